/*
 * Checks where a tap on a card button ends up: in the action prop when given, otherwise in the
 * surrounding ListViewBus, and in a bus the list brings itself when neither exists. The opened
 * dialog is read from the state of the bus.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { makeOrder } from '@/libs/order/test/fixtures'
import ListView from './ListView.vue'
import ListViewBus from './ListViewBus.vue'

// An empty Api is enough, because these taps only open dialogs; a request would throw here.
vi.mock('@/libs/api', () => ({ Api: {} }))

const items = [makeOrder({ serviceOrderDetailNum: 'SDL1', orderStatus: 'WAIT_MAKE' })]

describe('ListView', () => {
  it('sends a card button to its action', async () => {
    const action = vi.fn()
    const w = mount(ListView, { props: { items, action } })
    await w.find('[data-testid="btn-MakeErr"]').trigger('click')
    expect(action).toHaveBeenCalledWith('MakeErr', items[0])
  })

  it('sends it to the enclosing handler, whose dialog opens', async () => {
    // No action prop is passed, so the list has to find the bus around it.
    const w = mount(defineComponent({ setup: () => () => h(ListViewBus, null, { default: () => h(ListView, { items }) }) }))
    await w.find('[data-testid="btn-MakeErr"]').trigger('click')
    expect(w.findComponent(ListViewBus).vm.state).toMatchObject({ makeErrDlg: true, order: items[0] })
  })

  it('brings its own handler when there is none around it', async () => {
    const w = mount(ListView, { props: { items } })
    expect(w.findComponent(ListViewBus).exists()).toBe(true)
    await w.find('[data-testid="btn-MakeDone"]').trigger('click')
    expect(w.findComponent(ListViewBus).vm.state.makeTimeDlg).toBe(true)
  })
})

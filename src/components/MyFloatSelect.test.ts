/*
 * Opens the dialog through showSelect and follows the one value that chips and text field share.
 * The `ok` and `cancel` handlers decide whether `closed` is emitted, and the tests read closing
 * from that event, not from styles.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MyFloatSelect, { type FloatSelectOptions } from './MyFloatSelect.vue'

async function opened(options: FloatSelectOptions) {
  const wrapper = mount(MyFloatSelect)
  ;(wrapper.vm as unknown as { showSelect(o: FloatSelectOptions): void }).showSelect(options)
  await flushPromises()
  return wrapper
}
const chips = (w: Awaited<ReturnType<typeof opened>>) => w.findAll('.my-float-select__chip')
/**
 * Matches the full label; when no button has it, the result is undefined despite the `!`, and the
 * following trigger throws.
 */
const button = (w: Awaited<ReturnType<typeof opened>>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('MyFloatSelect', () => {
  it('shows the choices, marks the one equal to the current value, and follows typing', async () => {
    // With objects as items, nameKey names the member to show; the tests below pass plain strings
    // and need none. The value equals the second label, hence [false, true].
    const wrapper = await opened({ items: [{ n: '墙面不平' }, { n: '缺少配件' }], nameKey: 'n', value: '缺少配件' })
    expect(wrapper.find('.my-float-select__title').text()).toBe('请输选')
    expect(chips(wrapper).map((c) => c.classes().includes('my-float-select__chip--on'))).toEqual([false, true])
    await chips(wrapper)[0].trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('墙面不平')
    await wrapper.find('input').setValue('缺少配件')
    expect(chips(wrapper)[1].classes()).toContain('my-float-select__chip--on')
    // Text that equals no choice is allowed and just leaves each chip unmarked.
    await wrapper.find('input').setValue('别的')
    expect(wrapper.findAll('.my-float-select__chip--on')).toHaveLength(0)
  })

  it('confirms with the current value: closes on success, stays on failure', async () => {
    const ok = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(undefined)
    const wrapper = await opened({ items: ['A', 'B'], title: '原因', ok })
    await chips(wrapper)[1].trigger('click')
    await button(wrapper, '确定选择').trigger('click')
    await flushPromises()
    expect(ok).toHaveBeenCalledWith('B')
    // An event that was never emitted gives undefined here, not an empty list.
    expect(wrapper.emitted('closed')).toBeUndefined()
    // The refusal must also end the loading state, since the same button is clicked again below.
    expect(button(wrapper, '确定选择').classes()).not.toContain('van-button--loading')
    await button(wrapper, '确定选择').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('cancels from the button and the backdrop by the same rule; each showing starts afresh', async () => {
    // A rejection counts as a refusal, so the first showing stays open. The second passes no
    // title, value or cancel: the heading falls back, the field is empty, and the backdrop closes
    // it, which a leftover `cancel` would have prevented.
    const cancel = vi.fn(() => Promise.reject({ message: 'no' }))
    const wrapper = await opened({ items: ['A'], value: 'A', title: '一', cancel })
    await button(wrapper, '取消').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('closed')).toBeUndefined()
    ;(wrapper.vm as unknown as { showSelect(o: FloatSelectOptions): void }).showSelect({ items: ['X', 'Y'] })
    await flushPromises()
    expect(wrapper.find('.my-float-select__title').text()).toBe('请输选')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })
})

/*
 * Mounts the outbox mark over a fake kept store and checks what a technician sees and can do with
 * waiting writes. Before each test the store gets two writes of account W1, the signed-in user,
 * and one of W2, so the count and the rows also show that another account's write stays out.
 * Giving a write up is followed from the row's button through the modal to the store, whose table
 * must change only after a confirmation.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { fakeKeptStore } from '@/platform/test/keptStore'
import { gd } from '@/libs/LocalData'
import { makeWrite } from '@/libs/outbox/test/writes'
import { forgetLoaded, loadWrites } from '@/libs/outbox/store'
import OutboxMark from './OutboxMark.vue'

const original = { ...platform }
/**
 * Answers as a cancel by default, so a test that needs a confirmation has to queue one itself.
 */
const showModal = vi.fn(async () => ({ confirm: false, cancel: true }))
let store = fakeKeptStore()
installPlatform({ ui: { ...platform.ui, showModal }, network: { isOnline: () => false, onStatusChange: () => () => undefined } })
afterAll(() => installPlatform(original))

beforeEach(async () => {
  store = fakeKeptStore()
  installPlatform({ kept: store })
  forgetLoaded()
  showModal.mockClear()
  gd.token = 'token-W1'
  gd.userInfo.userNum = 'W1'
  for (const w of [
    makeWrite({ id: 'a1', label: '预约', order: 'D100', state: 'refused', lastFailure: '工单已转派' }),
    makeWrite({ id: 'a2', label: '开始服务', order: 'D100' }),
    makeWrite({ id: 'x1', account: 'W2', label: '别人的' }),
  ])
    await store.put('outbox', w.id, w)
  // Loading comes after the puts and after forgetLoaded, so that the mark starts from this test's
  // three writes and not from an earlier test's.
  await loadWrites()
})

describe('the mark of waiting writes', () => {
  it("counts the technician's own writes and lists each with its order, state and the platform's refusal", async () => {
    const wrapper = mount(OutboxMark)
    expect(wrapper.get('[data-testid=outbox-mark]').text()).toBe('2 待发送')
    await wrapper.get('[data-testid=outbox-mark]').trigger('click')
    const rows = wrapper.findAll('[data-testid=outbox-row]')
    expect(rows.map((r) => r.find('.outbox-row__what').text())).toEqual(['预约', '开始服务'])
    expect(rows[0].text()).toContain('工单 D100')
    expect(rows[0].text()).toContain('被拒绝，待处理')
    expect(rows[0].text()).toContain('平台答复：工单已转派')
    // a2 shares order D100 with the refused a1 ahead of it, so its state text says it waits for
    // that one.
    expect(rows[1].text()).toContain('等待本单前面的写入')
  })

  it('gives a write up only after the technician confirms', async () => {
    const wrapper = mount(OutboxMark)
    await wrapper.get('[data-testid=outbox-mark]').trigger('click')
    // Finds the row and the button anew on each call, because the list may have been rendered
    // again since the last tap.
    const giveUp = () => wrapper.findAll('[data-testid=outbox-row]')[0].findAll('button').find((b) => b.text() === '放弃')!.trigger('click')
    await giveUp()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '放弃发送' }))
    expect(store.tables.get('outbox')?.has('a1')).toBe(true)

    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await giveUp()
    await flushPromises()
    expect(store.tables.get('outbox')?.has('a1')).toBe(false)
    expect(wrapper.get('[data-testid=outbox-mark]').text()).toBe('1 待发送')
  })
})

/*
 * Mounts useOrderDetail as a screen with one child step, fed by an event channel or, for a page
 * opened again, by the detail number in the query. The detail request is a mock, and the values
 * kept on the device live in a Map. The order and its tab are set only by handleRefresh, so cases
 * that look at them await it first. They then check the state, the opener's own order, or the step
 * host the child got by injection. The Map is not emptied between cases, so every opened order
 * gets new numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { platform } from '@/platform'
import { createEventChannel } from '@/platform/browser/channel'
import { failOf } from '@/libs/RunTime'
import { makeOrder } from '@/libs/order/test/fixtures'
import type { OrderStatus } from '@/libs/order/types'
import { inScreen } from '@/composables/test/host'
import { useStepHost } from './stepHost'
import { makeInfo } from './test/fixtures'
import { useOrderDetail } from './useOrderDetail'

const Api = vi.hoisted(() => ({ orderDetailInfo: vi.fn() }))
// The device's kept values, in memory.
const kept = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/libs/api', () => ({
  Api,
  keptAtOf: () => undefined,
  // The store's name is part of the key, so one Map can serve several stores: the record of SDD1
  // is found under "orderRecord|SDD1".
  keptValues: (name: string) => ({
    keep: async (id: string, value: unknown) => void kept.set(`${name}|${id}`, value),
    peek: async (id: string) => kept.get(`${name}|${id}`),
  }),
}))

let seq = 0
function opened(orderStatus: OrderStatus = 'WAIT_ACCEPT') {
  const order = makeOrder({ orderStatus, serviceOrderDetailNum: `SDD${++seq}`, serviceOrderNum: `SOD${seq}` })
  const channel = createEventChannel()
  // The event goes out before the screen exists, while the wait for it starts in handleRefresh.
  // The case relies on the channel holding it until then.
  channel.emit('showOrder', { order })
  // A step screen inside the detail screen, reaching it as its step host.
  let host!: ReturnType<typeof useStepHost>
  // inject works only while a component is being set up, so the host is caught there; the comma
  // expression then returns the render function.
  const Step = defineComponent({ setup: () => ((host = useStepHost()), () => h('i')) })
  const { result } = inScreen(() => useOrderDetail(), { channel, child: Step })
  return { order, detail: result, host: () => host }
}

beforeEach(() => {
  Api.orderDetailInfo.mockReset().mockResolvedValue(makeInfo())
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('useOrderDetail', () => {
  it('loads the detail info onto the opener\'s record and opens the tab of its status', async () => {
    const { order, detail } = opened('MARK_ERROR')
    await detail.handleRefresh()
    expect(Api.orderDetailInfo).toHaveBeenCalledWith({ serviceOrderNum: order.serviceOrderNum }, { noLoading: true })
    expect(detail.state.order?.orderInfo).toEqual(makeInfo())
    // The same record as the opener's: a change here shows on its card.
    detail.state.order!.orderStatus = 'WAIT_SERVE'
    expect(order.orderStatus).toBe('WAIT_SERVE')
    // The tab stays at 1 although the status has just become WAIT_SERVE. A status change alone
    // moves no tab; only a refresh or a request to show or move a tab does.
    expect([detail.state.current, detail.state.created]).toEqual([1, [false, true, false, false, false]])
  })

  // A completed order opens on the first tab, not on the last one.
  it.each([
    ['SERVICE_COMPLETED', 0],
    ['IN_SERVICE', 3],
    ['SERVICE_DONE', 4],
  ] as const)('opens a %s order on tab %i', async (status, tab) => {
    const { detail } = opened(status)
    await detail.handleRefresh()
    expect(detail.state.current).toBe(tab)
  })

  it('opened again after a reload, it takes the record its detail number names as the device kept it, at its moved-on status', async () => {
    const { order, detail } = opened('WAIT_MAKE')
    await detail.handleRefresh()
    // An appointment moved it on here; then the page reloads, and nothing of the list is in memory.
    detail.state.order!.orderStatus = 'WAIT_SERVE'
    await nextTick()
    // The record is kept twice, first as WAIT_MAKE when it is loaded and then after the change,
    // and neither write is awaited by the screen. Matching on the status waits for the second one.
    await vi.waitFor(() => expect(kept.get(`orderRecord|${order.serviceOrderDetailNum}`)).toMatchObject({ orderStatus: 'WAIT_SERVE' }))
    const stored = structuredClone(kept.get(`orderRecord|${order.serviceOrderDetailNum}`)) as typeof order
    // The old number still belongs to a record in memory. Under a new number the record can come
    // only from the Map, as after a real reload.
    stored.serviceOrderDetailNum = 'SDD-reloaded'
    kept.set('orderRecord|SDD-reloaded', stored)
    // restored makes the screen take the number from the query instead of waiting for an opener's
    // event.
    const again = inScreen(() => useOrderDetail(), { query: { detailNum: 'SDD-reloaded' }, restored: true }).result
    await again.handleRefresh()
    expect(again.state.order).toMatchObject({ serviceOrderNum: order.serviceOrderNum, orderStatus: 'WAIT_SERVE', orderInfo: makeInfo() })
    expect(again.state.current).toBe(2)
  })

  it('opened again with a detail number the device does not know, it says the order was not found', async () => {
    const again = inScreen(() => useOrderDetail(), { query: { detailNum: 'SDD-unknown' }, restored: true }).result
    // The record is looked up before the detail info is requested, so an unknown number fails
    // without a request.
    await expect(again.handleRefresh()).rejects.toEqual(failOf('未找到工单'))
    expect(Api.orderDetailInfo).not.toHaveBeenCalled()
  })

  it('fails the load when the detail info fails, showing no tab', async () => {
    Api.orderDetailInfo.mockRejectedValue(failOf('工单不存在或不属于您'))
    const { detail } = opened()
    await expect(detail.handleRefresh()).rejects.toEqual(failOf('工单不存在或不属于您'))
    // handleRefresh sets the order and the tab only after the detail info is in, so a refusal
    // leaves the initial -1.
    expect(detail.state.current).toBe(-1)
  })

  it('moves between tabs within the five, creating each once', async () => {
    const { detail, host } = opened('SERVICE_DONE')
    await detail.handleRefresh()
    // Tab 4 is the last, so the default step of 1 is held there.
    host().baseViewMoveTab()
    expect(detail.state.current).toBe(4)
    host().baseViewMoveTab({ step: -2 })
    // 4 - 2 gives tab 2. Tab 4 stays created after it is left, and tab 3, which was passed over,
    // is not created.
    expect([detail.state.current, detail.state.created]).toEqual([2, [false, false, true, false, true]])
    // Code 0 falls back to the order's own SERVICE_DONE, giving tab 4, while 45 is looked up by
    // itself and gives tab 1.
    expect(host().baseCalcOrderStep({ statusCode: 0 })).toBe(4)
    expect(host().baseCalcOrderStep({ statusCode: 45 })).toBe(1)
  })

  it('shows the notices one after the other', async () => {
    const { detail, host } = opened()
    await detail.handleRefresh()
    host().baseViewPushModel({ title: '安装说明', info: 'a', btn: '已阅读并知晓' })
    // Pushed while the first notice is still shown, so it has to wait for the dismissal.
    host().baseViewPushModel({ title: '好评说明', info: 'b', btn: '我知道了' })
    expect(detail.notice.value?.title).toBe('安装说明')
    detail.dismissNotice()
    expect(detail.notice.value?.btn).toBe('我知道了')
    detail.dismissNotice()
    expect(detail.notice.value).toBeUndefined()
  })

  it('completes a toast after its time, half a second by default', async () => {
    // The fake clock must be in place before the toast sets its timer.
    vi.useFakeTimers()
    try {
      const { host } = opened()
      let done = false
      // Not awaited here: the promise settles only when the clock is moved below, so awaiting it
      // would hang the case.
      void host().baseViewShowToast({ message: '预约成功', type: 'success' }).then(() => (done = true))
      expect(platform.ui.showToast).toHaveBeenCalledWith({ title: '预约成功', icon: 'success', duration: 500 })
      // 499 ms and then 1 ms pin the end to exactly 500. The async form also lets the promise
      // callbacks run between the timers.
      await vi.advanceTimersByTimeAsync(499)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('carries a transfer made on a child screen onto the card\'s own detail', async () => {
    const { order, detail } = opened()
    await detail.handleRefresh()
    // Only the detail info's copy of the status is changed; the screen's watcher carries it to the
    // order's own detail and leaves the other fields there as they were.
    detail.state.order!.orderInfo!.detail.detailStatus = 'Agent_Dispatch'
    await nextTick()
    expect(order.orderDetail?.detailStatus).toBe('Agent_Dispatch')
    expect(order.orderDetail?.allocateType).toBe('PLATFROM_DISPATCH')
  })
})


/*
 * Mounts the order list over a mocked list request and checks how pages are loaded, adapted and
 * replaced. A request goes out on creation, the next page continues from the last record, and a
 * chosen sub-tab changes the filter and loads again. The tests read the list state from the
 * component instance and the request parameters from the recorded mock calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { makeOrder } from '@/libs/order/test/fixtures'
import { findOrder } from '@/libs/order/store'
import OrderOfView from './OrderOfView.vue'

const Api = vi.hoisted(() => ({ orderFindList: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api, keptAtOf: () => undefined, keptMarkText: String }))

let seq = 0
/**
 * Ids go on rising across pages and tests, so records never collide in the shared store.
 */
const page = (n: number) => Array.from({ length: n }, () => makeOrder({ id: ++seq, serviceOrderDetailNum: `SDV${seq}`, detailMarkTime: '', lastUpdateTime: '2022-03-01T08:30:00' }))
const view = (props = {}) => mount(OrderOfView, { props: { action: vi.fn(), ...props } })

// A reset also drops queued one-time answers and recorded calls, which keeps the call indexes used
// below valid.
afterEach(() => Api.orderFindList.mockReset())

describe('OrderOfView', () => {
  it('loads its first page on creation with its range, quietly', async () => {
    Api.orderFindList.mockResolvedValue(page(3))
    const w = view({ beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' })
    await flushPromises()
    expect(Api.orderFindList).toHaveBeenCalledWith({ pageSize: 20, fromIndex: 0, param: { beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' } }, { noLoading: true })
    expect(w.findAll('[data-testid="order-item"]')).toHaveLength(3)
    // The page brought 3 of the 20 records asked for, and the list reports its end.
    expect(w.find('[data-testid="load-line"]').text()).toBe('没有更多了')
  })

  it('adapts every record and registers it as the shared one', async () => {
    const records = page(1)
    Api.orderFindList.mockResolvedValue(records)
    const w = view()
    await flushPromises()
    const shown = w.vm.loadCtrl.items[0]
    // The time shown is the last update time, with the T of its ISO form turned into a space.
    expect(shown.detailMarkTime).toBe('2022-03-01 08:30:00')
    // Identity matters here, not equality: a change made through the store must reach the object
    // on screen.
    expect(findOrder(records[0].serviceOrderDetailNum)).toBe(shown)
  })

  it('pages on from the last record id', async () => {
    Api.orderFindList.mockResolvedValueOnce(page(20)).mockResolvedValueOnce([])
    const w = view()
    await flushPromises()
    // The cursor is a record id, not a count. When the file runs in order, earlier tests used ids
    // 1 to 4, so this page holds 5 to 24 and the next request starts from 24, not 20.
    const lastId = w.vm.loadCtrl.items[19].id
    await w.vm.absLoadMoreNext()
    expect(Api.orderFindList.mock.calls[1][0]).toMatchObject({ fromIndex: lastId })
    expect(w.vm.loadCtrl.status).toBe('nomore')
  })

  it('takes a sub-tab into the filter, name included, and reloads', async () => {
    Api.orderFindList.mockResolvedValue(page(2))
    const w = view({ filter: { title: '待办' } })
    await flushPromises()
    await w.vm.actionRefreshInfo({ name: '待上门', beginStatus: 'WAIT_SERVE', endStatus: 'IN_SERVICE' })
    expect(Api.orderFindList.mock.calls[1][0].param).toEqual({ beginStatus: 'WAIT_SERVE', endStatus: 'IN_SERVICE', title: '待办', name: '待上门' })
    // The reload replaces the list: two records stay two and do not become four.
    expect(w.vm.loadCtrl.items).toHaveLength(2)
  })

  it('does not lose a sub-tab chosen while a page is on its way', async () => {
    // Receives the resolver of the first request, which holds that request open until the test
    // answers it.
    let answer!: (v: unknown) => void
    Api.orderFindList.mockImplementationOnce(() => new Promise((r) => (answer = r))).mockResolvedValue(page(1))
    const w = view()
    // Not awaited yet, because the first request is still open and gets its answer on the next
    // line.
    const switched = w.vm.actionRefreshInfo({ name: '预约失败', beginStatus: 'MARK_ERROR', endStatus: 'WAIT_SERVE' })
    answer(page(5))
    await switched
    await flushPromises()
    expect(Api.orderFindList).toHaveBeenCalledTimes(2)
    expect(Api.orderFindList.mock.calls[1][0].param).toMatchObject({ beginStatus: 'MARK_ERROR' })
    // The late page of 5 leaves nothing behind; the list holds the single record of the chosen
    // sub-tab.
    expect(w.vm.loadCtrl.items).toHaveLength(1)
  })

  it('shows the empty state for an empty list', async () => {
    Api.orderFindList.mockResolvedValue([])
    const w = view()
    await flushPromises()
    expect(w.find('.van-empty').exists()).toBe(true)
  })
})

/*
 * Mounts the order page over a mocked order query and judges which lists exist by the requests
 * they send. Tests start from `opened`, which waits for the first load, then click tabs or
 * refresh. The mock's call history is shared state, so it is cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { makeOrder } from '@/libs/order/test/fixtures'
import OrderPage from './OrderPage.vue'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use an object that is hoisted
 * too.
 */
const Api = vi.hoisted(() => ({ orderFindList: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api, keptAtOf: () => undefined, keptMarkText: String }))

/**
 * Never reset, so ids stay unique across tests: the first page gets 1 and 2, the next 3 and 4.
 */
let seq = 0
const records = (n: number) => Array.from({ length: n }, () => makeOrder({ id: ++seq, serviceOrderDetailNum: `SDP${seq}` }))
/**
 * One entry per request in call order, so comparing the whole array also proves that no extra
 * request was sent.
 */
const ranges = () => Api.orderFindList.mock.calls.map(([data]) => data.param)
const tabs = (w: ReturnType<typeof mount>) => w.findAll('.van-tab')

afterEach(() => Api.orderFindList.mockReset())

async function opened() {
  Api.orderFindList.mockResolvedValue(records(2))
  const w = mount(OrderPage, { attachTo: document.body })
  await flushPromises()
  return w
}

describe('OrderPage', () => {
  it('creates only the first list at start', async () => {
    const w = await opened()
    expect(tabs(w).map((t) => t.text())).toEqual(['未预约', '待服务', '已完工'])
    expect(ranges()).toEqual([{ beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' }])
    expect(w.find('[data-testid="order-subtabs"]').exists()).toBe(false)
    w.unmount()
  })

  it('creates a list on its first selection and keeps it afterwards', async () => {
    const w = await opened()
    await tabs(w)[1].trigger('click')
    await flushPromises()
    await tabs(w)[0].trigger('click')
    await tabs(w)[1].trigger('click')
    await flushPromises()
    expect(ranges()).toEqual([
      { beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' },
      { beginStatus: 'WAIT_MAKE', endStatus: 'ENDED' },
    ])
    // List 0 stays in the DOM while the second tab is selected.
    expect(w.find('[data-testid="order-list-0"]').exists()).toBe(true)
    w.unmount()
  })

  it('shows the six sub-tabs under 待服务 and reloads list 2 by a new one only', async () => {
    const w = await opened()
    await tabs(w)[1].trigger('click')
    await flushPromises()
    const subs = w.findAll('.order-page__sub')
    expect(subs.map((s) => s.text())).toEqual(['全部', '待预约', '预约失败', '待上门', '待完成', '挂起中'])
    await subs[0].trigger('click')
    await subs[5].trigger('click')
    await flushPromises()
    // Two first loads plus one for 挂起中; the click on 全部 sends nothing.
    expect(ranges()).toHaveLength(3)
    expect(ranges()[2]).toEqual({ name: '挂起中', beginStatus: 'SERV_ERROR', endStatus: 'SERVICE_DONE' })
    expect(w.find('.order-page__sub--on').text()).toBe('挂起中')
    w.unmount()
  })

  it('refreshes the shown list from its first page', async () => {
    const w = await opened()
    await (w.vm as unknown as { handleRefresh(): Promise<void> }).handleRefresh()
    await flushPromises()
    expect(Api.orderFindList).toHaveBeenCalledTimes(2)
    expect(Api.orderFindList.mock.calls[1][0]).toMatchObject({ fromIndex: 0, param: { beginStatus: 'WAIT_ACCEPT' } })
    w.unmount()
  })
})

/*
 * Checks the price and phone-refresh operations through the running test app rather than by
 * calling their handlers. One app and one login token are set up before the tests and shared by
 * them. Each test dispatches its own order first, so it does not depend on what another left
 * behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, loginToken, testApp } from '../../test/harness'
import { dispatch, listAll } from '../../test/orders'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

const run = (path: string, data: Record<string, unknown>) => call(h.app, path, data, token)

describe('orderDetailPrices', () => {
  it('gives the price rows of the order in fen', async () => {
    const order = await dispatch(h.app, { serviceCode: 'MS001', urgent: '1' })
    const { body } = await run('serviceOrder/getOrderDetailPrices', { detailNum: order.serviceOrderDetailNum })
    expect(body.data).toEqual([
      { id: expect.any(Number), priceType: 'BASE_FEE', priceMoney: 15000 },
      { id: expect.any(Number), priceType: 'URGENT_FEE', priceMoney: 2000 },
    ])
  })
})

describe('orderRefreshPhone', () => {
  it('binds a new number to a JD customer once the order is accepted', async () => {
    const order = await dispatch(h.app, { source: 'JING_DONG_ORDER', status: 'WAIT_MAKE' })
    const { body } = await run('jingdong/refreshCustomerPhone', { detailNum: order.serviceOrderDetailNum })
    // The handler joins "170" with eight zero-padded digits, so a draw of 42 gives 17000000042,
    // still eleven digits.
    expect(body.data).toMatch(/^1\d{10}$/)
    const stored = (await listAll(h.app, token)).find((r) => r.id === order.id)
    expect(stored.customerPhone).toBe(body.data)
  })

  // The source is checked before the status, so the GENERAL_ORDER row uses WAIT_MAKE, which would
  // otherwise pass. ENDED itself is refused because the upper bound is exclusive.
  it.each([
    [{ source: 'GENERAL_ORDER', status: 'WAIT_MAKE' }, '只有京东订单可以刷新号码'],
    [{ source: 'JING_DONG_ORDER', status: 'WAIT_ACCEPT' }, '接单后才可刷新号码'],
    [{ source: 'JING_DONG_ORDER', status: 'ACCEPT_CANCEL' }, '接单后才可刷新号码'],
    [{ source: 'JING_DONG_ORDER', status: 'ENDED' }, '工单当前状态为【完结】，不能刷新号码'],
  ])('is refused for %j', async (fields, message) => {
    const order = await dispatch(h.app, fields)
    expect((await run('jingdong/refreshCustomerPhone', { detailNum: order.serviceOrderDetailNum })).body).toMatchObject({ state: 'Fail', message })
  })
})

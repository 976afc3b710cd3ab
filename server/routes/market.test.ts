/*
 * Exercises the order market through its HTTP operations on an app opened anew for each test:
 * listing, the access gate, details, grabbing, quoting and history. Requests go through small
 * helpers that read the current app and token, while the dev routes stand for the platform by
 * publishing offers and choosing quotes. Results are mostly read back through other operations, so
 * a grab or a chosen quote is followed from the offer list into the technician's orders, prices
 * and history. Expected figures rest on the seeded offers and quotes, so a change of the seed can
 * change them. Money is in fen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, loginToken, testApp } from '../test/harness'
import { OPEN_OFFERS } from '../seed/market'
import { DEMO_ENTRIES } from './serviceAreas'
import { authenticate, publish, setServices } from '../test/market'
import { colleagueToken, listAll } from '../test/orders'

/**
 * Sorted because the keys of each offer are sorted before the comparison. The match is exact, so
 * an additional field in the answer fails the test as a missing one does.
 */
const OFFER_FIELDS = ['bestRate', 'customerAddress', 'endQuoteTimeStamp', 'id', 'modeOrderDetail', 'modeOrderInfo', 'serviceItem', 'serviceOrderModeType', 'serviceOrderNum'].sort()

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeEach(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
// Returning the result of close lets the runner wait for it before the next test opens its own
// app.
afterEach(() => h.close())

const GRAB = 'SCRAMBLE_MODE'
const QUOTE = 'BIDDING_MODE'

/**
 * The default token is evaluated at each call, so it is the one the latest beforeEach stored. The
 * spread of more comes last and can replace the paging fields, as the paging test does with
 * fromIndex.
 */
const offers = (param: Record<string, unknown>, more: Record<string, unknown> = {}, t = token) =>
  call(h.app, 'modeOrder/findProgressListWhenWorker', { pageSize: 20, fromIndex: 0, param, ...more }, t)
const nums = async (param: Record<string, unknown>) => ((await offers(param)).body.data as Array<{ serviceOrderNum: string }>).map((o) => o.serviceOrderNum)
const grab = (num: string, t = token) => call(h.app, 'modeOrder/scrambleServiceOrder', { serviceOrderNum: num }, t)
/**
 * The amount is typed unknown so that malformed values can be sent as they are.
 */
const quote = (num: string, money: unknown, t = token) => call(h.app, 'modeOrder/applyQuotation', { serviceOrderNum: num, money, remark: '-' }, t)
/**
 * Goes from the offer's number to the service order made from it, then to the prices by that
 * order's detail number. It needs the offer to be already won by the demo technician: without an
 * order the lookup finds nothing and reading its detail number throws.
 */
const pricesOfOrder = async (orderNum: string) => {
  const order = (await listAll(h.app, token)).find((o) => o.serviceOrderNum === orderNum)
  return (await call(h.app, 'serviceOrder/getOrderDetailPrices', { detailNum: order.serviceOrderDetailNum }, token)).body.data
}
const history = (isGrab: boolean, fromIndex = 0) => call(h.app, isGrab ? 'modeOrder/findSelfScrambleList' : 'modeOrder/findSelfDetailList', { isGrab, pageSize: 20, fromIndex }, token)

/** A second technician who may use the market. */
async function eligibleColleague() {
  // One phone ties the three steps to the same account. Both the authentication and the service
  // entry are needed, as the market refuses a technician who lacks either. The quote test below
  // also names this number in its SQL.
  const phone = '13700000001'
  const other = await colleagueToken(h.app, phone)
  await authenticate(h.app, phone)
  await setServices(h.app, '110105:CL001', phone)
  return other
}

describe('the offer lists', () => {
  it('list the open offers of each mode, newest first, with every field the items read', async () => {
    const grabs = (await offers({ serviceOrderModeType: GRAB })).body.data
    const quotes = (await offers({ serviceOrderModeType: QUOTE })).body.data
    expect(grabs).toHaveLength(OPEN_OFFERS.filter((o) => o.mode === GRAB).length)
    expect(quotes).toHaveLength(OPEN_OFFERS.filter((o) => o.mode === QUOTE).length)
    for (const o of [...grabs, ...quotes]) expect(Object.keys(o).sort()).toEqual(OFFER_FIELDS)
    // Ids stand for the order of publication: the list must equal its own copy sorted by
    // descending id.
    expect(grabs.map((o: any) => o.id)).toEqual([...grabs.map((o: any) => o.id)].sort((a, b) => b - a))
    // The newest seeded grab offer, at 600 yuan. With no quotes on it the lowest price reads 0 and
    // the technician's own quote is null.
    expect(grabs[0]).toMatchObject({
      serviceOrderModeType: GRAB,
      serviceItem: { serviceCode: 'DJ001' },
      modeOrderInfo: { thresholdPrice: 60000, minWorkerPrice: 0, chargeRangeType: 'WHOLE_CHARGE' },
      modeOrderDetail: null,
      bestRate: { shopBaseBestRate: 3, workerBaseBestRate: 2, bestInsuranceRate: 1 },
    })
    expect(grabs.find((o: any) => o.serviceItem.serviceCode === 'MS001').bestRate).toEqual({ shopBaseBestRate: 0, workerBaseBestRate: 200, bestInsuranceRate: 1.5 })
    expect(grabs.every((o: any) => o.endQuoteTimeStamp > Date.now())).toBe(true)
  })

  // The codes are compared in order, newest offer first. A 0 in a filter field means no bound,
  // which is why the last row starts at 1 fen. CL001 costs 12000 fen and so proves that the upper
  // bound is included; DJ001 at 60000 falls outside both price rows.
  it.each([
    ['a service', { serviceCode: 'MS001' }, ['MS001']],
    ['every service', { serviceCode: 0 }, ['DJ001', 'WY001', 'LY001', 'MS001', 'CL001']],
    ['the districts from 东城区 on', { areaCodeFrom: 110101, areaCodeTo: 110111 }, ['WY001', 'LY001', 'MS001', 'CL001']],
    ['东城区 alone', { areaCodeFrom: 110101, areaCodeTo: 110102 }, ['LY001']],
    ['every area', { areaCodeFrom: 0, areaCodeTo: 0 }, ['DJ001', 'WY001', 'LY001', 'MS001', 'CL001']],
    ['prices from 100 to 500 yuan', { miniMoney: 10000, maxMoney: 50000 }, ['WY001', 'MS001', 'CL001']],
    ['prices up to 120 yuan, the bound included', { miniMoney: 1, maxMoney: 12000 }, ['LY001', 'CL001']],
  ])('narrow the grab list to %s', async (_, filter, codes) => {
    const list = (await offers({ serviceOrderModeType: GRAB, ...filter })).body.data
    expect(list.map((o: any) => o.serviceItem.serviceCode)).toEqual(codes)
  })

  // The first two name no market mode, and the refusal comes before the bounds are read. In the
  // others the mode is good, but 'abc' and -1 are not plain digits, so the whole filter is refused
  // instead of the bound being dropped.
  it.each([{}, { serviceOrderModeType: 'GENERAL_MODE' }, { serviceOrderModeType: GRAB, miniMoney: 'abc' }, { serviceOrderModeType: GRAB, areaCodeFrom: -1 }])(
    'refuse the filter %j',
    async (param) => {
      expect((await offers(param)).body.state).toBe('Fail')
    },
  )

  it('page by the last id and leave out closed offers', async () => {
    // Twenty-five new offers join the three seeded ones, which makes 28 open: a page of 20, then
    // one of 8. The offer that ended a second before its publication would make it 29 if it were
    // listed.
    await publish(h.app, { count: '25', mode: QUOTE })
    await publish(h.app, { mode: QUOTE, endsIn: '-1000' })
    const first = (await offers({ serviceOrderModeType: QUOTE })).body.data
    // The cursor is the last id of the page before, not an offset, so offers published in between
    // would not shift the second page.
    const second = (await offers({ serviceOrderModeType: QUOTE }, { fromIndex: first.at(-1).id })).body.data
    expect([first.length, second.length]).toEqual([20, 25 + 3 - 20])
    // 28 distinct ids show that the two pages neither overlap nor skip an offer.
    expect(new Set([...first, ...second].map((o: any) => o.id)).size).toBe(28)
  })

  it('count the open offers of both modes for the workbench', async () => {
    const count = async () => (await call(h.app, 'modeOrder/findProgressListCountWhenWorker', undefined, token)).body.data
    expect(await count()).toBe(OPEN_OFFERS.length)
    const [offer] = (await offers({ serviceOrderModeType: GRAB })).body.data
    await grab(offer.serviceOrderNum)
    // A grabbed offer has a holder and is no longer open, so the count falls by exactly one.
    expect(await count()).toBe(OPEN_OFFERS.length - 1)
  })
})

describe('the access gate', () => {
  it('gives the technician their service registrations', async () => {
    const { body } = await call(h.app, 'worker/getMyServiceList', undefined, token)
    expect(body.data.map((e: any) => [e.areaCode, e.serviceItem.serviceCode])).toEqual(DEMO_ENTRIES)
    expect(body.data[0].serviceItem.serviceName).toBe('电动窗帘安装')
  })

  it('refuses a technician without real-name authentication, then one without service areas', async () => {
    const [offer] = (await offers({ serviceOrderModeType: GRAB })).body.data
    const newcomer = await colleagueToken(h.app)
    // The quote deliberately names a grab offer. Past the gate it would be refused for its mode,
    // so getting the gate's message shows that access is checked before the offer is looked up.
    const attempts = (t: string) =>
      Promise.all([
        offers({ serviceOrderModeType: GRAB }, {}, t),
        call(h.app, 'modeOrder/findDetailInfoWhenWorker', { serviceOrderNum: offer.serviceOrderNum }, t),
        grab(offer.serviceOrderNum, t),
        quote(offer.serviceOrderNum, 10000, t),
      ])
    for (const { body } of await attempts(newcomer)) expect(body).toMatchObject({ state: 'Fail', message: '请先完成实名认证' })
    // With authentication done, only the second condition is left to refuse, which fixes the order
    // of the two checks.
    await authenticate(h.app, '13700000001')
    for (const { body } of await attempts(newcomer)) expect(body).toMatchObject({ state: 'Fail', message: '请先设置服务区域和项目' })
    // The demo technician could list offers at the start of this test. Emptying their entries
    // shuts them out at once, so the gate is judged at each request and not at login.
    await setServices(h.app, '')
    expect((await offers({ serviceOrderModeType: GRAB })).body.message).toBe('请先设置服务区域和项目')
  })
})

describe('the offer detail', () => {
  it('gives the fee list, the pictures, the notice, the terms and the remark; the pictures are served', async () => {
    // The last of the list is the oldest open grab offer, priced at 12000 fen, hence 120.00元 in
    // the fee list.
    const [offer] = (await offers({ serviceOrderModeType: GRAB })).body.data.slice(-1)
    const { body } = await call(h.app, 'modeOrder/findDetailInfoWhenWorker', { serviceOrderNum: offer.serviceOrderNum }, token)
    expect(body.data).toMatchObject({
      modeOrderItemList: [{ title: '基础安装费', info: '120.00元' }],
      serviceOrderPictureList: [{ imgUrl: 'market-1.png' }, { imgUrl: 'market-2.png' }],
      serviceOrderRemark: { placeOrderUserInfo: '客户要求周末上门，需自带梯子' },
    })
    expect(body.data.modelOrderBaseSetting.notice).toContain('抢单成功后')
    const picture = await h.app.inject({ url: `/files/ServiceOrder/${offer.serviceOrderNum}/market-1.png` })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
  })

  it('refuses a number that is no offer', async () => {
    // The empty number is refused before the lookup and the unknown one by it. Their messages
    // differ, so only the state is compared.
    for (const num of ['', 'SO-nope']) expect((await call(h.app, 'modeOrder/findDetailInfoWhenWorker', { serviceOrderNum: num }, token)).body.state).toBe('Fail')
  })
})

describe('grabbing', () => {
  it('gives the order to the first technician only; it leaves the list and joins their orders and history', async () => {
    const other = await eligibleColleague()
    const [offer] = (await offers({ serviceOrderModeType: GRAB, serviceCode: 'CL001' })).body.data
    expect((await grab(offer.serviceOrderNum)).body).toMatchObject({ state: 'Success', data: true })
    // The order of these two attempts does not matter, but the order of the checks does: the
    // operation asks first whether the caller holds the offer, then whether somebody else does, so
    // the winner gets a message of their own.
    expect((await grab(offer.serviceOrderNum, other)).body).toMatchObject({ state: 'Fail', message: '手慢了，该订单已被其他师傅抢走' })
    expect((await grab(offer.serviceOrderNum)).body).toMatchObject({ state: 'Fail', message: '您已抢到该订单' })
    expect(await nums({ serviceOrderModeType: GRAB })).not.toContain(offer.serviceOrderNum)
    const mine = (await listAll(h.app, token)).find((o) => o.serviceOrderNum === offer.serviceOrderNum)
    expect(mine).toMatchObject({ orderStatus: 'WAIT_MAKE', serviceOrderModeType: GRAB, serviceCode: 'CL001' })
    // The losing attempt must leave no order behind.
    expect(await listAll(h.app, other)).toEqual([])
    const [latest] = (await history(true)).body.data
    expect(latest).toMatchObject({ serviceOrderNum: offer.serviceOrderNum, workerPrice: 12000, serviceItem: { serviceName: '电动窗帘安装' } })
    expect(latest.serviceOrder.customerAddress).toBe(offer.customerAddress)
  })

  it('makes an order that pays the offer\'s price', async () => {
    const [offer] = await publish(h.app, { price: '60000', rates: '5,3,1' })
    expect((await grab(offer.serviceOrderNum)).body.state).toBe('Success')
    // Exactly one price row of the full 60000 is expected: the rates 5, 3 and 1 take nothing off
    // it.
    expect(await pricesOfOrder(offer.serviceOrderNum)).toEqual([expect.objectContaining({ priceType: 'BASE_FEE', priceMoney: 60000 })])
  })

  // The two refusals come from different steps: the closed offer is found and then fails the open
  // check, while the quote offer is already turned away by the mode that a grab asks for.
  it.each([
    ['a closed offer', { endsIn: '-1000' }, '抢单已经结束'],
    ['a quote offer', { mode: QUOTE }, '该订单不在抢单报价中'],
  ])('refuses %s', async (_, fields, message) => {
    const [offer] = await publish(h.app, fields)
    expect((await grab(offer.serviceOrderNum)).body).toMatchObject({ state: 'Fail', message })
  })
})

describe('quoting', () => {
  it('keeps the lowest quote and the technician’s latest one, in the list and the history', async () => {
    const other = await eligibleColleague()
    const [offer] = await publish(h.app, { mode: QUOTE })
    const first = (await quote(offer.serviceOrderNum, 15000)).body.data
    expect(first.modeOrderInfo).toMatchObject({ serviceOrderNum: offer.serviceOrderNum, minWorkerPrice: 15000 })
    expect(first.modeOrderDetail).toMatchObject({ workerPrice: 15000, serviceOrderNum: offer.serviceOrderNum })
    expect((await quote(offer.serviceOrderNum, 12000, other)).body.data.modeOrderInfo.minWorkerPrice).toBe(12000)
    // The technician goes from 15000 to 13000 while the colleague stands at 12000, so their own
    // quote reads 13000 and the lowest stays 12000.
    const second = (await quote(offer.serviceOrderNum, 13000)).body.data
    expect([second.modeOrderDetail.workerPrice, second.modeOrderInfo.minWorkerPrice]).toEqual([13000, 12000])
    const listed = (await offers({ serviceOrderModeType: QUOTE })).body.data.find((o: any) => o.serviceOrderNum === offer.serviceOrderNum)
    expect([listed.modeOrderDetail.detailNum, listed.modeOrderInfo.minWorkerPrice]).toEqual([second.modeOrderDetail.detailNum, 12000])
    // History keeps superseded quotes too, newest first. Nothing has been chosen on this offer
    // yet, so the selection is null.
    const [newest, older] = (await history(false)).body.data
    expect([newest.workerPrice, older.workerPrice, newest.selectDetail]).toEqual([13000, 15000, null])
    expect(newest.detailNum).toBe(second.modeOrderDetail.detailNum)
  })

  it('shows the platform’s choice in the history; a checked deal makes the order the technician’s', async () => {
    const [offer] = await publish(h.app, { mode: QUOTE })
    const mine = (await quote(offer.serviceOrderNum, 9900)).body.data.modeOrderDetail
    // No status is sent, so the route falls back to CHECKED, which is what turns the quote into an
    // order.
    await h.app.inject({ method: 'POST', url: '/dev/marketChoose', payload: { detailNum: mine.detailNum } })
    const [record] = (await history(false)).body.data
    expect(record.selectDetail).toEqual({ detailNum: mine.detailNum, detailStatus: 'CHECKED' })
    expect((await listAll(h.app, token)).find((o) => o.serviceOrderNum === offer.serviceOrderNum)?.orderStatus).toBe('WAIT_MAKE')
    expect(await nums({ serviceOrderModeType: QUOTE })).not.toContain(offer.serviceOrderNum)
  })

  it('makes from a chosen quote an order that pays the quote', async () => {
    const [offer] = await publish(h.app, { mode: QUOTE, price: '10000' })
    const mine = (await quote(offer.serviceOrderNum, 8000)).body.data.modeOrderDetail
    await h.app.inject({ method: 'POST', url: '/dev/marketChoose', payload: { detailNum: mine.detailNum } })
    // The order takes the 8000 of the quote, not the 10000 the offer was published with.
    expect(await pricesOfOrder(offer.serviceOrderNum)).toEqual([expect.objectContaining({ priceType: 'BASE_FEE', priceMoney: 8000 })])
  })

  it('counts each technician\'s latest quote only: a superseded one neither shows as the lowest nor is chosen', async () => {
    const other = await eligibleColleague()
    const [offer] = await publish(h.app, { mode: QUOTE })
    // A quote of 1 fen would stay the lowest for good if superseded quotes counted; the next one,
    // 9000, must replace it.
    const first = (await quote(offer.serviceOrderNum, 1)).body.data.modeOrderDetail
    expect((await quote(offer.serviceOrderNum, 9000)).body.data.modeOrderInfo.minWorkerPrice).toBe(9000)
    expect((await quote(offer.serviceOrderNum, 9500, other)).body.data.modeOrderInfo.minWorkerPrice).toBe(9000)
    const chosen = (await h.app.inject({ method: 'POST', url: '/dev/marketChoose', payload: { detailNum: first.detailNum } })).json()
    expect(chosen).toMatchObject({ state: 'Fail', message: '该报价已被师傅的新报价取代' })

    // Twenty at once: one current quote, the last stored.
    const burst = await Promise.all(Array.from({ length: 20 }, (_, i) => quote(offer.serviceOrderNum, 2000 + i, other)))
    expect(burst.every((b) => b.body.state === 'Success')).toBe(true)
    // Read straight from the table, since which of the simultaneous requests is stored last is not
    // fixed. Comparing whole arrays also demands that exactly one row is current.
    const current = h.rows<{ price: number }>('SELECT price FROM market_quotes q JOIN users u ON u.id = q.worker_id WHERE u.phone = ? AND current = 1', '13700000001')
    const last = h.rows<{ price: number }>('SELECT price FROM market_quotes q JOIN users u ON u.id = q.worker_id WHERE u.phone = ? ORDER BY q.id DESC LIMIT 1', '13700000001')
    expect(current).toEqual(last)
    const listed = (await offers({ serviceOrderModeType: QUOTE })).body.data.find((o: any) => o.serviceOrderNum === offer.serviceOrderNum)
    // The colleague's burst lies between 2000 and 2019, below the technician's 9000, so the lowest
    // is whichever amount was stored last.
    expect(listed.modeOrderInfo.minWorkerPrice).toBe(Math.min(9000, current[0].price))
  })

  // 0 and 2147483648 consist of digits and are stopped by the range check; the others already fail
  // the digit pattern. The last is one above the largest signed 32-bit number.
  it.each([0, -100, '1.5', 'abc', '', 2147483648])('refuses the amount %j', async (money) => {
    const [offer] = await publish(h.app, { mode: QUOTE })
    expect((await quote(offer.serviceOrderNum, money)).body).toMatchObject({ state: 'Fail', message: '报价金额不正确' })
  })

  it('takes the largest 32-bit amount, and refuses closed and grab offers', async () => {
    const [open] = await publish(h.app, { mode: QUOTE })
    expect((await quote(open.serviceOrderNum, 2147483647)).body.state).toBe('Success')
    // An offer is open only while its end lies after the present, so one millisecond in the past
    // is enough to close it.
    const [closed] = await publish(h.app, { mode: QUOTE, endsIn: '-1' })
    expect((await quote(closed.serviceOrderNum, 100)).body.message).toBe('报价已经结束')
    const [grabOffer] = await publish(h.app)
    expect((await quote(grabOffer.serviceOrderNum, 100)).body.message).toBe('该订单不在抢单报价中')
  })

  it('keeps quotes across a restart', async () => {
    const [offer] = await publish(h.app, { mode: QUOTE })
    await quote(offer.serviceOrderNum, 8800)
    await h.reopen()
    // The same token is used after reopening, so the login has to last as well as the quote. The
    // first record is the newest, ahead of the seeded quotes.
    expect((await history(false)).body.data[0].workerPrice).toBe(8800)
  })
})

describe('the seeded history', () => {
  it('holds two grabs and three quotes of the demo technician, one of them the deal', async () => {
    const grabs = (await history(true)).body.data
    const quotes = (await history(false)).body.data
    expect(grabs.map((r: any) => r.workerPrice)).toEqual([12000, 9000])
    expect(quotes.map((r: any) => r.workerPrice)).toEqual([8500, 14800, 15800])
    // Only the 14800 quote is the chosen one. The 15800 record carries a selection too, but it
    // points to a different quote, so a record is the deal only when the two numbers are equal.
    expect(quotes.map((r: any) => r.selectDetail?.detailNum === r.detailNum)).toEqual([false, true, false])
    expect(quotes[2].selectDetail.detailStatus).toBe('CHECKED')
    // Paging from the newest id leaves the two older quotes.
    expect((await history(false, quotes[0].id)).body.data).toHaveLength(2)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { platform } from '@/platform'
import { gd } from '@/libs/LocalData'
import { failOf } from '@/libs/RunTime'
import { makeOrder } from '@/libs/order/test/fixtures'
import { shareOrder } from '@/libs/order/store'
import type { OrderRecord } from '@/libs/order/types'
import { MARK_ADD_EVENT, useListViewBus } from './useListViewBus'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be lifted with
 * it; an ordinary constant would not be initialised yet when the handler's modules ask for `Api`.
 */
const Api = vi.hoisted(() => ({
  orderAccept: vi.fn(),
  orderCancel: vi.fn(),
  orderDetailPrices: vi.fn(),
  orderCancelTransfer: vi.fn(),
  orderSendSmsCode: vi.fn(),
  orderMake: vi.fn(),
  orderServErr: vi.fn(),
  orderCheckSmsCode: vi.fn(),
}))
vi.mock('@/libs/api', () => ({ Api }))

/**
 * Counts on across tests without a reset, so orders built with the default numbers do not meet in
 * the shared store.
 */
let seq = 0
/**
 * The detail number is evaluated first and raises the counter, so the first order gets SDB1, SOB1
 * and id 1. A test's own `fields` come last and win.
 */
const order = (fields: Partial<OrderRecord> = {}) => shareOrder(makeOrder({ serviceOrderDetailNum: `SDB${++seq}`, serviceOrderNum: `SOB${seq}`, id: seq, ...fields }))
/**
 * The rejection is made when the mock is called, so it does not exist as an unhandled one before
 * the handler awaits it.
 */
const fail = () => Promise.reject(failOf('不行'))

const scopes: Array<ReturnType<typeof effectScope>> = []
/**
 * `useListViewBus` registers a clean-up with `onScopeDispose`, which needs an active scope; the
 * effect scope plays the part of a component here.
 */
function handler() {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useListViewBus())!
}

let channel: { emit: ReturnType<typeof vi.fn> }
let navigate: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let modal: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The reset also drops implementations left by the previous test. The default answer, undefined,
  // counts as accepted by the server, so a test sets an answer only when its content matters.
  for (const fn of Object.values(Api)) fn.mockReset().mockResolvedValue(undefined)
  channel = { emit: vi.fn() }
  // The transfer action emits `init` on the channel of the screen it opened, so the navigation has
  // to resolve with one.
  navigate = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: channel } as never)
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // Stopping a scope takes the handler's listener off `gd.bus`, which outlives the test; otherwise
  // earlier handlers would still react to marks emitted later.
  while (scopes.length) scopes.pop()!.stop()
  vi.restoreAllMocks()
})

describe('card buttons', () => {
  it('makes the pressed card current and ignores names without an operation', () => {
    const bus = handler()
    const o = order()
    // The name is looked up before the order is stored, so an unknown one leaves the current order
    // as it was.
    expect(bus.listOfHandleEmit('Nothing', o)).toBeUndefined()
    expect(bus.state.order).toBeUndefined()
    bus.listOfHandleEmit('MakeErr', o)
    // Identity matters: later submissions write to `state.order`, which must be the record the
    // card shows and not a copy.
    expect(bus.state.order).toBe(o)
    expect(bus.state.makeErrDlg).toBe(true)
  })

  it.each([
    ['MakeDone', 'makeTimeDlg'],
    ['ServErr', 'hangUpDlg'],
  ] as const)('%s opens its dialog', (name, flag) => {
    const bus = handler()
    bus.listOfHandleEmit(name, order())
    expect(bus.state[flag]).toBe(true)
  })

  it('accepts: WAIT_MAKE, the customer in the clear from the answer, and the success dialog, only after the server agreed', async () => {
    const customer = { customerName: '王小明', customerPhone: '13912345678', customerAddress: '北京市东城区景山前街4号' }
    Api.orderAccept.mockResolvedValue({ ...customer, orderStatus: 'WAIT_MAKE' })
    const bus = handler()
    // The order starts with masked values, so the full ones expected below can only have come from
    // the answer.
    const o = order({ customerName: '王**', customerPhone: '139****5678', customerAddress: '北京市东城区景山前街*号' })
    await bus.listOfHandleEmit('Accept', o)
    expect(Api.orderAccept).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum })
    expect(o).toMatchObject({ orderStatus: 'WAIT_MAKE', ...customer })
    expect(modal).toHaveBeenCalledWith({ title: '接单成功', content: '请尽快联系业主预约时间', showCancel: false })
  })

  it('keeps the shown customer when the accept answer carries none', async () => {
    // An answer of `true` has no customer fields to take; the status must still move on.
    Api.orderAccept.mockResolvedValue(true)
    const o = order({ customerName: '王**' })
    await handler().listOfHandleEmit('Accept', o)
    expect(o).toMatchObject({ orderStatus: 'WAIT_MAKE', customerName: '王**' })
  })

  it('changes nothing when the server refuses', async () => {
    Api.orderAccept.mockImplementation(fail)
    const bus = handler()
    const o = order()
    // The step swallows the rejection after the request failed, so this await resolves and the
    // order can be inspected.
    await bus.listOfHandleEmit('Accept', o)
    expect(o.orderStatus).toBe('WAIT_ACCEPT')
    expect(modal).not.toHaveBeenCalled()
  })

  it('sends one accept for a double tap', async () => {
    // Assigned as soon as the mocked call is made, which happens synchronously within the first
    // press. The request therefore stays open until the test calls `answer`.
    let answer!: () => void
    Api.orderAccept.mockImplementation(() => new Promise<void>((r) => (answer = r)))
    const bus = handler()
    const o = order()
    const first = bus.listOfHandleEmit('Accept', o)
    // Returns at once, because the key of `orderAccept` and this detail number is still held by
    // the first press.
    await bus.listOfHandleEmit('Accept', o)
    answer()
    await first
    expect(Api.orderAccept).toHaveBeenCalledTimes(1)
  })

  it('refuses: ACCEPT_CANCEL with a plain toast', async () => {
    const bus = handler()
    const o = order()
    await bus.listOfHandleEmit('Cancel', o)
    expect(o.orderStatus).toBe('ACCEPT_CANCEL')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '拒接成功<-_->', icon: 'none' }))
  })

  it('cancels a transfer: detail back to Normal, status WAIT_ACCEPT', async () => {
    const bus = handler()
    // `allocateType` is there to show that only `detailStatus` is replaced and the rest of the
    // detail survives.
    const o = order({ orderStatus: 'WAIT_MAKE', orderDetail: { detailStatus: 'Agent_Dispatch', allocateType: 'PLATFROM_DISPATCH' } })
    await bus.listOfHandleEmit('TransferCancel', o)
    expect(Api.orderCancelTransfer).toHaveBeenCalledWith({ orderNum: o.serviceOrderNum })
    expect(o.orderDetail).toEqual({ detailStatus: 'Normal', allocateType: 'PLATFROM_DISPATCH' })
    expect(o.orderStatus).toBe('WAIT_ACCEPT')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '取消转派成功', icon: 'success' }))
  })

  // Both routes use the parameter name `detailNum`, but its value differs: bidding and scramble
  // orders send the order number SO9, a general one the detail number SD9.
  it.each([
    ['BIDDING_MODE', '/pages/order/cost/bidding?detailNum=SO9&serviceCode=S01'],
    ['SCRAMBLE_MODE', '/pages/order/cost/bidding?detailNum=SO9&serviceCode=S01'],
    ['GENERAL_MODE', '/pages/order/cost/default?detailNum=SD9&serviceCode=S01'],
  ])('sends a fee application of a %s order to its list', async (serviceOrderModeType, url) => {
    const bus = handler()
    await bus.listOfHandleEmit('ApplyPrice', order({ serviceOrderModeType, serviceOrderNum: 'SO9', serviceOrderDetailNum: 'SD9' }))
    expect(navigate).toHaveBeenCalledWith({ url })
  })

  it('opens the good-review upload by order number', async () => {
    const bus = handler()
    await bus.listOfHandleEmit('Evaluate', order({ serviceOrderNum: 'SO7', serviceOrderDetailNum: 'SD7' }))
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/order/evaluate/index?orderNum=SO7' })
  })
})

describe('transfers', () => {
  const prices = [{ id: 1, priceType: 'BASE_FEE', priceMoney: 5000 }]

  it('loads the prices once, caches them and hands them to the transfer screen', async () => {
    Api.orderDetailPrices.mockResolvedValue(prices)
    const bus = handler()
    const o = order()
    await bus.listOfHandleEmit('TransferOrder', o)
    // The first press has finished, so this one is not dropped as a double tap; it skips the
    // request because the order already carries `_prices`.
    await bus.listOfHandleEmit('TransferOrder', o)
    expect(Api.orderDetailPrices).toHaveBeenCalledTimes(1)
    expect(o._prices).toEqual(prices)
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/order/transfer/transfer' })
    expect(channel.emit).toHaveBeenCalledWith('init', {
      detailNum: o.serviceOrderDetailNum,
      orderInfo: { detail: o.orderDetail, prices },
      threeStep: false,
    })
  })

  it('opens nothing for a card that stopped being current while its prices loaded', async () => {
    let answer!: (v: unknown) => void
    Api.orderDetailPrices.mockImplementation(() => new Promise((r) => (answer = r)))
    const bus = handler()
    const first = bus.listOfHandleEmit('TransferOrder', order())
    // Makes another order current while the first request is out. `MakeErr` suits this because it
    // only opens a dialog, so any navigation seen would belong to the transfer.
    bus.listOfHandleEmit('MakeErr', order())
    // After the answer the handler compares detail numbers, finds a different current order and
    // stops before opening the screen.
    answer(prices)
    await first
    expect(navigate).not.toHaveBeenCalled()
  })

  it('opens nothing when the prices fail', async () => {
    Api.orderDetailPrices.mockImplementation(fail)
    const bus = handler()
    await bus.listOfHandleEmit('TransferOrder', order())
    expect(navigate).not.toHaveBeenCalled()
  })

  it('opens the history and runs a transfer it asks for on the then current order', async () => {
    Api.orderDetailPrices.mockResolvedValue(prices)
    const bus = handler()
    const o = order({ serviceOrderDetailNum: 'SD-H1' })
    await bus.listOfHandleEmit('TransferList', o)
    // The listeners are handed over with the navigation, so the test can act as the history screen
    // and call `transferOrder` itself.
    const { url, events } = navigate.mock.calls[0][0] as { url: string; events: Record<string, () => void> }
    expect(url).toBe('/pages/order/transfer/history?num=SD-H1')
    events.transferOrder()
    // The listener is typed as returning nothing to await, and the prices load before the screen
    // opens, so the check is repeated until the navigation shows up.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith({ url: '/pages/order/transfer/transfer' }))
  })
})

describe('acceptance by code', () => {
  // Either condition is enough to skip the sending: a truthy `smsCode` on the order, or a Tmall
  // order.
  it.each([
    ['an order whose customer holds a code', { smsCode: 1 }],
    ['a Tmall order', { orderSourceType: 'TIAN_MAO_ORDER' }],
  ])('opens at once for %s, without an SMS', async (_, fields) => {
    const bus = handler()
    // Stands for digits left from an earlier attempt, which opening the dialog must clear.
    bus.state.orderSmsCode = '99'
    await bus.listOfHandleEmit('DoneSms', order({ orderStatus: 'SERVICE_DONE', ...fields }))
    expect(Api.orderSendSmsCode).not.toHaveBeenCalled()
    expect(bus.state.smsCheckDlg).toBe(true)
    expect(bus.state.orderSmsCode).toBe('')
  })

  it('asks for an SMS first, and opens only when it went out', async () => {
    const bus = handler()
    const o = order({ orderStatus: 'SERVICE_DONE' })
    // Fails the first sending only; the second press falls back to the default answer. It also
    // shows that a failed request releases its key, or that press would be ignored.
    Api.orderSendSmsCode.mockImplementationOnce(fail)
    await bus.listOfHandleEmit('DoneSms', o)
    expect(bus.state.smsCheckDlg).toBe(false)
    await bus.listOfHandleEmit('DoneSms', o)
    expect(Api.orderSendSmsCode).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum })
    expect(bus.state.smsCheckDlg).toBe(true)
  })

  it.each([
    ['GENERAL_ORDER', 'serviceOrder/checkOrderSms'],
    ['TIAN_MAO_ORDER', 'dockingTMall/checkOrderByCode'],
  ])('checks a %s code on %s and completes the order', async (orderSourceType, url) => {
    const bus = handler()
    // With `smsCode` set the dialog opens without a request, so the check of the code is the only
    // server call that matters here.
    const o = order({ orderStatus: 'SERVICE_DONE', orderSourceType, smsCode: 1 })
    await bus.listOfHandleEmit('DoneSms', o)
    bus.state.orderSmsCode = '4321'
    expect(await bus.listOfSmsDone()).toBe(true)
    // The typed code goes out under both `code` and `smsCode` for either kind of order; only the
    // `url` option depends on the source.
    expect(Api.orderCheckSmsCode).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum, orderId: o.id, code: '4321', smsCode: '4321' }, { url })
    expect(o.orderStatus).toBe('SERVICE_COMPLETED')
    expect(bus.state.smsCheckDlg).toBe(false)
  })

  it('keeps the dialog for a wrong or short code', async () => {
    const bus = handler()
    const o = order({ orderStatus: 'SERVICE_DONE', smsCode: 1 })
    await bus.listOfHandleEmit('DoneSms', o)
    // Two digits fail the length check before any request. The four digits tried further down pass
    // it, and the server's refusal then comes back as false rather than as an exception.
    bus.state.orderSmsCode = '12'
    expect(await bus.listOfSmsDone()).toBe(false)
    expect(Api.orderCheckSmsCode).not.toHaveBeenCalled()
    Api.orderCheckSmsCode.mockImplementation(fail)
    bus.state.orderSmsCode = '1234'
    expect(await bus.listOfSmsDone()).toBe(false)
    expect(o.orderStatus).toBe('SERVICE_DONE')
    expect(bus.state.smsCheckDlg).toBe(true)
  })
})

describe('appointments', () => {
  // Only `Date` is faked, so real timers and promises keep working. Months count from zero: month
  // 2 is March, which gives the `addTime` 2022-03-05.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2022, 2, 5, 14, 37, 0), toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('books a time: sends the mark, stores its id, tells every handler, WAIT_SERVE', async () => {
    Api.orderMake.mockResolvedValue(88)
    const seen = vi.fn()
    gd.bus.add(MARK_ADD_EVENT, seen)
    const bus = handler()
    const o = order({ orderStatus: 'WAIT_MAKE' })
    bus.listOfHandleEmit('MakeDone', o)
    await bus.listOfMark(new Date(2022, 2, 6, 9, 30, 0))
    gd.bus.del(MARK_ADD_EVENT, seen)
    const mark = { id: 88, detailNum: o.serviceOrderDetailNum, addTime: '2022-03-05', arrangeDone: true, visitTime: '2022-03-06 09:30:00', noteInfo: '预约成功' }
    expect(Api.orderMake).toHaveBeenCalledWith({ ...mark, id: 0 }, { noLoading: true, mayWait: { label: '预约', order: o.serviceOrderDetailNum, orderStatus: { before: 'WAIT_MAKE', after: 'WAIT_SERVE' } } })
    expect(seen).toHaveBeenCalledWith(mark)
    expect(o.orderDetailMark).toEqual(mark)
    expect(o.orderStatus).toBe('WAIT_SERVE')
    expect(bus.state.makeTimeDlg).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '预约成功', icon: 'success', duration: 800 })
  })

  it('records a failed contact without touching the status', async () => {
    Api.orderMake.mockResolvedValue(3)
    const bus = handler()
    const o = order({ orderStatus: 'WAIT_MAKE' })
    bus.listOfHandleEmit('MakeErr', o)
    await bus.listOfMark('客户没有时间')
    expect(Api.orderMake).toHaveBeenCalledWith(expect.objectContaining({ arrangeDone: false, visitTime: '', noteInfo: '客户没有时间' }), expect.objectContaining({ noLoading: true, mayWait: expect.objectContaining({ label: '预约失败' }) }))
    expect(o.orderStatus).toBe('WAIT_MAKE')
    expect(bus.state.makeErrDlg).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success', duration: 800 })
  })

  it('keeps the dialog open and the order as it was when the server refuses', async () => {
    Api.orderMake.mockImplementation(fail)
    const bus = handler()
    const o = order({ orderStatus: 'WAIT_MAKE' })
    bus.listOfHandleEmit('MakeDone', o)
    await bus.listOfMark(new Date(2022, 2, 6, 9, 30, 0))
    // The event, the closing of the dialog and the status change all come after the awaited
    // request, so a refusal skips the three together.
    expect(bus.state.makeTimeDlg).toBe(true)
    expect(o.orderStatus).toBe('WAIT_MAKE')
    expect(o.orderDetailMark).toBeNull()
  })

  it('reaches every card of the order, whichever card was pressed last', () => {
    const a = handler()
    const b = handler()
    const o = order({ orderStatus: 'WAIT_SERVE' })
    // Both handlers get some other order as their current one, so the mark can reach `o` only
    // through the shared record found by its detail number.
    a.listOfHandleEmit('MakeErr', order())
    b.listOfHandleEmit('MakeErr', order())
    const mark = { id: 5, detailNum: o.serviceOrderDetailNum, addTime: '2022-03-05', arrangeDone: true, visitTime: '2022-03-07 10:00:00', noteInfo: '预约成功' }
    gd.bus.emit(MARK_ADD_EVENT, mark)
    expect(o.orderDetailMark).toEqual(mark)
  })

  it('stops listening when the handler goes', () => {
    handler()
    const o = order({ orderStatus: 'WAIT_SERVE' })
    // Taken off the list as well as stopped, so the clean-up after the test does not handle it
    // again. No handler is left listening when the mark is emitted.
    scopes.pop()!.stop()
    gd.bus.emit(MARK_ADD_EVENT, { id: 1, detailNum: o.serviceOrderDetailNum, addTime: '', arrangeDone: true, visitTime: '2022-03-07 10:00:00', noteInfo: '' })
    expect(o.orderDetailMark).toBeNull()
  })

  it('reports a service exception: SERV_ERROR once accepted', async () => {
    const bus = handler()
    const o = order({ orderStatus: 'IN_SERVICE' })
    bus.listOfHandleEmit('ServErr', o)
    await bus.listOfHangUp({ reasonCode: 1, reasonDesc: '' })
    expect(Api.orderServErr).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum, reasonCode: 1, reasonDesc: '' }, { noLoading: true, mayWait: { label: '异常反馈', order: o.serviceOrderDetailNum, orderStatus: { before: 'IN_SERVICE', after: 'SERV_ERROR' } } })
    expect(o.orderStatus).toBe('SERV_ERROR')
    expect(bus.state.hangUpDlg).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '反馈成功', icon: 'success' }))
  })
})

/*
 * Checks what each step action sends, what it changes on the order and what it then asks of the
 * detail screen. The api module, the modal and the navigation are mocked, and fakeHost writes
 * toasts, tab moves and notices into one list, so their order can be compared too. A successful
 * action is expected to send its request, update the shared order record and then call the host. A
 * refused one must leave the order and the host untouched and pass the error on. Orders get a new
 * number each time, and the effect scopes made by actions are stopped after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { platform } from '@/platform'
import { gd } from '@/libs/LocalData'
import { failOf } from '@/libs/RunTime'
import { makeOrder } from '@/libs/order/test/fixtures'
import { shareOrder } from '@/libs/order/store'
import type { OrderMark, OrderRecord } from '@/libs/order/types'
import { MARK_ADD_EVENT } from '@/pages/order/components/useListViewBus'
import { inScreen } from '@/composables/test/host'
import { fakeHost, makeInfo } from './test/fixtures'
import { useOrderStepActions } from './useOrderStepActions'

/**
 * Created by vi.hoisted because the vi.mock factory below is moved above the imports and must find
 * this object ready. beforeEach goes over its values, so an entry added here has to be a mock
 * function.
 */
const Api = vi.hoisted(() => ({
  orderAccept: vi.fn(),
  orderCancel: vi.fn(),
  orderMake: vi.fn(),
  orderBeginServ: vi.fn(),
  orderServErr: vi.fn(),
  orderEndServ: vi.fn(),
  orderCheckSmsCode: vi.fn(),
  orderCheckImg: vi.fn(),
  orderCancelTransfer: vi.fn(),
  uploadImgs: vi.fn(),
}))
vi.mock('@/libs/api', () => ({ Api }))

let seq = 0
/**
 * The detail number is written both on the record and in its detail info, as the actions read it
 * from the latter. The given fields replace whole defaults: a case that passes its own orderInfo
 * also has to bring the detail number it expects.
 */
function order(fields: Partial<OrderRecord> = {}) {
  const num = `SDA${++seq}`
  return shareOrder(makeOrder({ serviceOrderDetailNum: num, serviceOrderNum: `SOA${seq}`, id: seq, orderInfo: makeInfo({ detail: { orderDetailNum: num, detailStatus: 'Normal' } }), ...fields }))
}

const scopes: Array<ReturnType<typeof effectScope>> = []
/**
 * The default host is made anew for each call, so its list of steps starts empty. The scope owns
 * the computed values and watchers that the composable creates.
 */
function actions(o: OrderRecord, host = fakeHost()) {
  const scope = effectScope()
  scopes.push(scope)
  return { a: scope.run(() => useOrderStepActions(() => o, host))!, host }
}

let modal: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let channel: { emit: ReturnType<typeof vi.fn> }

beforeEach(() => {
  // mockReset also drops the answers a case has set. Resolving with undefined lets an action
  // succeed without any content from the server; cases that depend on the answer set their own.
  for (const fn of Object.values(Api)) fn.mockReset().mockResolvedValue(undefined)
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  channel = { emit: vi.fn() }
  // The channel is handed out as the opened page's event channel, so a case can see what an action
  // emits to the page it opened.
  navigate = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: channel } as never)
})
afterEach(() => {
  while (scopes.length) scopes.pop()!.stop()
  vi.restoreAllMocks()
})

describe('the values every step shares', () => {
  // The expected values are not exclusive: SCRAMBLE_MODE counts as bidding as well, and
  // PICKUP_AND_INSTALL_ORDER is both an installation and a pickup order.
  it.each([
    ['GENERAL_MODE', 'INSTALL_ORDER', false, true, false],
    ['BIDDING_MODE', 'PICKUP_AND_INSTALL_ORDER', true, true, true],
    ['SCRAMBLE_MODE', 'MEASURE_ORDER', true, false, false],
  ])('%s %s: bidding %s, install %s, pickup %s', (serviceOrderModeType, orderBranchType, bidding, install, pickup) => {
    const { a } = actions(order({ serviceOrderModeType, orderBranchType }))
    expect([a.biddingOrder.value, a.isInstallOrder.value, a.isPickupAndInstall.value]).toEqual([bidding, install, pickup])
  })

  it('reads the detail number from the detail info, the sum of the prices and the reminder notes', () => {
    // The detail info's number differs from the record's own on purpose, to show which of the two
    // is read. The prices add up as 9000 + 2000 = 11000.
    const o = order({ orderInfo: makeInfo({ detail: { orderDetailNum: 'SD-info' }, prices: [{ id: 1, priceType: 'BASE_FEE', priceMoney: 9000 }, { id: 2, priceType: 'URGENT_FEE', priceMoney: 2000 }] }) })
    const { a } = actions(o)
    expect(a.detailNum.value).toBe('SD-info')
    expect(a.priceMoney.value).toBe(11000)
    // Each status code picks its own reminder note, and 70, which has none, gives an empty text
    // instead of undefined.
    expect([39, 40, 50, 60, 70].map(a.handleCalcShowSetMsg)).toEqual(['接单提醒', '预约提醒', '上门提醒', '完工提醒', ''])
    expect(a.handleCalcShopConfig('shopOrderStartImgCount')).toBe(0)
  })

  it('points a disabled step to the tab of the status; outside the detail screen it says the status moved on', () => {
    // The host counts tabs from 0 and the hint from 1, so tab 2 is shown as (3).
    expect(actions(order(), fakeHost(2)).a.handleCalcStepHelp()).toBe('=>请到(3)操作')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // No host is passed here and no detail screen encloses the component, so the detached host
    // answers -1 and logs a warning. inject needs a component, hence inScreen instead of a bare
    // effect scope.
    const { result } = inScreen(() => useOrderStepActions(() => order()))
    expect(result.handleCalcStepHelp()).toBe('状态已更新')
    expect(warn).toHaveBeenCalledWith('【ORDER】', '调用父级方法，但是管道未配置：', 'baseCalcOrderStep')
  })

  // The list can be changed before the service starts and is opened for viewing only once it is
  // under way.
  it.each([
    ['WAIT_SERVE', 'false'],
    ['IN_SERVICE', 'true'],
  ] as const)('opens the bidding fee list of a %s order with onlyShow %s', async (orderStatus, onlyShow) => {
    const o = order({ orderStatus, serviceCode: 'CL001' })
    await actions(o).a.actionViewToBiddingApply()
    // The query's detailNum carries the service order number here, not the detail number.
    expect(navigate).toHaveBeenCalledWith({ url: `/pages/order/cost/bidding?detailNum=${o.serviceOrderNum}&serviceCode=CL001&onlyShow=${onlyShow}` })
  })
})

describe('order actions', () => {
  // The dialog's answer decides only whether the tab moves on. The status and the customer's data
  // have changed in both rows, since the order is already accepted when the dialog shows.
  it.each([
    [true, ['move:1']],
    [false, []],
  ])('accepting, confirm %s in the 接单成功 dialog', async (confirm, steps) => {
    modal.mockResolvedValue({ confirm, cancel: !confirm })
    const customer = { customerName: '王小明', customerPhone: '13912345678', customerAddress: '北京市东城区景山前街4号' }
    Api.orderAccept.mockResolvedValue({ ...customer, orderStatus: 'WAIT_MAKE' })
    // Starts with the masked values, so the clear ones can have come only from the accept answer.
    const o = order({ customerName: '王**', customerPhone: '139****5678', customerAddress: '北京市东城区景山前街*号' })
    const { a, host } = actions(o)
    await a.handleOfAcceptOrder()
    expect(Api.orderAccept).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum })
    // The step screens show the customer in the clear at once, from the accept answer.
    expect(o).toMatchObject({ orderStatus: 'WAIT_MAKE', ...customer })
    expect([a.uName.value, a.uPhone.value]).toEqual(['王小明', '13912345678'])
    expect(modal).toHaveBeenCalledWith({ title: '接单成功', content: '请尽快联系业主预约时间', showCancel: true })
    expect(host.steps).toEqual(steps)
  })

  it('refusing: ACCEPT_CANCEL and the warning toast', async () => {
    const o = order()
    const { a, host } = actions(o)
    await a.handleOfCancelOrder()
    expect(o.orderStatus).toBe('ACCEPT_CANCEL')
    // The action gives no duration, and fakeHost writes 500 for that. No move follows, so the
    // screen stays on its tab.
    expect(host.steps).toEqual(['toast:拒接成功<-_->:warning:500'])
  })

  it('starting the service: the batches, IN_SERVICE, the toast for a second, then the next tab', async () => {
    const o = order({ orderStatus: 'WAIT_SERVE' })
    const { a, host } = actions(o)
    await a.handleOfBeginServOrder({ pick: ['blob:p1'], check: [] })
    // mayWait describes the write in case it has to be kept on the device: its label, the order,
    // the photo batches and the status before and after. The empty check batch is left out of the
    // photos, while checkUuid still goes in the body as an empty text.
    const mayWait = { label: '开始服务', order: o.serviceOrderDetailNum, photos: [{ field: 'pickUuid', files: ['blob:p1'] }], orderStatus: { before: 'WAIT_SERVE', after: 'IN_SERVICE' } }
    expect(Api.orderBeginServ).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum, pickUuid: '', checkUuid: '' }, { noLoading: true, mayWait })
    expect(o.orderStatus).toBe('IN_SERVICE')
    // The toast stands before the move in the list: the tab changes only after the toast has been
    // asked for.
    expect(host.steps).toEqual(['toast:开始服务成功:success:1000', 'move:1'])
  })

  it('an exception: SERV_ERROR and 反馈成功', async () => {
    const o = order({ orderStatus: 'IN_SERVICE' })
    const { a, host } = actions(o)
    await a.handleOfServiceError({ reasonCode: 1, reasonDesc: '' })
    const mayWait = { label: '异常反馈', order: o.serviceOrderDetailNum, orderStatus: { before: 'IN_SERVICE', after: 'SERV_ERROR' } }
    // Matched in part, so the exception's mayWait may carry more than the fields listed above.
    expect(Api.orderServErr).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum, reasonCode: 1, reasonDesc: '' }, { noLoading: true, mayWait: expect.objectContaining(mayWait) })
    expect([o.orderStatus, host.steps]).toEqual(['SERV_ERROR', ['toast:反馈成功:success:500']])
  })

  it('finishing an installation sends the photos as one batch with the note', async () => {
    const o = order({ orderStatus: 'IN_SERVICE' })
    const { a, host } = actions(o)
    // The photo's url and the result of its sending promise differ on purpose. The batch must hold
    // "blob:a-small", so the action has to wait for that promise and not take the url.
    await a.handleOfEndInstallService([{ url: 'blob:a', status: '', message: '', isImage: true, sending: Promise.resolve('blob:a-small') }], '已完工')
    // The resized copies go as the batch, before the completion and with it when it is kept.
    const mayWait = { label: '完工提交', order: o.serviceOrderDetailNum, photos: [{ field: 'uuid', files: ['blob:a-small'] }], orderStatus: { before: 'IN_SERVICE', after: 'SERVICE_DONE' } }
    // The body has no uuid of its own; the batch names the field it belongs to.
    expect(Api.orderEndServ).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum, mark: '已完工' }, { noLoading: true, mayWait })
    expect([o.orderStatus, host.steps]).toEqual(['SERVICE_DONE', ['toast:提交成功:success:500', 'move:1']])
  })

  // Both kinds of order send the same body, with the code under two names. Only the url tells them
  // apart.
  it.each([
    ['TIAN_MAO_ORDER', 'dockingTMall/checkOrderByCode'],
    ['GENERAL_ORDER', 'serviceOrder/checkOrderSms'],
  ])('acceptance by code of a %s order goes to %s', async (orderSourceType, url) => {
    const o = order({ orderStatus: 'SERVICE_DONE', orderSourceType })
    await actions(o).a.handleOfServiceComputed('1234')
    expect(Api.orderCheckSmsCode).toHaveBeenCalledWith({ detailNum: o.serviceOrderDetailNum, orderId: o.id, code: '1234', smsCode: '1234' }, { url })
    expect(o.orderStatus).toBe('SERVICE_COMPLETED')
  })

  it('asks for the acceptance code image quietly', async () => {
    Api.orderCheckImg.mockResolvedValue('iVBOR')
    const o = order({ orderStatus: 'SERVICE_DONE' })
    await expect(actions(o).a.handleOfGetOrderImg()).resolves.toBe('iVBOR')
    // noError keeps the request layer silent, which leaves the message to the caller: handleLoad
    // in useAcceptance shows its own modal when this fails. The scene is the record's id, not one
    // of its numbers.
    expect(Api.orderCheckImg).toHaveBeenCalledWith(
      { appId: expect.any(String), scene: o.id, width: 360, page: 'pages/order/premise/index', serviceOrderNum: o.serviceOrderNum },
      { noLoading: true, noError: true },
    )
  })

  it('taking a transfer back updates the detail info and the card\'s own detail', async () => {
    const o = order({ orderDetail: { detailStatus: 'Agent_Dispatch', allocateType: 'PLATFROM_DISPATCH' } })
    // The transfer status is held in two places, the detail info and the record's own detail. Both
    // start as transferred, so a change missed in either one would show.
    o.orderInfo!.detail.detailStatus = 'Agent_Dispatch'
    const { a, host } = actions(o)
    expect(a.isTransferOther.value).toBe(true)
    await a.handleOfTransferCancel()
    expect(Api.orderCancelTransfer).toHaveBeenCalledWith({ orderNum: o.serviceOrderNum })
    // The allocation type and the order status are compared as well, because taking a transfer
    // back must change nothing but the detail status.
    expect([o.orderInfo!.detail.detailStatus, o.orderDetail?.detailStatus, o.orderDetail?.allocateType, o.orderStatus]).toEqual(['Normal', 'Normal', 'PLATFROM_DISPATCH', 'WAIT_ACCEPT'])
    expect(a.isTransferOther.value).toBe(false)
    expect(host.steps).toEqual(['toast:取消转派成功:success:500'])
  })

  it('passes the order on from the history as a three-step transfer', async () => {
    const o = order()
    const { a } = actions(o)
    await a.handleOfTransferShow()
    const [{ url, events }] = navigate.mock.calls[0] as [{ url: string; events: Record<string, () => void> }]
    expect(url).toBe(`/pages/order/transfer/history?num=${o.serviceOrderDetailNum}`)
    // Plays the part of the history page, which would raise this event when the user passes the
    // order on.
    events.transferOrder()
    // The event callback returns before the transfer page is open. The init data can go out only
    // once navigation has answered with the channel, so the case polls for it.
    await vi.waitFor(() => expect(channel.emit).toHaveBeenCalledWith('init', { orderInfo: o.orderInfo, detailNum: o.serviceOrderDetailNum, threeStep: true }))
    expect(navigate).toHaveBeenLastCalledWith({ url: '/pages/order/transfer/transfer' })
  })

  // Every row starts from WAIT_MAKE, even where the action belongs to another status. One expected
  // value then serves all rows, and a status set before the server's answer would be noticed.
  it.each([
    ['accept', 'orderAccept', (a: ReturnType<typeof actions>['a']) => a.handleOfAcceptOrder()],
    ['refuse', 'orderCancel', (a: ReturnType<typeof actions>['a']) => a.handleOfCancelOrder()],
    ['appointment', 'orderMake', (a: ReturnType<typeof actions>['a']) => a.handleOfMarkOrder(new Date(2030, 0, 2, 9, 30))],
    ['start', 'orderBeginServ', (a: ReturnType<typeof actions>['a']) => a.handleOfBeginServOrder({ pick: [], check: [] })],
    ['exception', 'orderServErr', (a: ReturnType<typeof actions>['a']) => a.handleOfServiceError({ reasonCode: 5, reasonDesc: 'x' })],
    ['transfer cancel', 'orderCancelTransfer', (a: ReturnType<typeof actions>['a']) => a.handleOfTransferCancel()],
  ] as const)('a refused %s changes no status and shows nothing of its own', async (_name, op, run) => {
    Api[op].mockRejectedValue(failOf('不行'))
    const o = order({ orderStatus: 'WAIT_MAKE' })
    const { a, host } = actions(o)
    // The error goes on to the caller unchanged, so a step screen can decide whether the user
    // still has to be told.
    await expect(run(a)).rejects.toEqual(failOf('不行'))
    expect(o.orderStatus).toBe('WAIT_MAKE')
    expect(host.steps).toEqual([])
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('handleOfMarkOrder', () => {
  let marks: OrderMark[]
  // Held in a constant because the same function reference is passed to add and to del.
  const listen = (m: OrderMark) => void marks.push(m)
  // Runs after the outer beforeEach, so the mocks already have their default answers here.
  beforeEach(() => {
    marks = []
    gd.bus.add(MARK_ADD_EVENT, listen)
  })
  afterEach(() => gd.bus.del(MARK_ADD_EVENT, listen))

  // Only an order not booked yet moves on to the next tab. For a booked one the status before and
  // after is the same, and the label names a changed time instead of a booking.
  it.each([
    ['WAIT_MAKE', 'WAIT_SERVE', ['toast:预约成功:success:800', 'move:1'], '预约'],
    ['MARK_ERROR', 'WAIT_SERVE', ['toast:预约成功:success:800', 'move:1'], '预约'],
    // A changed time of a booked order keeps its status and tab.
    ['WAIT_SERVE', 'WAIT_SERVE', ['toast:预约成功:success:800'], '改约时间'],
  ] as const)('books a visit of a %s order: %s', async (from, to, steps, label) => {
    // The answer is the id of the stored mark: the request goes out with id 0, and 31 must turn up
    // both in the bus event and on the order.
    Api.orderMake.mockResolvedValue(31)
    const o = order({ orderStatus: from })
    const { a, host } = actions(o)
    // Months count from 0 in Date, so this is 2 January, 09:30 local time, sent as "2030-01-02
    // 09:30:00".
    await a.handleOfMarkOrder(new Date(2030, 0, 2, 9, 30))
    expect(Api.orderMake).toHaveBeenCalledWith(expect.objectContaining({ id: 0, detailNum: o.serviceOrderDetailNum, arrangeDone: true, visitTime: '2030-01-02 09:30:00', noteInfo: '预约成功' }), { noLoading: true, mayWait: { label, order: o.serviceOrderDetailNum, orderStatus: { before: from, after: to } } })
    expect(o.orderStatus).toBe(to)
    expect(host.steps).toEqual(steps)
    expect(marks).toEqual([expect.objectContaining({ id: 31, arrangeDone: true })])
    // The card that opened the screen counts its hint from the new visit and shows its time.
    expect([o.orderDetailMark?.id, o.detailMarkTime]).toEqual([31, '2030-01-02 09:30:00'])
  })

  it('records a failed attempt without touching the status', async () => {
    const o = order({ orderStatus: 'WAIT_MAKE', detailMarkTime: '' })
    const { a, host } = actions(o)
    // The argument's type chooses the case: a Date books a visit, a string is the reason why none
    // was arranged.
    await a.handleOfMarkOrder('客户电话未接')
    expect(Api.orderMake).toHaveBeenCalledWith(expect.objectContaining({ arrangeDone: false, visitTime: '', noteInfo: '客户电话未接' }), { noLoading: true, mayWait: { label: '预约失败', order: o.serviceOrderDetailNum, orderStatus: { before: 'WAIT_MAKE', after: 'WAIT_MAKE' } } })
    // The toast reports only that the record was sent. With no visit booked there is no time to
    // show and no tab to move to.
    expect([o.orderStatus, o.detailMarkTime, host.steps]).toEqual(['WAIT_MAKE', '', ['toast:提交成功:success:800']])
  })
})

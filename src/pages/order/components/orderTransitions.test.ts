import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, toRaw } from 'vue'
import { platform } from '@/platform'
import { makeOrder } from '@/libs/order/test/fixtures'
import { shareOrder } from '@/libs/order/store'
import type { OrderRecord } from '@/libs/order/types'
import { fakeHost, makeInfo } from '@/pages/order/action/test/fixtures'
import { useOrderStepActions } from '@/pages/order/action/useOrderStepActions'
import { useListViewBus } from './useListViewBus'

const Api = vi.hoisted(() => ({
  orderAccept: vi.fn(),
  orderCancel: vi.fn(),
  orderCancelTransfer: vi.fn(),
  orderServErr: vi.fn(),
  orderCheckSmsCode: vi.fn(),
  orderMake: vi.fn(),
  orderBeginServ: vi.fn(),
  orderEndServ: vi.fn(),
}))
vi.mock('@/libs/api', () => ({ Api }))

const ACCEPTED = { customerName: '王小明', customerPhone: '13912345678', customerAddress: '北京市东城区景山前街4号' }

let seq = 0
function order(fields: Partial<OrderRecord>) {
  const num = `SDT${++seq}`
  return shareOrder(
    makeOrder({
      serviceOrderDetailNum: num,
      serviceOrderNum: `SOT${seq}`,
      id: 7,
      customerName: '王**',
      customerPhone: '139****5678',
      customerAddress: '北京市东城区景山前街*号',
      orderInfo: makeInfo({ detail: { orderDetailNum: num, detailStatus: fields.orderDetail?.detailStatus ?? 'Normal' } }),
      ...fields,
    }),
  )
}

const scopes: Array<ReturnType<typeof effectScope>> = []
const inScope = <T,>(make: () => T) => {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(make)!
}

/** What a record holds after a transition, without the members that name it. */
const outcome = (o: OrderRecord) => {
  const { serviceOrderDetailNum: _d, serviceOrderNum: _n, orderInfo, ...rest } = structuredClone(toRaw(o))
  return { ...rest, detailStatusOfInfo: orderInfo?.detail.detailStatus }
}

/** The calls sent, with the numbers that name the order left out. */
const sent = () =>
  Object.values(Api).map((fn) =>
    fn.mock.calls.map(([data, options]) => [{ ...data, detailNum: '-', orderNum: '-' }, options?.mayWait ? { ...options, mayWait: { ...options.mayWait, order: '-' } } : options]),
  )

beforeEach(() => {
  for (const fn of Object.values(Api)) fn.mockReset().mockResolvedValue(undefined)
  Api.orderAccept.mockResolvedValue({ ...ACCEPTED, orderStatus: 'WAIT_MAKE' })
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  while (scopes.length) scopes.pop()!.stop()
  vi.restoreAllMocks()
})

type Case = [string, Partial<OrderRecord>, (bus: ReturnType<typeof useListViewBus>, o: OrderRecord) => Promise<unknown>, (a: ReturnType<typeof useOrderStepActions>) => Promise<unknown>]

// The same transition from a card and from the detail screen sends the same call and leaves the
// same record: a fix made to one transition holds for both paths.
describe('a transition run from a card or from the detail screen', () => {
  it.each<Case>([
    ['accept', {}, (bus, o) => bus.listOfHandleEmit('Accept', o) as Promise<unknown>, (a) => a.handleOfAcceptOrder()],
    ['refuse', {}, (bus, o) => bus.listOfHandleEmit('Cancel', o) as Promise<unknown>, (a) => a.handleOfCancelOrder()],
    [
      'cancel a transfer',
      { orderStatus: 'WAIT_MAKE', orderDetail: { detailStatus: 'Agent_Dispatch', allocateType: 'PLATFROM_DISPATCH' } },
      (bus, o) => bus.listOfHandleEmit('TransferCancel', o) as Promise<unknown>,
      (a) => a.handleOfTransferCancel(),
    ],
    [
      'hang up',
      { orderStatus: 'IN_SERVICE' },
      (bus, o) => (bus.listOfHandleEmit('ServErr', o), bus.listOfHangUp({ reasonCode: 2, reasonDesc: '缺料' })),
      (a) => a.handleOfServiceError({ reasonCode: 2, reasonDesc: '缺料' }),
    ],
    [
      'check the acceptance code',
      { orderStatus: 'SERVICE_DONE', orderSourceType: 'TIAN_MAO_ORDER' },
      (bus, o) => (bus.listOfHandleEmit('DoneSms', o), (bus.state.orderSmsCode = '1234'), bus.listOfSmsDone()),
      (a) => a.handleOfServiceComputed('1234'),
    ],
  ])('%s', async (_name, fields, fromCard, fromDetail) => {
    const card = order(fields)
    await fromCard(inScope(() => useListViewBus()), card)
    const cardCalls = sent()
    for (const fn of Object.values(Api)) fn.mockClear()

    const detail = order(fields)
    await fromDetail(inScope(() => useOrderStepActions(() => detail, fakeHost())))
    const detailCalls = sent()

    expect(detailCalls).toEqual(cardCalls)
    expect(outcome(detail)).toEqual(outcome(card))
    expect(outcome(card).orderStatus).not.toBe(fields.orderStatus ?? 'WAIT_ACCEPT')
  })
})

const KEPT = { state: 'Kept', id: 'w-1', message: '待发送' }

// Kept on the device, a step moves the shared record on as after success, with its own notice;
// the writes that need the platform's answer never reach the device's store.
describe('a step kept on the device', () => {
  it.each([
    ['hangUp', 'orderServErr', { orderStatus: 'IN_SERVICE' }, (a: ReturnType<typeof useOrderStepActions>) => a.handleOfServiceError({ reasonCode: 2, reasonDesc: '缺料' }), 'SERV_ERROR'],
    ['start', 'orderBeginServ', { orderStatus: 'WAIT_SERVE' }, (a: ReturnType<typeof useOrderStepActions>) => a.handleOfBeginServOrder({ pick: [], check: ['blob:c'] }), 'IN_SERVICE'],
    ['completion', 'orderEndServ', { orderStatus: 'IN_SERVICE' }, (a: ReturnType<typeof useOrderStepActions>) => a.handleOfEndInstallService([], '好了'), 'SERVICE_DONE'],
    ['appointment', 'orderMake', { orderStatus: 'WAIT_MAKE' }, (a: ReturnType<typeof useOrderStepActions>) => a.handleOfMarkOrder(new Date(2030, 0, 2, 9, 30)), 'WAIT_SERVE'],
  ] as const)('%s: the order moves on and the notice says it goes later', async (_name, op, fields, run, status) => {
    Api[op as keyof typeof Api].mockResolvedValue(KEPT)
    const o = order(fields)
    const host = fakeHost()
    await run(inScope(() => useOrderStepActions(() => o, host)))
    expect(o.orderStatus).toBe(status)
    expect(host.steps[0]).toMatch(/^toast:已保存，联网后自动发送:success/)
    const [, options] = Api[op as keyof typeof Api].mock.calls[0]
    expect(options.mayWait.order).toBe(o.serviceOrderDetailNum)
  })

  it.each([
    ['accept', (a: ReturnType<typeof useOrderStepActions>) => a.handleOfAcceptOrder(), 'orderAccept'],
    ['refuse', (a: ReturnType<typeof useOrderStepActions>) => a.handleOfCancelOrder(), 'orderCancel'],
    ['cancel a transfer', (a: ReturnType<typeof useOrderStepActions>) => a.handleOfTransferCancel(), 'orderCancelTransfer'],
    ['check the code', (a: ReturnType<typeof useOrderStepActions>) => a.handleOfServiceComputed('1234'), 'orderCheckSmsCode'],
  ] as const)('%s never waits: it is called without mayWait', async (_name, run, op) => {
    const o = order({ orderStatus: 'WAIT_ACCEPT', orderDetail: { detailStatus: 'Agent_Dispatch' } })
    await run(inScope(() => useOrderStepActions(() => o, fakeHost()))).catch(() => undefined)
    const [, options] = Api[op].mock.calls[0] ?? []
    expect(options?.mayWait).toBeUndefined()
  })
})

import { Api } from '@/libs/api'
import { gd } from '@/libs/LocalData'
import { isTmall } from '@/libs/order/card'
import { buildMark } from '@/libs/order/mark'
import { customerInto, setDetailStatus, setOrderMark, setOrderStatus } from '@/libs/order/store'
import type { DetailStatus, HangUpReason, OrderMark, OrderRecord, OrderStatus } from '@/libs/order/types'

export const MARK_ADD_EVENT = '__ORDER_MARK_ADD__' as const

/** What a transition shows once the server accepted it; each path shows it in its own frame. */
export type TransitionNotice =
  | { modal: { title: string; content: string } }
  | { toast: string; type: 'success' | 'warning'; /** ms; the path's default when absent */ duration?: number }

/** Whom a transition acts on: the order, and its detail number as the caller knows it. */
export interface TransitionTarget {
  order: OrderRecord
  detailNum: string
}

/**
 * One status change of an order that the client drives: the server call, then (only after the
 * server accepted it) the detail status, the customer taken from the answer and the new status,
 * all on the shared record; then the notice. The detail screen moves one tab on after the notice
 * where `movesOn` says so.
 */
export interface Transition<A> {
  call(target: TransitionTarget, arg: A): Promise<unknown>
  status: OrderStatus
  /** The answer carries the customer in the clear (the accept answer). */
  takesCustomer?: boolean
  detailStatus?: DetailStatus
  notice: TransitionNotice
  movesOn?: boolean
}

const defineTransition = <A = void>(t: Transition<A>) => t

/** Every transition both the cards and the detail screen run, by name. */
export const TRANSITIONS = {
  accept: defineTransition({
    call: ({ detailNum }) => Api.orderAccept({ detailNum }),
    status: 'WAIT_MAKE',
    takesCustomer: true,
    notice: { modal: { title: '接单成功', content: '请尽快联系业主预约时间' } },
    movesOn: true,
  }),
  refuse: defineTransition({
    call: ({ detailNum }) => Api.orderCancel({ detailNum }),
    status: 'ACCEPT_CANCEL',
    notice: { toast: '拒接成功<-_->', type: 'warning' },
  }),
  cancelTransfer: defineTransition({
    call: ({ order }) => Api.orderCancelTransfer({ orderNum: order.serviceOrderNum }),
    status: 'WAIT_ACCEPT',
    detailStatus: 'Normal',
    notice: { toast: '取消转派成功', type: 'success' },
  }),
  hangUp: defineTransition<HangUpReason>({
    call: ({ detailNum }, reason) => Api.orderServErr({ detailNum, ...reason }, { noLoading: true }),
    status: 'SERV_ERROR',
    notice: { toast: '反馈成功', type: 'success' },
  }),
  // Both names of the code go to both paths, so that either check finds the one it reads.
  checkCode: defineTransition<string>({
    call: ({ order, detailNum }, code) =>
      Api.orderCheckSmsCode({ detailNum, orderId: order.id, code, smsCode: code }, { url: isTmall(order) ? 'dockingTMall/checkOrderByCode' : 'serviceOrder/checkOrderSms' }),
    status: 'SERVICE_COMPLETED',
    notice: { toast: '验收成功', type: 'success' },
  }),
  beginServe: defineTransition<{ pickUuid: string; checkUuid: string }>({
    call: ({ detailNum }, uuids) => Api.orderBeginServ({ detailNum, ...uuids }, { noLoading: true }),
    status: 'IN_SERVICE',
    notice: { toast: '开始服务成功', type: 'success', duration: 1000 },
    movesOn: true,
  }),
  endInstall: defineTransition<{ uuid: string; mark: string }>({
    call: ({ detailNum }, { uuid, mark }) => Api.orderEndServ({ uuid, detailNum, mark }),
    status: 'SERVICE_DONE',
    notice: { toast: '提交成功', type: 'success' },
    movesOn: true,
  }),
  // The measurement screen has stored the measurement already.
  measureDone: defineTransition({
    call: async () => undefined,
    status: 'SERVICE_DONE',
    notice: { toast: '保存成功', type: 'success' },
    movesOn: true,
  }),
} as const

export type TransitionName = keyof typeof TRANSITIONS
type ArgOf<N extends TransitionName> = (typeof TRANSITIONS)[N] extends Transition<infer A> ? A : never
/** What a transition takes beyond its target: nothing, or its one argument. */
export type TransitionArgs<N extends TransitionName> = ArgOf<N> extends void ? [] : [ArgOf<N>]

/** The target of a card's order: its own detail number. */
export const targetOf = (order: OrderRecord): TransitionTarget => ({ order, detailNum: order.serviceOrderDetailNum })

/**
 * Runs a transition on the order; gives its notice once the server accepted and the record
 * changed. A refused call rejects (the request layer showed it) and changes nothing.
 */
export async function runTransition<N extends TransitionName>(name: N, target: TransitionTarget, ...[arg]: TransitionArgs<N>) {
  const t = TRANSITIONS[name] as Transition<ArgOf<N>>
  const { order } = target
  const answer = await t.call(target, arg as ArgOf<N>)
  if (t.detailStatus) {
    // The step screens read the detail info's detail, the cards the record's own.
    if (order.orderInfo?.detail) order.orderInfo.detail.detailStatus = t.detailStatus
    setDetailStatus(order, t.detailStatus)
  }
  if (t.takesCustomer) customerInto(order, answer)
  setOrderStatus(order, t.status)
  return t
}

/**
 * An appointment (a time) or a failed attempt (the reason text): the mark goes to the server, its
 * id comes back, every live list hears of it and the order takes it as its latest mark; a booked
 * visit makes the order WAIT_SERVE. `moved` tells whether the status changed (a changed time of a
 * booked order does not).
 */
export async function runMark(target: TransitionTarget, value: Date | string): Promise<{ mark: OrderMark; moved: boolean; notice: TransitionNotice }> {
  const { order } = target
  const mark = buildMark(target.detailNum, value)
  mark.id = Number(await Api.orderMake({ ...mark }, { noLoading: true })) || 0
  gd.bus.emit(MARK_ADD_EVENT, mark)
  // A screen opened from elsewhere holds a record no live list has.
  setOrderMark(order, mark)
  const moved = mark.arrangeDone && order.orderStatus !== 'WAIT_SERVE'
  if (moved) setOrderStatus(order, 'WAIT_SERVE')
  return { mark, moved, notice: { toast: mark.arrangeDone ? '预约成功' : '提交成功', type: 'success', duration: 800 } }
}

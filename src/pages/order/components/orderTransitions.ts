import { Api } from '@/libs/api'
import { gd } from '@/libs/LocalData'
import { isKept, type OrderStatusMove, type PhotoBatchInput } from '@/libs/outbox'
import { isTmall } from '@/libs/order/card'
import { statusMove } from '@/libs/order/kept'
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
  /** `mayWait` is given to a transition that `waits`: its write may be kept on the device. */
  call(target: TransitionTarget, arg: A, mayWait: OrderWait): Promise<unknown>
  /** How the technician sees its write while it waits on the device; absent: it never waits. */
  waits?: string
  status: OrderStatus
  /** The answer carries the customer in the clear (the accept answer). */
  takesCustomer?: boolean
  detailStatus?: DetailStatus
  notice: TransitionNotice
  movesOn?: boolean
}

const defineTransition = <A = void>(t: Transition<A>) => t

/** What a step's write that may wait tells the request layer: its name, its order, its photos. */
export interface OrderWait {
  mayWait: { label: string; order: string; photos?: PhotoBatchInput[]; orderStatus: OrderStatusMove }
}

const waitOf = (label: string, { order, detailNum }: TransitionTarget, after: OrderStatus): OrderWait => ({
  mayWait: { label, order: detailNum, orderStatus: statusMove(order, after) },
})

/** What the technician reads when a step was kept on the device instead of sent. */
export const KEPT_NOTICE: TransitionNotice = { toast: '已保存，联网后自动发送', type: 'success', duration: 1200 }

/** The photos of a step, as local addresses; an empty section sends an empty batch id. */
export interface StepFiles {
  pick: string[]
  check: string[]
}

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
    call: ({ detailNum }, reason, wait) => Api.orderServErr({ detailNum, ...reason }, { noLoading: true, ...wait }),
    waits: '异常反馈',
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
  // Each photo section goes as its own batch before the start; a section not asked for sends "".
  beginServe: defineTransition<StepFiles>({
    call: ({ detailNum }, { pick, check }, wait) => {
      const photos = [
        { field: 'pickUuid', files: pick },
        { field: 'checkUuid', files: check },
      ].filter((b) => b.files.length)
      return Api.orderBeginServ({ detailNum, pickUuid: '', checkUuid: '' }, { noLoading: true, mayWait: { ...wait.mayWait, photos } })
    },
    waits: '开始服务',
    status: 'IN_SERVICE',
    notice: { toast: '开始服务成功', type: 'success', duration: 1000 },
    movesOn: true,
  }),
  endInstall: defineTransition<{ files: string[]; mark: string }>({
    call: ({ detailNum }, { files, mark }, wait) => Api.orderEndServ({ detailNum, mark }, { noLoading: true, mayWait: { ...wait.mayWait, photos: [{ field: 'uuid', files }] } }),
    waits: '完工提交',
    status: 'SERVICE_DONE',
    notice: { toast: '提交成功', type: 'success' },
    movesOn: true,
  }),
  // The measurement view has stored (or kept) the measurement already; its answer tells which.
  measureDone: defineTransition<unknown>({
    call: async (_target, answer) => answer,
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
 * changed, or once a write that may wait was kept on the device (the record changes as after
 * success, `kept` says so, and the notice says it goes later). A refused call rejects (the request
 * layer showed it) and changes nothing.
 */
export async function runTransition<N extends TransitionName>(name: N, target: TransitionTarget, ...[arg]: TransitionArgs<N>) {
  const t = TRANSITIONS[name] as Transition<ArgOf<N>>
  const { order } = target
  const answer = await t.call(target, arg as ArgOf<N>, waitOf(t.waits ?? '', target, t.status))
  const kept = isKept(answer)
  if (t.detailStatus) {
    // The step screens read the detail info's detail, the cards the record's own.
    if (order.orderInfo?.detail) order.orderInfo.detail.detailStatus = t.detailStatus
    setDetailStatus(order, t.detailStatus)
  }
  if (t.takesCustomer) customerInto(order, answer)
  setOrderStatus(order, t.status)
  // Kept, the order moves on as after success; the step shows its "待发送" mark until it is sent.
  return kept ? { ...t, notice: KEPT_NOTICE, kept } : { ...t, kept }
}

/**
 * An appointment (a time) or a failed attempt (the reason text): the mark goes to the server, its
 * id comes back, every live list hears of it and the order takes it as its latest mark; a booked
 * visit makes the order WAIT_SERVE. `moved` tells whether the status changed (a changed time of a
 * booked order does not).
 */
export async function runMark(target: TransitionTarget, value: Date | string): Promise<{ mark: OrderMark; moved: boolean; kept: boolean; notice: TransitionNotice }> {
  const { order } = target
  const mark = buildMark(target.detailNum, value)
  const label = !mark.arrangeDone ? '预约失败' : order.orderStatus === 'WAIT_SERVE' ? '改约时间' : '预约'
  const booked = mark.arrangeDone && order.orderStatus !== 'WAIT_SERVE'
  const answer = await Api.orderMake({ ...mark }, { noLoading: true, ...waitOf(label, target, booked ? 'WAIT_SERVE' : order.orderStatus) })
  const kept = isKept(answer)
  mark.id = kept ? 0 : Number(answer) || 0
  gd.bus.emit(MARK_ADD_EVENT, mark)
  // A screen opened from elsewhere holds a record no live list has.
  setOrderMark(order, mark)
  if (booked) setOrderStatus(order, 'WAIT_SERVE')
  return { mark, moved: booked, kept, notice: kept ? KEPT_NOTICE : { toast: mark.arrangeDone ? '预约成功' : '提交成功', type: 'success', duration: 800 } }
}

/**
 * What a measurement submission (either form) tells the request layer should it wait on the phone:
 * its name, its order and photos, and that the order is done meanwhile.
 */
export const measureWait = (order: OrderRecord, detailNum: string, photos: PhotoBatchInput[]): OrderWait['mayWait'] => ({
  label: '测量数据',
  order: detailNum,
  photos,
  orderStatus: statusMove(order, TRANSITIONS.measureDone.status),
})

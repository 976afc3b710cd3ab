import { ORDER_STATUS, inStatusRange, type OrderStatusKey } from '../../../src/libs/wire'
import type { UserRow } from '../../db/accounts'
import type { Db } from '../../db/open'
import { Failure, fail } from '../../http/envelope'
import { text } from '../../http/form'
import { ordersRepo, type OrderRow } from '../../db/orders'

// One message for a missing order and someone else's, so that numbers cannot be probed.
const NOT_YOURS = '工单不存在或不属于您'

const own = (row: OrderRow | undefined, user: UserRow): OrderRow | Failure =>
  row && row.worker_id === user.id ? row : fail(NOT_YOURS)

/** The technician's order with that detail number, or the refusal. */
export function ownOrder(db: Db, user: UserRow, detailNum: unknown): OrderRow | Failure {
  const num = text(detailNum).trim()
  if (!num) return fail('缺少工单编号')
  return own(ordersRepo(db).findByDetail(num), user)
}

/** The technician's order found by its record id. */
export function ownOrderById(db: Db, user: UserRow, id: unknown): OrderRow | Failure {
  const t = text(id).trim()
  if (!/^\d{1,12}$/.test(t)) return fail('缺少工单编号')
  return own(ordersRepo(db).findById(Number(t)), user)
}

/** The technician's assignment inside the order with that order number. */
export function ownOrderByNum(db: Db, user: UserRow, orderNum: unknown): OrderRow | Failure {
  const num = text(orderNum).trim()
  if (!num) return fail('缺少订单编号')
  return own(ordersRepo(db).findByNumOfWorker(num, user.id), user)
}

/** A rule that allows the status codes from `begin` (included) to `end` (excluded). */
export const statusIn = (begin: OrderStatusKey, end: OrderStatusKey) => (code: number) => inStatusRange(code, begin, end)

/** A step's rule: which status codes allow it and what the step is called in the refusal. */
export interface StepRule {
  what: string
  allows: (code: number) => boolean
  /** A transferred order waits for the colleague; only cancelling the transfer acts on it. */
  whileTransferred?: boolean
}

/** Null when the order's status and detail status allow the step, else the refusal. */
export function refuseStep(row: OrderRow, rule: StepRule): Failure | null {
  if (row.detail_status === 'Agent_Dispatch' && !rule.whileTransferred) return fail('工单已转派给同事，请先取消转派')
  if (!rule.allows(row.status_code)) return fail(`工单当前状态为【${ORDER_STATUS.name(row.order_status)}】，不能${rule.what}`)
  return null
}

/** The technician's order with that detail number when its state allows the step, else the refusal. */
export function ownOrderFor(db: Db, user: UserRow, detailNum: unknown, rule: StepRule): OrderRow | Failure {
  const row = ownOrder(db, user, detailNum)
  if (row instanceof Failure) return row
  return refuseStep(row, rule) ?? row
}

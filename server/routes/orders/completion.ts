import { checkSmsCode } from '../../../src/libs/wire'
import type { Db } from '../../db/open'
import { Failure, fail } from '../../http/envelope'
import { text, type FormRecord } from '../../http/form'
import type { UserRow } from '../../db/accounts'
import { op, type Operation } from '../types'
import { ACCEPTANCE_LIMITS, acceptanceSendRefusal, checkAcceptanceCode, isTmall, issueAcceptanceCode, outstandingSince } from './acceptance'
import { ownOrder, ownOrderById, ownOrderFor, refuseStep, statusIn, type StepRule } from './access'
import type { OrderRow } from '../../db/orders'
import { moveOrder } from './update'

export const ACCEPTANCE: StepRule = { what: '验收', allows: statusIn('SERVICE_DONE', 'SERVICE_COMPLETED') }

/** The order a code check names: by detail number, or by record id on the Tmall path; both must agree. */
function checkedOrder(db: Db, user: UserRow, body: FormRecord, byId: boolean): OrderRow | Failure {
  const detailNum = text(body.detailNum).trim()
  const orderId = text(body.orderId).trim()
  const row = detailNum || !byId ? ownOrder(db, user, detailNum) : ownOrderById(db, user, orderId)
  if (row instanceof Failure) return row
  if (orderId && String(row.id) !== orderId) return fail('工单信息不一致')
  return row
}

function completeByCode(db: Db, user: UserRow, body: FormRecord, tmallPath: boolean) {
  const row = checkedOrder(db, user, body, tmallPath)
  if (row instanceof Failure) return row
  if (isTmall(row) !== tmallPath) return fail(tmallPath ? '该工单不是天猫订单' : '天猫订单请使用天猫验收码验收')
  const refused = refuseStep(row, ACCEPTANCE)
  if (refused) return refused
  const code = text(body.code).trim() || text(body.smsCode).trim()
  if (!checkSmsCode(code)) return fail('请输入4位验收码')
  const wrong = checkAcceptanceCode(db, row, code)
  if (wrong) return wrong
  moveOrder(db, row, 'SERVICE_COMPLETED')
  return true
}

/** The customer's acceptance: the code by SMS and its check, on the ordinary and the Tmall path. */
export const completionOperations: Record<string, Operation> = {
  'serviceOrder/sendOrderSms': op((ctx) => {
    const { db, user, body } = ctx
    const row = ownOrderFor(db, user, body.detailNum, ACCEPTANCE)
    if (row instanceof Failure) return row
    // A code asked for again within a minute is the one the customer just got: no second message.
    const since = outstandingSince(db, row)
    if (!isTmall(row) && since !== null && Date.now() - since < ACCEPTANCE_LIMITS.interval) return true
    const limited = acceptanceSendRefusal(ctx, row)
    if (limited) return limited
    issueAcceptanceCode(db, row)
    return true
  }),

  'serviceOrder/checkOrderSms': op(({ db, user, body }) => completeByCode(db, user, body, false)),

  'dockingTMall/checkOrderByCode': op(({ db, user, body }) => completeByCode(db, user, body, true)),
}

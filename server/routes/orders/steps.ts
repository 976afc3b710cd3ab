import { ordersRepo } from '../../db/orders'
import { Failure, fail } from '../../http/envelope'
import { flag, int, text } from '../../http/form'
import { parseTimeText, startOfDay, timeText } from '../../lib/time'
import { op, type Operation } from '../types'
import { ownOrderByNum, ownOrderFor, refuseStep, statusIn, type StepRule } from './access'
import { orderRecord } from './records'
import { moveOrder, touchOrder } from './update'
import { inTransaction } from '../../db/repository'
import { transfersRepo } from '../../db/transfers'
import { endTransfer } from './transfer'

/** Which statuses allow each step: half-open ranges of the status vocabulary. */
export const RULES = {
  accept: { what: '接单', allows: statusIn('WAIT_ACCEPT', 'WAIT_MAKE') },
  refuse: { what: '拒接', allows: statusIn('WAIT_ACCEPT', 'WAIT_MAKE') },
  // WAIT_SERVE books again: a new time replaces the old one.
  book: { what: '预约', allows: statusIn('WAIT_MAKE', 'IN_SERVICE') },
  failedContact: { what: '提交预约失败', allows: statusIn('WAIT_MAKE', 'WAIT_SERVE') },
  exception: { what: '异常反馈', allows: statusIn('IN_SERVICE', 'SERVICE_DONE') },
  beginServe: { what: '开始服务', allows: statusIn('WAIT_SERVE', 'IN_SERVICE') },
  cancelTransfer: { what: '取消转派', allows: () => true, whileTransferred: true },
} satisfies Record<string, StepRule>

const NOTE_MAX = 300
const REASON_OTHER = 5
const REASONS = 7

/** An identical record of the same order within this time is a double tap or a retry, not a second one. */
export const REPEAT_WINDOW = 60_000

// Time texts of one zone sort as they read.
const recent = (addTime: string) => addTime >= timeText(Date.now() - REPEAT_WINDOW)

/** A visit time "yyyy-MM-dd hh:mm:ss" of the platform that names a real moment from today on, or the refusal. */
export function visitTimeOf(value: unknown, now = Date.now()): string | Failure {
  const t = text(value).trim()
  const at = parseTimeText(t)
  if (at === null) return fail('预约时间格式不正确')
  if (at < startOfDay(now)) return fail('预约时间不能早于今天')
  return t
}

/** Accepting, refusing, booking, exceptions and transfer cancels on the technician's own orders. */
export const stepOperations: Record<string, Operation> = {
  'serviceOrder/acceptOrder': op(({ db, user, body }) => {
    const row = ownOrderFor(db, user, body.detailNum, RULES.accept)
    if (row instanceof Failure) return row
    // A colleague's refusal gives the order back; accepting takes it on again as one's own.
    moveOrder(db, row, 'WAIT_MAKE', { detailStatus: row.detail_status === 'Agent_BackFlow' ? 'Normal' : undefined })
    // The answer is the accepted order: the customer the list showed masked, now in the clear.
    return orderRecord(db, ordersRepo(db).findById(row.id)!)
  }),

  'serviceOrder/cancelOrder': op(({ db, user, body }) => {
    const row = ownOrderFor(db, user, body.detailNum, RULES.refuse)
    if (row instanceof Failure) return row
    inTransaction(db, () => {
      moveOrder(db, row, 'ACCEPT_CANCEL')
      // A colleague refusing a passed order gives it back to the one who passed it.
      const transfer = transfersRepo(db).byCopy(row.id)
      if (!transfer) return
      endTransfer(db, transfer, 'Agent_BackFlow')
      const origin = ordersRepo(db).findById(transfer.order_id)
      if (origin) moveOrder(db, origin, origin.order_status, { detailStatus: 'Agent_BackFlow' })
    })
    return true
  }),

  // An appointment (`arrangeDone`) books the visit; otherwise the technician reports a failed contact.
  'serviceOrder/markOrder': op(({ db, user, body }) => {
    const booked = flag(body.arrangeDone)
    const row = ownOrderFor(db, user, body.detailNum, booked ? RULES.book : RULES.failedContact)
    if (row instanceof Failure) return row
    const visit = booked ? visitTimeOf(body.visitTime) : ''
    if (visit instanceof Failure) return visit
    const note = text(body.noteInfo).trim() || (booked ? '预约成功' : '')
    if (!note) return fail('请填写预约失败原因')
    if (note.length > NOTE_MAX) return fail(`原因不能超过${NOTE_MAX}个字`)
    const orders = ordersRepo(db)
    return inTransaction(db, () => {
      const last = orders.latestMark(row.id)
      const repeated = last && recent(last.add_time) && last.arrange_done === Number(booked) && last.visit_time === visit && last.note_info === note
      if (repeated) return last.id
      const id = orders.addMark(row.id, { addTime: timeText(), arrangeDone: booked, visitTime: visit, noteInfo: note })
      if (booked) moveOrder(db, row, 'WAIT_SERVE')
      else if (row.order_status === 'WAIT_MAKE') moveOrder(db, row, 'MARK_ERROR')
      else touchOrder(db, row)
      return id
    })
  }),

  'serviceOrder/feedback': op(({ db, user, body }) => {
    const row = ownOrderFor(db, user, body.detailNum, RULES.exception)
    if (row instanceof Failure) return row
    const code = int(body.reasonCode, -1)
    const desc = text(body.reasonDesc).trim()
    if (code < 0 || code >= REASONS) return fail('请选择挂起原因')
    if (code === REASON_OTHER && !desc) return fail('请输入反馈内容')
    if (desc.length > NOTE_MAX) return fail(`反馈内容不能超过${NOTE_MAX}个字`)
    const orders = ordersRepo(db)
    inTransaction(db, () => {
      const last = orders.latestException(row.id)
      if (last && recent(last.add_time) && last.reason_code === code && last.reason_desc === desc) return
      orders.addException(row.id, { reasonCode: code, reasonDesc: desc, addTime: timeText() })
      moveOrder(db, row, 'SERV_ERROR')
    })
    return true
  }),

  'serviceOrder/cancelTransferOrder': op(({ db, user, body }) => {
    const row = ownOrderByNum(db, user, body.orderNum)
    if (row instanceof Failure) return row
    if (row.detail_status !== 'Agent_Dispatch') return fail('工单未转派，无需取消')
    const refused = refuseStep(row, RULES.cancelTransfer)
    if (refused) return refused
    // Decided with the colleague's accept, which runs in the same thread: once he took it on, it is his.
    return inTransaction(db, () => {
      const transfer = transfersRepo(db).open(row.id)
      const copy = transfer && ordersRepo(db).findById(transfer.to_order_id)
      if (copy && copy.order_status !== 'WAIT_ACCEPT') return fail('同事已接单，不能取消转派')
      if (transfer) endTransfer(db, transfer, 'Agent_Cancel')
      moveOrder(db, row, 'WAIT_ACCEPT', { detailStatus: 'Normal' })
      return true
    })
  }),
}

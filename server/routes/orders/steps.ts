import { Failure, fail } from '../../http/envelope'
import { flag, int, text } from '../../http/form'
import { timeText } from '../../lib/time'
import { op, type Operation } from '../types'
import { ownOrder, ownOrderByNum, refuseStep, type StepRule } from './access'
import { moveOrder, touchOrder } from './update'

/** Which statuses allow each step (codes: 39 to accept, 40-50 to book, 50 to start, 60-70 in service). */
export const RULES = {
  accept: { what: '接单', allows: (c) => c === 39 },
  refuse: { what: '拒接', allows: (c) => c === 39 },
  book: { what: '预约', allows: (c) => c >= 40 && c <= 50 },
  failedContact: { what: '提交预约失败', allows: (c) => c >= 40 && c < 50 },
  exception: { what: '异常反馈', allows: (c) => c >= 60 && c < 70 },
  beginServe: { what: '开始服务', allows: (c) => c === 50 },
  cancelTransfer: { what: '取消转派', allows: () => true, whileTransferred: true },
} satisfies Record<string, StepRule>

const NOTE_MAX = 300
const REASON_OTHER = 5
const REASONS = 7

const VISIT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A visit time "yyyy-MM-dd hh:mm:ss" that names a real moment from today on, or the refusal. */
export function visitTimeOf(value: unknown, now = new Date()): string | Failure {
  const t = text(value).trim()
  const m = VISIT.exec(t)
  if (!m) return fail('预约时间格式不正确')
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s)
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59 || s > 59) return fail('预约时间格式不正确')
  if (at < new Date(now.getFullYear(), now.getMonth(), now.getDate())) return fail('预约时间不能早于今天')
  return t
}

/** Accepting, refusing, booking, exceptions and transfer cancels on the technician's own orders. */
export const stepOperations: Record<string, Operation> = {
  'serviceOrder/acceptOrder': op(({ db, user, body }) => {
    const row = ownOrder(db, user, body.detailNum)
    if (row instanceof Failure) return row
    const refused = refuseStep(row, RULES.accept)
    if (refused) return refused
    // A colleague's refusal gives the order back; accepting takes it on again as one's own.
    moveOrder(db, row, 'WAIT_MAKE', { detailStatus: row.detail_status === 'Agent_BackFlow' ? 'Normal' : undefined })
    return true
  }),

  'serviceOrder/cancelOrder': op(({ db, user, body }) => {
    const row = ownOrder(db, user, body.detailNum)
    if (row instanceof Failure) return row
    const refused = refuseStep(row, RULES.refuse)
    if (refused) return refused
    moveOrder(db, row, 'ACCEPT_CANCEL')
    return true
  }),

  // An appointment (`arrangeDone`) books the visit; otherwise the technician reports a failed contact.
  'serviceOrder/markOrder': op(({ db, user, body }) => {
    const row = ownOrder(db, user, body.detailNum)
    if (row instanceof Failure) return row
    const booked = flag(body.arrangeDone)
    const refused = refuseStep(row, booked ? RULES.book : RULES.failedContact)
    if (refused) return refused
    const visit = booked ? visitTimeOf(body.visitTime) : ''
    if (visit instanceof Failure) return visit
    const note = text(body.noteInfo).trim() || (booked ? '预约成功' : '')
    if (!note) return fail('请填写预约失败原因')
    if (note.length > NOTE_MAX) return fail(`原因不能超过${NOTE_MAX}个字`)
    return db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare('INSERT INTO order_marks (order_id, add_time, arrange_done, visit_time, note_info) VALUES (?, ?, ?, ?, ?)')
        .run(row.id, timeText(), booked ? 1 : 0, visit, note)
      if (booked) moveOrder(db, row, 'WAIT_SERVE')
      else if (row.order_status === 'WAIT_MAKE') moveOrder(db, row, 'MARK_ERROR')
      else touchOrder(db, row)
      return Number(lastInsertRowid)
    })()
  }),

  'serviceOrder/feedback': op(({ db, user, body }) => {
    const row = ownOrder(db, user, body.detailNum)
    if (row instanceof Failure) return row
    const refused = refuseStep(row, RULES.exception)
    if (refused) return refused
    const code = int(body.reasonCode, -1)
    const desc = text(body.reasonDesc).trim()
    if (code < 0 || code >= REASONS) return fail('请选择挂起原因')
    if (code === REASON_OTHER && !desc) return fail('请输入反馈内容')
    if (desc.length > NOTE_MAX) return fail(`反馈内容不能超过${NOTE_MAX}个字`)
    db.transaction(() => {
      db.prepare('INSERT INTO order_exceptions (order_id, reason_code, reason_desc, add_time) VALUES (?, ?, ?, ?)').run(row.id, code, desc, timeText())
      moveOrder(db, row, 'SERV_ERROR')
    })()
    return true
  }),

  'serviceOrder/cancelTransferOrder': op(({ db, user, body }) => {
    const row = ownOrderByNum(db, user, body.orderNum)
    if (row instanceof Failure) return row
    if (row.detail_status !== 'Agent_Dispatch') return fail('工单未转派，无需取消')
    const refused = refuseStep(row, RULES.cancelTransfer)
    if (refused) return refused
    moveOrder(db, row, 'WAIT_ACCEPT', { detailStatus: 'Normal' })
    return true
  }),
}

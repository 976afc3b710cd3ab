import { ORDER_STATUS } from '../../../src/libs/wire'
import { fail } from '../../http/envelope'
import { isRecord, text, type FormRecord } from '../../http/form'
import { pageOf } from '../../http/paging'
import { DAY, parseTimeText } from '../../lib/time'
import { op, type Operation } from '../types'
import { ordersRepo } from '../../db/orders'
import { orderRecords } from './records'

/** Orders on the work calendar: accepted and not yet served to the end. */
const UNFINISHED = { from: ORDER_STATUS.code('WAIT_MAKE'), to: ORDER_STATUS.code('SERVICE_DONE') }
/** The calendar asks for six weeks; a little more is allowed, a year is not. */
const WINDOW_MAX_DAYS = 62

/** The window [`dateFrom`, `dateTo`) of the calendar as platform time texts, or the refusal. */
export function visitWindow(body: FormRecord): { from: string; to: string } | string {
  const from = text(body.dateFrom).trim()
  const to = text(body.dateTo).trim()
  const start = parseTimeText(from)
  const end = parseTimeText(to)
  if (start === null || end === null || end <= start) return '查询日期错误'
  if (end - start > WINDOW_MAX_DAYS * DAY) return `查询日期不能超过${WINDOW_MAX_DAYS}天`
  return { from, to }
}

/**
 * The half-open code range of a filter: from `beginStatus` (included) to `endStatus` (excluded),
 * open on a side that is not given. Other filter fields are the client's business and ignored.
 */
export function statusRange(param: FormRecord): { from: number; to: number } | string {
  const bound = (field: 'beginStatus' | 'endStatus', open: number) => {
    const key = text(param[field]).trim()
    if (!key) return open
    return ORDER_STATUS.has(key) ? ORDER_STATUS.code(key) : null
  }
  const from = bound('beginStatus', Number.MIN_SAFE_INTEGER)
  const to = bound('endStatus', Number.MAX_SAFE_INTEGER)
  if (from === null || to === null) return '未知的工单状态'
  return { from, to }
}

/** The technician's orders, by status and paging, newest first. */
export const listOperations: Record<string, Operation> = {
  // `fromIndex` is the id of the last record the client holds; the page continues below it.
  'serviceOrder/findWorkerServiceOrderList': op(({ db, user, body }) => {
    const range = statusRange(isRecord(body.param) ? body.param : {})
    if (typeof range === 'string') return fail(range)
    const { size, before } = pageOf(body)
    return orderRecords(db, ordersRepo(db).page({ workerId: user.id, from: range.from, to: range.to, before, size }))
  }),

  // The unfinished orders whose booked visit falls in the window, earliest visit first.
  'serviceOrder/findWorkerIncompleteList': op(({ db, user, body }) => {
    const visits = visitWindow(body)
    if (typeof visits === 'string') return fail(visits)
    return orderRecords(db, ordersRepo(db).visitsBetween({ workerId: user.id, codeFrom: UNFINISHED.from, codeTo: UNFINISHED.to, ...visits }))
  }),

  'serviceOrder/statistics': op(({ db, user }) => ordersRepo(db).statistics(user.id)),
}

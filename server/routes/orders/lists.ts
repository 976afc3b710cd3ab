import { fail } from '../../http/envelope'
import { int, isRecord, text, type FormRecord } from '../../http/form'
import { op, type Operation } from '../types'
import { orderRecord, type OrderRow } from './records'
import { isStatusKey, statusCode } from './status'

const PAGE = { size: 20, max: 100 }

/**
 * The half-open code range of a filter: from `beginStatus` (included) to `endStatus` (excluded),
 * open on a side that is not given. Other filter fields are the client's business and ignored.
 */
export function statusRange(param: FormRecord): { from: number; to: number } | string {
  const bound = (field: 'beginStatus' | 'endStatus', open: number) => {
    const key = text(param[field]).trim()
    if (!key) return open
    return isStatusKey(key) ? statusCode(key) : null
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
    const size = Math.min(Math.max(int(body.pageSize, PAGE.size), 1), PAGE.max)
    const from = Math.max(int(body.fromIndex, 0), 0)
    const rows = db
      .prepare<[number, number, number, number, number, number], OrderRow>(
        `SELECT * FROM service_orders
         WHERE worker_id = ? AND status_code >= ? AND status_code < ? AND (? = 0 OR id < ?)
         ORDER BY id DESC LIMIT ?`,
      )
      .all(user.id, range.from, range.to, from, from, size)
    return rows.map((row) => orderRecord(db, row))
  }),

  'serviceOrder/statistics': op(({ db, user }) =>
    db
      .prepare<[number], { orderStatus: number; count: number }>(
        `SELECT status_code AS orderStatus, COUNT(*) AS count FROM service_orders
         WHERE worker_id = ? GROUP BY status_code ORDER BY status_code`,
      )
      .all(user.id),
  ),
}

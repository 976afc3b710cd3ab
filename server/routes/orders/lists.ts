import { ORDER_STATUS } from '../../../src/libs/wire'
import { fail } from '../../http/envelope'
import { isRecord, text, type FormRecord } from '../../http/form'
import { pageOf } from '../../http/paging'
import { op, type Operation } from '../types'
import { ordersRepo } from '../../db/orders'
import { orderRecords } from './records'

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

  'serviceOrder/statistics': op(({ db, user }) => ordersRepo(db).statistics(user.id)),
}

import type { Db } from '../../db/open'
import { timeText } from '../../lib/time'
import type { OrderRow } from './records'
import { statusCode, type StatusKey } from './status'

/** Moves an order to a status (and optionally a detail status), stamping the change. */
export function moveOrder(db: Db, row: OrderRow, status: StatusKey, changes: { detailStatus?: string; endTime?: boolean } = {}): void {
  const now = timeText()
  db.prepare(
    `UPDATE service_orders SET order_status = ?, status_code = ?, detail_status = ?, end_time = ?,
       action_time = ?, last_update_time = ? WHERE id = ?`,
  ).run(status, statusCode(status), changes.detailStatus ?? row.detail_status, changes.endTime ? now : row.end_time, now, now, row.id)
}

/** Stamps an order as changed without moving it. */
export function touchOrder(db: Db, row: OrderRow): void {
  const now = timeText()
  db.prepare('UPDATE service_orders SET action_time = ?, last_update_time = ? WHERE id = ?').run(now, now, row.id)
}

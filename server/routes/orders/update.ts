import { ORDER_STATUS, type DetailStatusKey, type OrderStatusKey } from '../../../src/libs/wire'
import type { Db } from '../../db/open'
import { ordersRepo, type OrderRow } from '../../db/orders'
import { timeText } from '../../lib/time'

/** Moves an order to a status (and optionally a detail status), stamping the change. */
export function moveOrder(db: Db, row: OrderRow, status: OrderStatusKey, changes: { detailStatus?: DetailStatusKey; endTime?: boolean } = {}): void {
  const now = timeText()
  ordersRepo(db).move({
    id: row.id,
    status,
    code: ORDER_STATUS.code(status),
    detailStatus: changes.detailStatus ?? row.detail_status,
    endTime: changes.endTime ? now : row.end_time,
    now,
  })
}

/** Stamps an order as changed without moving it. */
export const touchOrder = (db: Db, row: OrderRow): void => ordersRepo(db).touch(row.id, timeText())

import type { DetailStatusKey } from '../../src/libs/wire'
import { repository } from './repository'

export interface TransferRow {
  id: number
  order_id: number
  to_order_id: number
  worker_id: number
  state: DetailStatusKey
  allocate_time: string
}

/** Orders passed to colleagues. */
export const transfersRepo = repository((db) => {
  const s = {
    add: db.prepare<[number, number, number, string]>('INSERT INTO order_transfers (order_id, to_order_id, worker_id, allocate_time) VALUES (?, ?, ?, ?)'),
    history: db.prepare<[number], TransferRow & { real_name: string; phone: string }>(
      `SELECT t.*, u.real_name, u.phone FROM order_transfers t JOIN users u ON u.id = t.worker_id WHERE t.order_id = ? ORDER BY t.id DESC`,
    ),
    open: db.prepare<[number], TransferRow>("SELECT * FROM order_transfers WHERE order_id = ? AND state = 'Agent_Dispatch' ORDER BY id DESC LIMIT 1"),
    byCopy: db.prepare<[number], TransferRow>("SELECT * FROM order_transfers WHERE to_order_id = ? AND state = 'Agent_Dispatch'"),
    setState: db.prepare<[DetailStatusKey, number]>('UPDATE order_transfers SET state = ? WHERE id = ?'),
  }
  return {
    add: (orderId: number, toOrderId: number, workerId: number, at: string) => void s.add.run(orderId, toOrderId, workerId, at),
    /** Every transfer of an order, newest first, with the colleague's name and phone. */
    history: (orderId: number) => s.history.all(orderId),
    /** The transfer of the order still with a colleague. */
    open: (orderId: number) => s.open.get(orderId),
    /** The open transfer whose copy the colleague works. */
    byCopy: (toOrderId: number) => s.byCopy.get(toOrderId),
    setState: (id: number, state: DetailStatusKey) => void s.setState.run(state, id),
  }
})

import { timeText } from '../lib/time'
import { repository } from './repository'

/** A row of `deposits`; amounts in fen. */
export interface DepositRow {
  id: number
  user_id: number
  due_money: number
  actual_money: number
}

/** A row of `deposit_movements`. */
export interface MovementRow {
  id: number
  user_id: number
  add_time: string
  actual_money_before: number
  actual_money_after: number
  node_info: string
}

/** The deposits, their movements and the refund applications. */
export const depositsRepo = repository((db) => {
  const s = {
    depositOf: db.prepare<[number], DepositRow>('SELECT * FROM deposits WHERE user_id = ?'),
    setDue: db.prepare<[number, number]>(
      'INSERT INTO deposits (user_id, due_money) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET due_money = excluded.due_money',
    ),
    remove: db.prepare<[number]>('DELETE FROM deposits WHERE user_id = ?'),
    setActual: db.prepare<[number, number]>('UPDATE deposits SET actual_money = ? WHERE user_id = ?'),
    addMovement: db.prepare<[Omit<MovementRow, 'id'>]>(
      `INSERT INTO deposit_movements (user_id, add_time, actual_money_before, actual_money_after, node_info)
       VALUES (@user_id, @add_time, @actual_money_before, @actual_money_after, @node_info)`,
    ),
    movementPage: db.prepare<[number, number, number, number], MovementRow>(
      'SELECT * FROM deposit_movements WHERE user_id = ? AND (? <= 0 OR id < ?) ORDER BY id DESC LIMIT ?',
    ),
    addRefund: db.prepare<[number, number, string, string]>('INSERT INTO deposit_refunds (user_id, money, apply_info, add_time) VALUES (?, ?, ?, ?)'),
    refunds: db.prepare<[number], { money: number; apply_info: string; status: string }>(
      'SELECT money, apply_info, status FROM deposit_refunds WHERE user_id = ? ORDER BY id',
    ),
    waitingRefund: db.prepare<[number], { id: number; money: number }>("SELECT id, money FROM deposit_refunds WHERE user_id = ? AND status = 'APPLIED' ORDER BY id DESC LIMIT 1"),
    reviewRefund: db.prepare<[string, number]>("UPDATE deposit_refunds SET status = ? WHERE id = ? AND status = 'APPLIED'"),
  }
  /** Sets the paid amount and records the movement, unless nothing moved. Run it inside a transaction. */
  function moveTo(userId: number, after: number, nodeInfo: string, at = timeText()) {
    const before = s.depositOf.get(userId)?.actual_money
    if (before === undefined || before === after) return
    s.setActual.run(after, userId)
    s.addMovement.run({ user_id: userId, add_time: at, actual_money_before: before, actual_money_after: after, node_info: nodeInfo })
  }
  return {
    depositOf: (userId: number) => s.depositOf.get(userId),
    /** The platform sets (or changes) the amount due; the paid amount stays. */
    setDue: (userId: number, fen: number) => void s.setDue.run(userId, fen),
    /** The platform asks no deposit any more. */
    remove: (userId: number) => void s.remove.run(userId),
    moveTo,
    /** Adds to the paid amount (a payment). */
    add: (userId: number, fen: number, nodeInfo: string) => moveTo(userId, (s.depositOf.get(userId)?.actual_money ?? 0) + fen, nodeInfo),
    /** Movements newest first, after the movement `fromIndex` (0: from the newest). */
    movementPage: (userId: number, fromIndex: number, pageSize: number) => s.movementPage.all(userId, fromIndex, fromIndex, pageSize),
    addRefund: (userId: number, fen: number, applyInfo: string) => void s.addRefund.run(userId, fen, applyInfo, timeText()),
    refunds: (userId: number) => s.refunds.all(userId),
    /** The technician's newest refund application still waiting for the staff. */
    waitingRefund: (userId: number) => s.waitingRefund.get(userId),
    /** Records the staff's verdict; false when the application was decided already. */
    reviewRefund: (id: number, status: 'AGREE' | 'REFUSE') => s.reviewRefund.run(status, id).changes === 1,
  }
})

/** The deposit counts as paid when the platform asks one and it is paid in full. */
export const depositPaid = (d: DepositRow | undefined) => !!d && d.due_money > 0 && d.actual_money >= d.due_money

import { randomBytes } from 'node:crypto'
import type { Db } from '../../db/open'
import { timeText } from '../../lib/time'

/** A row of `pay_orders`: what the technician is asked to pay, decided by the server. */
export interface PayOrderRow {
  id: number
  order_num: string
  scene_user_num: string
  user_id: number
  scene: string
  money: number
  subject: string
  pay_status: string
  pay_type: string
  add_time: string
  pay_time: string
}

/** A row of `pay_trades`: one trade of the simulated provider for an order. */
export interface TradeRow {
  id: number
  prepay_id: string
  order_num: string
  provider: string
  money: number
  status: string
  add_time: string
}

const stamp = () => timeText().replace(/\D/g, '')

export function insertPayOrder(db: Db, order: { userId: number; userNum: string; scene: string; money: number; subject: string }): PayOrderRow {
  const orderNum = 'PO' + stamp() + randomBytes(4).toString('hex').toUpperCase()
  db.prepare('INSERT INTO pay_orders (order_num, scene_user_num, user_id, scene, money, subject, add_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    orderNum,
    order.userNum,
    order.userId,
    order.scene,
    order.money,
    order.subject,
    timeText(),
  )
  return findPayOrder(db, orderNum)!
}

export const findPayOrder = (db: Db, orderNum: string) => db.prepare<[string], PayOrderRow>('SELECT * FROM pay_orders WHERE order_num = ?').get(orderNum)

/**
 * Marks a waiting order paid. Gives false when it was not waiting any more: the one guard that
 * lets a payment be applied once, however often it is reported.
 */
export function markPaid(db: Db, orderNum: string, payType: string): boolean {
  const { changes } = db
    .prepare("UPDATE pay_orders SET pay_status = 'PAY_DONE', pay_type = ?, pay_time = ? WHERE order_num = ? AND pay_status = 'WAIT_PAY'")
    .run(payType, timeText(), orderNum)
  return changes === 1
}

export const openTrade = (db: Db, orderNum: string, provider: string) =>
  db.prepare<[string, string], TradeRow>("SELECT * FROM pay_trades WHERE order_num = ? AND provider = ? AND status = 'WAIT_PAY'").get(orderNum, provider)

export function insertTrade(db: Db, orderNum: string, provider: string, money: number): TradeRow {
  const prepayId = (provider === 'alipay' ? 'ali' : 'wx') + randomBytes(12).toString('hex')
  db.prepare('INSERT INTO pay_trades (prepay_id, order_num, provider, money, add_time) VALUES (?, ?, ?, ?, ?)').run(prepayId, orderNum, provider, money, timeText())
  return findTrade(db, prepayId)!
}

export const findTrade = (db: Db, prepayId: string) => db.prepare<[string], TradeRow>('SELECT * FROM pay_trades WHERE prepay_id = ?').get(prepayId)

/** Moves a waiting trade on; false when it was not waiting. */
export function settleTrade(db: Db, prepayId: string, status: 'PAY_DONE' | 'PAY_ERROR' | 'REFUND_DONE', from = 'WAIT_PAY'): boolean {
  return db.prepare('UPDATE pay_trades SET status = ? WHERE prepay_id = ? AND status = ?').run(status, prepayId, from).changes === 1
}

import type { PayStatusKey } from '../../src/libs/wire'
import { repository } from './repository'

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
  /** fen the payment applied: at most what its purpose still owed when it was paid */
  paid_money: number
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
  /** fen handed back to the payer */
  refund_money: number
}

export type NewPayOrder = Pick<PayOrderRow, 'order_num' | 'scene_user_num' | 'user_id' | 'scene' | 'money' | 'subject' | 'add_time'>
export type NewTrade = Pick<TradeRow, 'prepay_id' | 'order_num' | 'provider' | 'money' | 'add_time'>
/** What a payment became: applied, handed back to the payer, or closed unpaid at the cashier. */
export type TradeStatus = Extract<PayStatusKey, 'PAY_DONE' | 'REFUND_DONE' | 'PAY_CLOSED'>
/** A trade still waiting at the provider's cashier, with what it pays for. */
export type WaitingTrade = TradeRow & { subject: string; scene: string }

/** Pre-pay orders and the provider's trades for them. */
export const paymentsRepo = repository((db) => {
  const s = {
    insertOrder: db.prepare<[NewPayOrder]>(
      `INSERT INTO pay_orders (order_num, scene_user_num, user_id, scene, money, subject, add_time)
       VALUES (@order_num, @scene_user_num, @user_id, @scene, @money, @subject, @add_time)`,
    ),
    order: db.prepare<[string], PayOrderRow>('SELECT * FROM pay_orders WHERE order_num = ?'),
    settle: db.prepare<[TradeStatus, string, string, number, string]>(
      "UPDATE pay_orders SET pay_status = ?, pay_type = ?, pay_time = ?, paid_money = ? WHERE order_num = ? AND pay_status = 'WAIT_PAY'",
    ),
    closeWaiting: db.prepare<[number, string]>("UPDATE pay_orders SET pay_status = 'PAY_CLOSED' WHERE user_id = ? AND scene = ? AND pay_status = 'WAIT_PAY'"),
    openTrade: db.prepare<[string, string], TradeRow>("SELECT * FROM pay_trades WHERE order_num = ? AND provider = ? AND status = 'WAIT_PAY'"),
    insertTrade: db.prepare<[NewTrade]>('INSERT INTO pay_trades (prepay_id, order_num, provider, money, add_time) VALUES (@prepay_id, @order_num, @provider, @money, @add_time)'),
    trade: db.prepare<[string], TradeRow>('SELECT * FROM pay_trades WHERE prepay_id = ?'),
    settleTrade: db.prepare<[string, string, string]>('UPDATE pay_trades SET status = ? WHERE prepay_id = ? AND status = ?'),
    refund: db.prepare<[number, string]>('UPDATE pay_trades SET refund_money = ? WHERE prepay_id = ?'),
    waitingTrades: db.prepare<[number], WaitingTrade>(
      `SELECT t.*, o.subject, o.scene FROM pay_trades t JOIN pay_orders o ON o.order_num = t.order_num
       WHERE o.user_id = ? AND t.status = 'WAIT_PAY' AND o.pay_status = 'WAIT_PAY' ORDER BY t.id DESC`,
    ),
  }
  return {
    insertOrder: (order: NewPayOrder) => {
      s.insertOrder.run(order)
      return s.order.get(order.order_num)!
    },
    order: (orderNum: string) => s.order.get(orderNum),
    /**
     * Marks a waiting order paid. Gives false when it was not waiting any more: the one guard that
     * lets a payment be applied once, however often it is reported.
     */
    markPaid: (orderNum: string, payType: string, at: string, paidFen: number) => s.settle.run('PAY_DONE', payType, at, paidFen, orderNum).changes === 1,
    /** A waiting order whose payment came when its purpose owed nothing any more: handed back whole. */
    markRefunded: (orderNum: string, payType: string, at: string) => s.settle.run('REFUND_DONE', payType, at, 0, orderNum).changes === 1,
    /** A new order of a purpose supersedes the technician's unpaid older ones of it. */
    closeWaiting: (userId: number, scene: string) => void s.closeWaiting.run(userId, scene),
    openTrade: (orderNum: string, provider: string) => s.openTrade.get(orderNum, provider),
    insertTrade: (trade: NewTrade) => {
      s.insertTrade.run(trade)
      return s.trade.get(trade.prepay_id)!
    },
    trade: (prepayId: string) => s.trade.get(prepayId),
    /** Moves a trade on from `from`; false when it was not there. */
    settleTrade: (prepayId: string, status: TradeStatus, from = 'WAIT_PAY') => s.settleTrade.run(status, prepayId, from).changes === 1,
    /** Records what a trade handed back to the payer. */
    refund: (prepayId: string, fen: number) => void s.refund.run(fen, prepayId),
    /** The technician's trades waiting at the cashier for orders still unpaid, newest first. */
    waitingTrades: (userId: number) => s.waitingTrades.all(userId),
  }
})

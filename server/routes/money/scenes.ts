import { PAY_TYPE, type OrderTypeKey, type PayTypeKey } from '../../../src/libs/wire'
import type { Db } from '../../db/open'
import type { PayOrderRow } from '../../db/payments'
import { walletsRepo } from '../../db/wallets'
import { book } from './bills'

/** The payment tools a pre-pay order may be paid with (`payType` on the wire). */
export const PAY_TOOLS = ['WALLET', 'WECHAT', 'ALIPAY'] as const satisfies readonly PayTypeKey[]
export type PayTool = (typeof PAY_TOOLS)[number]

/**
 * What a pre-pay order is for. `apply` runs once, inside the transaction that marks the order
 * paid, with the part of the payment its purpose still owed; a wallet payment has already taken
 * the money out of the wallet by then.
 */
export interface PayScene {
  /** May the wallet pay it (a wallet cannot pay off its own debt). */
  wallet: boolean
  /** The bill type of the money leaving the wallet when the wallet pays. */
  walletBill: OrderTypeKey
  /** A debt that one order pays: a new order of it supersedes the unpaid older ones. */
  single: boolean
  /** What the purpose still owes now, in fen: a payment applies up to this much. */
  owed(db: Db, order: PayOrderRow): number
  /** The refusal when it owes nothing any more. */
  settled: string
  apply(db: Db, order: PayOrderRow, payType: PayTool, fen: number): void
}

export const payScenes: Record<string, PayScene> = {
  // Paying off a negative balance from outside: the wallet gets the money.
  WALLET_RECHARGE: {
    wallet: false,
    walletBill: 'WORKER_WALLET_RECHARGE',
    single: true,
    owed: (db, order) => Math.max(0, -walletsRepo(db).walletOf(order.user_id).balance),
    settled: '零钱余额不为负，无需充值',
    apply(db, order, payType, fen) {
      walletsRepo(db).changeBalance(order.user_id, fen)
      book(db, order.user_id, { type: 'WORKER_WALLET_RECHARGE', fee: fen, note: `零钱充值（${PAY_TYPE.name(payType)}）` })
    },
  },
  // A charge of the platform, made only by the development operation: the payment is all it does.
  FINANCE_CHARGE: {
    wallet: true,
    walletBill: 'FINANCE_REWARD',
    single: false,
    owed: (_db, order) => order.money,
    settled: '订单已关闭',
    apply() {},
  },
}

/** Registers a further scene (the deposit adds its own). */
export function addPayScene(name: string, scene: PayScene) {
  payScenes[name] = scene
}

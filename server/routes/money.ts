import { moneyMigrations } from '../db/schema/money'
import { seedMoney } from '../seed/money'
import { cardOperations } from './money/cards'
import { moneyDev } from './money/dev'
import { payOperations } from './money/pay'
import { safetyOperations } from './money/safety'
import { walletOperations } from './money/wallet'
import type { RouteGroup } from './types'

/**
 * Money: wallet bills, withdrawals and safety, payout accounts, and the unified payment with the wallet
 * password and the simulated WeChat Pay / Alipay provider. Amounts are fen; a payment is applied
 * once, decided from the server's own pre-pay order.
 */
export const money: RouteGroup = {
  name: 'money',
  migrations: moneyMigrations,
  seed: seedMoney,
  operations: { ...walletOperations, ...safetyOperations, ...cardOperations, ...payOperations },
  dev: moneyDev,
}

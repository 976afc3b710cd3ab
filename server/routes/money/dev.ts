import type { FastifyPluginAsync } from 'fastify'
import { WALLET_STATUS } from '../../../src/libs/wire'
import { findUserByPhone, sessionRecord } from '../../accounts/users'
import { paymentsRepo } from '../../db/payments'
import { inTransaction } from '../../db/repository'
import { walletsRepo } from '../../db/wallets'
import { devField } from '../../dev/core'
import { optionalWhole as optionalInt } from '../../dev/rules'
import { fail, failure, success } from '../../http/envelope'
import type { Services } from '../../services'
import { yuanToFen } from './amount'
import { newPayOrder, providerPaid } from './pay'
import { payOrderRecord } from './records'

/**
 * The simulated WeChat Pay / Alipay provider (the phone's cashier confirms a trade here, and the
 * provider tells the platform at once), and wallet settings for tests and demos.
 */
export const moneyDev: FastifyPluginAsync<Services> = async (app, { db }) => {
  // The technician paid at the provider's cashier: the trade is paid and the order applied once.
  app.post('/pay/confirm', async (req) => {
    const payments = paymentsRepo(db)
    const trade = payments.trade(devField(req, 'prepayId'))
    if (!trade) return failure(fail('交易不存在'))
    // Paid twice (another tool was quicker), or for a purpose that owes less or nothing now: the provider hands it back.
    const refused = inTransaction(db, () => {
      if (!payments.settleTrade(trade.prepay_id, 'PAY_DONE')) return '交易已处理'
      return providerPaid(db, trade, trade.provider === 'alipay' ? 'ALIPAY' : 'WECHAT')
    })
    return refused ? failure(fail(refused)) : success({ prepayId: trade.prepay_id, status: 'PAY_DONE' })
  })

  // Sets wallet fields of a phone (`balance`, `locked` in fen, `status`, `wrongToLock`); answers the session records.
  app.post('/wallet', async (req) => {
    const user = findUserByPhone(db, devField(req, 'phone'))
    if (!user) return failure(fail('该手机号未注册'))
    const balance = optionalInt(devField(req, 'balance'))
    const locked = optionalInt(devField(req, 'locked'))
    const wrongToLock = optionalInt(devField(req, 'wrongToLock'))
    const status = devField(req, 'status')
    if (status && !WALLET_STATUS.has(status)) return failure(fail('钱包状态未知'))
    walletsRepo(db).setWallet(user.id, { balance, locked, wrongToLock, status })
    return success(sessionRecord(db, user.id))
  })

  // A charge of the platform that the technician may pay with any tool (`money` in yuan, `subject`).
  app.post('/payOrder', async (req) => {
    const user = findUserByPhone(db, devField(req, 'phone'))
    if (!user) return failure(fail('该手机号未注册'))
    const money = yuanToFen(devField(req, 'money'))
    if (!money) return failure(fail('金额格式不正确'))
    const order = newPayOrder(db, user, { scene: 'FINANCE_CHARGE', money, subject: devField(req, 'subject') || '平台扣款' })
    return success(payOrderRecord(order))
  })
}

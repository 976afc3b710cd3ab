import { randomBytes } from 'node:crypto'
import { checkPayPassword } from '../../../src/libs/wire'
import { walletRecord } from '../../accounts/users'
import type { UserRow } from '../../db/accounts'
import type { Db } from '../../db/open'
import { paymentsRepo, type PayOrderRow, type TradeRow } from '../../db/payments'
import { inTransaction } from '../../db/repository'
import { availableOf, walletsRepo } from '../../db/wallets'
import { fail } from '../../http/envelope'
import { text, type FormRecord } from '../../http/form'
import { timeText } from '../../lib/time'
import { op, type Operation } from '../types'
import { book } from './bills'
import { verifyWalletPassword } from './passwordTries'
import { payCheckRecord, orderInfoOf, payOrderRecord } from './records'
import { PAY_TOOLS, payScenes, type PayScene, type PayTool } from './scenes'

export const FROZEN = '零钱已冻结，请在安全设置中解除'
/**
 * Leaving WALLET out of the key type means the lookup in `payBegin` compiles only after the wallet
 * branch has returned.
 */
const PROVIDER: Record<Exclude<PayTool, 'WALLET'>, string> = { WECHAT: 'wxpay', ALIPAY: 'alipay' }

/**
 * A pre-pay order of the technician under a fresh number: what is paid is decided here, never by the
 * client. It supersedes his unpaid older orders of a debt that one order pays.
 */
export function newPayOrder(db: Db, user: UserRow, order: { scene: string; money: number; subject: string }): PayOrderRow {
  const at = timeText()
  const payments = paymentsRepo(db)
  return inTransaction(db, () => {
    if (payScenes[order.scene]?.single) payments.closeWaiting(user.id, order.scene)
    return payments.insertOrder({
      order_num: 'PO' + at.replace(/\D/g, '') + randomBytes(4).toString('hex').toUpperCase(),
      scene_user_num: user.user_num,
      user_id: user.id,
      scene: order.scene,
      money: order.money,
      subject: order.subject,
      add_time: at,
    })
  })
}

/**
 * Beginning twice with the same provider gives the same trade while it is open, so a reopened
 * payment sheet doesn't pile up trades. A new trade is inserted only when the lookup finds none;
 * its id is a prefix and 24 hex digits, e.g. 26 characters for `wxpay`.
 */
function openTrade(db: Db, order: PayOrderRow, provider: string) {
  const payments = paymentsRepo(db)
  const prepayId = (provider === 'alipay' ? 'ali' : 'wx') + randomBytes(12).toString('hex')
  return (
    payments.openTrade(order.order_num, provider) ??
    payments.insertTrade({ prepay_id: prepayId, order_num: order.order_num, provider, money: order.money, add_time: timeText() })
  )
}

/**
 * The technician's own order named by the request. Only `orderNum` (and `sceneUserNum`, which
 * must match) is read from it: amount, scene and password rule are the server's own record.
 */
function ownOrder(db: Db, user: UserRow, body: FormRecord): { order: PayOrderRow; scene: PayScene } {
  const order = paymentsRepo(db).order(text(body.orderNum))
  const sceneUser = text(body.sceneUserNum)
  const scene = order && payScenes[order.scene]
  // A missing order, another user's order, an unregistered scene and a mismatched `sceneUserNum`
  // share one message, so the answer doesn't reveal that a number belongs to someone else. An
  // empty `sceneUserNum` skips its check.
  if (!order || !scene || order.user_id !== user.id || (sceneUser && sceneUser !== order.scene_user_num)) throw fail('支付订单不存在')
  return { order, scene }
}

function waiting(order: PayOrderRow) {
  if (order.pay_status === 'PAY_DONE') throw fail('订单已支付')
  if (order.pay_status !== 'WAIT_PAY') throw fail('订单已关闭')
}

/** Refuses an order whose purpose no longer owes its whole amount: no money moves for it. */
function stillOwed(db: Db, order: PayOrderRow, scene: PayScene) {
  const owed = scene.owed(db, order)
  if (owed <= 0) throw fail(scene.settled)
  if (owed < order.money) throw fail('待支付金额已变化，请重新发起支付')
}

/**
 * Throws at the first rule that fails. The last check is what lets `paying` use the stored hash
 * with `!`: nothing is awaited between the two.
 */
function walletMayPay(db: Db, user: UserRow, order: PayOrderRow, scene: PayScene) {
  if (!scene.wallet) throw fail('该订单不能使用零钱支付')
  const wallets = walletsRepo(db)
  const wallet = wallets.walletOf(user.id)
  if (wallet.status !== 'NORMAL') throw fail(FROZEN)
  if (availableOf(wallet) < order.money) throw fail('零钱余额不足')
  if (!wallets.passwordHash(user.id)) throw fail('请先在安全设置中设置支付密码')
}

/** Applies a paid order once, in full: false when it had been paid (or closed) already. Run it inside a transaction. */
function applyPayment(db: Db, order: PayOrderRow, payType: PayTool): boolean {
  if (!paymentsRepo(db).markPaid(order.order_num, payType, timeText(), order.money)) return false
  payScenes[order.scene]?.apply(db, order, payType, order.money)
  return true
}

/**
 * The provider took a trade's money: the order is applied once, up to what its purpose still owes
 * now; the rest goes back to the payer. Gives the refusal when all of it went back, '' otherwise.
 * Run it inside the transaction that settles the trade.
 */
export function providerPaid(db: Db, trade: TradeRow, payType: PayTool): string {
  const payments = paymentsRepo(db)
  const order = payments.order(trade.order_num)!
  const scene = payScenes[order.scene]
  const handBack = (why: string) => {
    payments.settleTrade(trade.prepay_id, 'REFUND_DONE', 'PAY_DONE')
    payments.refund(trade.prepay_id, trade.money)
    return `${why}，款项已原路退回`
  }
  if (order.pay_status !== 'WAIT_PAY' || !scene) return handBack(order.pay_status === 'PAY_DONE' ? '订单已支付' : '订单已关闭')
  const fen = Math.min(trade.money, scene.owed(db, order))
  if (fen <= 0) {
    payments.markRefunded(order.order_num, payType, timeText())
    return handBack(scene.settled)
  }
  payments.markPaid(order.order_num, payType, timeText(), fen)
  scene.apply(db, order, payType, fen)
  if (fen < trade.money) payments.refund(trade.prepay_id, trade.money - fen)
  return ''
}

/** The unified payment: prepare a tool, pay by wallet with the password, check an order. */
export const payOperations: Record<string, Operation> = {
  'unityPay/payBegin': op(({ db, user, body }) => {
    const { order, scene } = ownOrder(db, user, body)
    waiting(order)
    const payType = text(body.payType) as PayTool
    if (!PAY_TOOLS.includes(payType)) return fail('支付类型未知')
    stillOwed(db, order, scene)
    if (payType === 'WALLET') {
      walletMayPay(db, user, order, scene)
      return { ...payOrderRecord(order), payType, usePwd: true }
    }
    const provider = PROVIDER[payType]
    return orderInfoOf(openTrade(db, order, provider), order)
  }),

  'unityPay/paying': op(async ({ db, user, body }) => {
    const { order, scene } = ownOrder(db, user, body)
    waiting(order)
    walletMayPay(db, user, order, scene)
    stillOwed(db, order, scene)
    const passCode = text(body.passCode)
    if (!checkPayPassword(passCode)) return fail('请输入六位支付密码')
    const refused = await verifyWalletPassword(db, user.id, passCode)
    if (refused) return refused
    const wallets = walletsRepo(db)
    // Checked again inside the transaction: another payment may have landed while the hash ran.
    inTransaction(db, () => {
      const wallet = wallets.walletOf(user.id)
      if (wallet.status !== 'NORMAL') throw fail(FROZEN)
      if (availableOf(wallet) < order.money) throw fail('零钱余额不足')
      waiting(paymentsRepo(db).order(order.order_num)!)
      stillOwed(db, order, scene)
      if (!applyPayment(db, order, 'WALLET')) throw fail('订单已支付')
      wallets.changeBalance(user.id, -order.money)
      book(db, user.id, { type: scene.walletBill, fee: -order.money, note: order.subject })
    })
    return { ...payCheckRecord(paymentsRepo(db).order(order.order_num)!), wallet: walletRecord(wallets.walletOf(user.id), user) }
  }),

  'unityPay/checkPay': op(({ db, user, body }) => payCheckRecord(ownOrder(db, user, body).order)),
}


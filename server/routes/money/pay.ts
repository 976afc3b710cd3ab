import { verifyPassword } from '../../accounts/passwords'
import { walletRecord, type UserRow } from '../../accounts/users'
import type { Db } from '../../db/open'
import { fail } from '../../http/envelope'
import { text, type FormRecord } from '../../http/form'
import { op, type Operation } from '../types'
import { findPayOrder, insertTrade, markPaid, openTrade, type PayOrderRow } from './payRepo'
import { payCheckRecord, orderInfoOf, payOrderRecord } from './records'
import { PAY_TYPES, payScenes, type PayScene, type PayTypeKey } from './scenes'
import { addBill, availableOf, changeBalance, clearWrongPasswords, countWrongPassword, payPasswordHash, walletOf } from './walletRepo'

export const FROZEN = '零钱已冻结，请在安全设置中解除'
const PROVIDER: Record<Exclude<PayTypeKey, 'WALLET'>, string> = { WECHAT: 'wxpay', ALIPAY: 'alipay' }

/**
 * The technician's own order named by the request. Only `orderNum` (and `sceneUserNum`, which
 * must match) is read from it: amount, scene and password rule are the server's own record.
 */
function ownOrder(db: Db, user: UserRow, body: FormRecord): { order: PayOrderRow; scene: PayScene } {
  const order = findPayOrder(db, text(body.orderNum))
  const sceneUser = text(body.sceneUserNum)
  const scene = order && payScenes[order.scene]
  if (!order || !scene || order.user_id !== user.id || (sceneUser && sceneUser !== order.scene_user_num)) throw fail('支付订单不存在')
  return { order, scene }
}

function waiting(order: PayOrderRow) {
  if (order.pay_status === 'PAY_DONE') throw fail('订单已支付')
  if (order.pay_status !== 'WAIT_PAY') throw fail('订单已关闭')
}

function walletMayPay(db: Db, user: UserRow, order: PayOrderRow, scene: PayScene) {
  if (!scene.wallet) throw fail('该订单不能使用零钱支付')
  const wallet = walletOf(db, user.id)
  if (wallet.status !== 'NORMAL') throw fail(FROZEN)
  if (availableOf(wallet) < order.money) throw fail('零钱余额不足')
  if (!payPasswordHash(db, user.id)) throw fail('请先在安全设置中设置支付密码')
}

/** Applies a paid order once: false when it had been paid already. */
export function applyPayment(db: Db, order: PayOrderRow, payType: PayTypeKey): boolean {
  if (!markPaid(db, order.order_num, payType)) return false
  payScenes[order.scene]?.apply(db, order, payType)
  return true
}

/** The unified payment: prepare a tool, pay by wallet with the password, check an order. */
export const payOperations: Record<string, Operation> = {
  'unityPay/payBegin': op(({ db, user, body }) => {
    const { order, scene } = ownOrder(db, user, body)
    waiting(order)
    const payType = text(body.payType) as PayTypeKey
    if (!PAY_TYPES.includes(payType)) return fail('支付类型未知')
    if (payType === 'WALLET') {
      walletMayPay(db, user, order, scene)
      return { ...payOrderRecord(order), payType, usePwd: true }
    }
    const provider = PROVIDER[payType]
    const trade = openTrade(db, order.order_num, provider) ?? insertTrade(db, order.order_num, provider, order.money)
    return orderInfoOf(trade, order)
  }),

  'unityPay/paying': op(async ({ db, user, body }) => {
    const { order, scene } = ownOrder(db, user, body)
    waiting(order)
    walletMayPay(db, user, order, scene)
    const passCode = text(body.passCode)
    if (!/^\d{6}$/.test(passCode)) return fail('请输入六位支付密码')
    if (!(await verifyPassword(passCode, payPasswordHash(db, user.id)!))) {
      const wallet = countWrongPassword(db, user.id)
      if (wallet.status !== 'NORMAL') return fail('支付密码错误次数过多，零钱已冻结')
      return fail(`支付密码错误，还可以输入${Math.max(0, wallet.wrong_to_lock - wallet.wrong_count)}次`)
    }
    clearWrongPasswords(db, user.id)
    // Checked again inside the transaction: another payment may have landed while the hash ran.
    db.transaction(() => {
      const wallet = walletOf(db, user.id)
      if (wallet.status !== 'NORMAL') throw fail(FROZEN)
      if (availableOf(wallet) < order.money) throw fail('零钱余额不足')
      if (!applyPayment(db, order, 'WALLET')) throw fail('订单已支付')
      changeBalance(db, user.id, -order.money)
      addBill(db, user.id, { type: scene.walletBill, fee: -order.money, note: order.subject })
    })()
    return { ...payCheckRecord(findPayOrder(db, order.order_num)!), wallet: walletRecord(walletOf(db, user.id), user) }
  }),

  'unityPay/checkPay': op(({ db, user, body }) => payCheckRecord(ownOrder(db, user, body).order)),
}


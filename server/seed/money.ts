/*
 * Gives the demo technician a wallet to look at: an optional payment password, a payout card and a
 * run of dated bills. Without a demo user nothing is written. One running clock dates the bills,
 * so they are booked in time order and end before the present.
 */
import type { OrderTypeKey } from '../../src/libs/wire'
import { hashPasswordSync } from '../accounts/passwords'
import { walletsRepo } from '../db/wallets'
import { DAY, HOUR, timeText } from '../lib/time'
import { book } from '../routes/money/bills'
import { newCard } from '../routes/money/cards'
import type { Services } from '../services'
import { demoUser } from './accounts'

/** One bill of every kind the wallet books, oldest first: [type, fee in fen, note]. */
const BILLS: Array<[OrderTypeKey, number, string]> = [
  ['PAY_BOND', -50000, '缴纳保证金'],
  ['REFUND_BOND', 20000, '退还部分保证金'],
  ['WALLET_WITHDRAWAL', -30000, '提现到微信账户'],
  ['WALLET_WITHDRAWAL_BACK', 30000, '提现被拒绝，金额退回零钱'],
  ['WALLET_RECHARGE', 10000, '零钱充值'],
  ['WORKER_WALLET_RECHARGE', 5000, '零钱充值（微信）'],
  ['REVOKE_WALLET_RECHARGE', -5000, '撤回缴费'],
  ['SERVICE_ORDER_CHANGE', 1500, '服务工单改价：窗帘安装'],
  ['SERVICE_ORDER_APPEND_PRICE', 3000, '追加费用：高空作业'],
  ['SERVICE_ORDER_APPEND_INSTALL', 2000, '追加安装项：罗马杆'],
  ['SERVICE_ORDER_CANCLE', -1200, '服务工单取消，扣回预付款'],
  ['FINISH_ORDER_CHANGE', 800, '完成工单改价'],
  ['ORDER_WORKER_CHANGE_PRICE', 1000, '师傅申请改价通过'],
  ['SERVICE_ORDER_CLAIM', -8000, '服务工单理赔：安装划伤墙面'],
  ['THIRD_PART_EVALUATION', 500, '第三方好评奖励'],
  ['FINANCE_REWARD', 0, '财务奖惩：季度考核（无奖惩）'],
  ['NODE_REWARD', -1000, '节点奖惩：超时预约'],
]

/**
 * Used in rotation for the notes of the service order bills.
 */
const SERVICE_NOTES = ['窗帘安装', '地板测量', '木门安装', '墙纸铺贴', '石材测量']

/**
 * The demo technician's payment password (setting DEMO_PAY_PASSWORD), a WeChat payout account and
 * bill history: every kind once, then service orders, so that the list has more than one page.
 */
export function seedMoney(services: Services): void {
  const { db, config } = services
  const user = demoUser(services)
  if (!user) return
  // With the setting empty or unset, no password hash is stored here.
  if (config.demoPayPassword) walletsRepo(db).setPasswordHash(user.id, hashPasswordSync(config.demoPayPassword))
  const start = Date.now() - 40 * DAY
  // The same openId string is built twice, for cardNum and inside the cardDesc JSON; change both
  // together.
  newCard(
    db,
    user.id,
    { cardNum: 'oWx7f3demo' + user.user_num, cardType: 'WECHAT', realName: user.real_name, cardDesc: JSON.stringify({ openId: 'oWx7f3demo' + user.user_num, desc: '常用微信' }), appId: 'wx-standin' },
    timeText(start),
  )
  // The clock moves on before each booking, so the first bill falls 25 hours after `start`.
  // Seventeen daily steps and sixteen of 11 hours end about 15.6 days before now; many more bills
  // would run into the future.
  let at = start + HOUR
  for (const [type, fee, note] of BILLS) book(db, user.id, { type, fee, note, at: timeText((at += DAY)) })
  for (let i = 0; i < 16; i++) {
    // Fees rise from 4000 to 11500 fen.
    book(db, user.id, { type: 'SERVICE_ORDER', fee: 4000 + i * 500, note: `服务工单完成：${SERVICE_NOTES[i % SERVICE_NOTES.length]}`, at: timeText((at += 11 * HOUR)) })
  }
}

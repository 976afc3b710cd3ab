/** The money vocabulary of the wire: bill kinds, wallet states, payout account types, payments. */
import { vocabulary, type Vocabulary } from './vocabulary'

/** The kinds of wallet bills (`billType`). */
export const ORDER_TYPE = vocabulary([
  ['UNKNOWN', 0, '未知'],
  ['PAY_BOND', 1, '支付保证金'],
  ['REFUND_BOND', 102, '退保证金'],
  ['WALLET_WITHDRAWAL', 2, '零钱提现'],
  ['WALLET_WITHDRAWAL_BACK', 3, '提现拒绝'],
  ['WALLET_RECHARGE', 300, '充值'],
  ['SHOP_WALLET_RECHARGE', 301, '商户充值'],
  ['CUSTOMER_WALLET_RECHARGE', 303, '业主充值'],
  ['WORKER_WALLET_RECHARGE', 305, '师傅充值'],
  ['REVOKE_WALLET_RECHARGE', 350, '撤回缴费'],
  ['SERVICE_ORDER', 401, '服务工单'],
  ['SERVICE_ORDER_CHANGE', 402, '服务工单改价'],
  ['SERVICE_ORDER_APPEND_PRICE', 403, '服务工单追加费用'],
  ['SERVICE_ORDER_APPEND_INSTALL', 404, '服务工单追加安装项'],
  ['SERVICE_ORDER_CANCLE', 406, '服务工单取消'],
  ['FINISH_ORDER_CHANGE', 408, '完成工单改价'],
  ['ORDER_WORKER_CHANGE_PRICE', 409, '师傅申请改价'],
  ['CUSTOMER_SERVICE_ORDER', 410, '业主服务工单'],
  ['SERVICE_ORDER_CLAIM', 451, '服务工单理赔'],
  ['THIRD_PART_EVALUATION', 452, '第三方评价奖励'],
  ['FINANCE_REWARD', 460, '财务奖惩'],
  ['NODE_REWARD', 465, '节点奖惩'],
  ['SHOP_ORDER', 501, '商品工单'],
  ['CUSTOMER_SHOP_ORDER', 510, '业主商品工单'],
  ['INVENTORY', 999, '业主购物车合计清单'],
])

export const WALLET_STATUS = vocabulary([
  ['NORMAL', 0, '正常'],
  ['PASS_ERR', 1, '密码错误冻结'],
  ['ACCOUNT_ERR', 2, '账号异常冻结'],
  ['BACKSTAGE_LOCK', 10, '后台冻结'],
])

export const CARD_TYPE = vocabulary([
  ['ALIPAY', 0, '支付宝'],
  ['WECHAT', 1, '微信'],
  ['OTHER', 3, '其他'],
])

export const PAY_STATUS = vocabulary([
  ['PAY_CLOSED', -10, '交易关闭'],
  ['REFUND_DONE', -4, '退款完成'],
  ['PAY_REFUND', -3, '退款处理'],
  ['PAY_ERROR', -1, '支付错误'],
  ['WAIT_PAY', 0, '待支付'],
  ['PAYING', 1, '正在支付'],
  ['PAY_DONE', 2, '支付成功'],
])

export const PAY_TYPE = vocabulary([
  ['ALIPAY', 0, '支付宝'],
  ['WECHAT', 1, '微信'],
  ['WALLET', 2, '零钱'],
  ['OTHER', 3, '其他方式'],
])

type KeyOf<V> = V extends Vocabulary<infer K> ? K : never

export type OrderTypeKey = KeyOf<typeof ORDER_TYPE>
export type WalletStatusKey = KeyOf<typeof WALLET_STATUS>
export type CardTypeKey = KeyOf<typeof CARD_TYPE>
export type PayStatusKey = KeyOf<typeof PAY_STATUS>
export type PayTypeKey = KeyOf<typeof PAY_TYPE>

/** Wrong payment passwords that may lock the wallet, in the order the safety screen offers them. */
export const WALLET_LOCK_COUNTS = [1, 3, 5] as const

/** A wallet payment password: exactly six digits, leading zeros included. */
export const checkPayPassword = (value: unknown): value is string => typeof value === 'string' && /^\d{6}$/.test(value)

/** The deposit the platform set for a technician; `id` 0 when none is set. Amounts in fen. */
export interface DepositRecord {
  id: number
  dueMoney: number
  actualMoney: number
}

/** One movement of the deposit: the paid amount before and after it, in fen. */
export interface DepositMovement {
  id: number
  addTime: string
  actualMoneyBefore: number
  actualMoneyAfter: number
  nodeInfo: string
}

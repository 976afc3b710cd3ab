// Wallet, bills, payout accounts, people and terminals.
import { ADVERTISE_TYPE, ID_CARD_TYPE, PERSON_SEX, TERMINAL_TYPE } from '../wire'
import { defineEnum, type EnumKey } from './defineEnum'

export const orderType = defineEnum('orderType', [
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
export type OrderTypeKey = EnumKey<typeof orderType>

export const walletStatus = defineEnum('walletStatus', [
  ['NORMAL', 0, '正常'],
  ['PASS_ERR', 1, '密码错误冻结'],
  ['ACCOUNT_ERR', 2, '账号异常冻结'],
  ['BACKSTAGE_LOCK', 10, '后台冻结'],
])
export type WalletStatusKey = EnumKey<typeof walletStatus>

export const cardType = defineEnum('cardType', [
  ['ALIPAY', 0, '支付宝'],
  ['WECHAT', 1, '微信'],
  ['OTHER', 3, '其他'],
])
export type CardTypeKey = EnumKey<typeof cardType>

export const personSex = defineEnum('personSex', PERSON_SEX.entries)
export type PersonSexKey = EnumKey<typeof personSex>

export const idCardType = defineEnum('idCardType', ID_CARD_TYPE.entries)
export type IdCardTypeKey = EnumKey<typeof idCardType>

export const userType = defineEnum('userType', [
  ['Disabled', 1, '禁用'],
  ['Worker', 2, '师傅'],
  ['Master', 4, '员工'],
  ['Shop', 8, '商户'],
  ['Customer', 16, '业主'],
  ['System', 1024, '系统服务'],
], true)
export type UserTypeKey = EnumKey<typeof userType>

export const terminalType = defineEnum('terminalType', TERMINAL_TYPE.entries)
export type TerminalTypeKey = EnumKey<typeof terminalType>

export const advertiseType = defineEnum('advertiseType', ADVERTISE_TYPE.entries)
export type AdvertiseTypeKey = EnumKey<typeof advertiseType>

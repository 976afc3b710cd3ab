// Payments, shop accounts and bookkeeping kinds (the payment sheet sends some keys as plain values).
import { ALLOCATE_TYPE, PAY_STATUS, PAY_TYPE } from '../wire'
import { defineEnum, type EnumKey } from './defineEnum'

/**
 * No entry has code 2, so `getNameByCode(2)` throws instead of falling back to a neighbour.
 */
export const surveyFileStatus = defineEnum('surveyFileStatus', [
  ['TO_BE_UPLOADED', 0, '待上传'],
  ['TO_BE_AUDIT', 1, '待审核'],
  ['AUDIT_SUCCESSFUL', 3, '审核成功'],
  ['PLACE_ON_FILE', 4, '已归档'],
])
export type SurveyFileStatusKey = EnumKey<typeof surveyFileStatus>

/**
 * DELETE is 9, so a check for `code > 1` takes in both frozen and deleted accounts.
 */
export const shopAccountStatus = defineEnum('shopAccountStatus', [['NORMAL', 1, '启用'], ['FROZEN', 2, '冻结'], ['DELETE', 9, '删除']])
export type ShopAccountStatusKey = EnumKey<typeof shopAccountStatus>

export const shopAccountType = defineEnum('shopAccountType', [['MAIN_ACCOUNT', 1, '主账号'], ['SUB_ACCOUNT', 2, '子账号']])
export type ShopAccountTypeKey = EnumKey<typeof shopAccountType>

export const payStatus = defineEnum('payStatus', PAY_STATUS.entries)
export type PayStatusKey = EnumKey<typeof payStatus>

export const payType = defineEnum('payType', PAY_TYPE.entries)
export type PayTypeKey = EnumKey<typeof payType>

/**
 * JSAPI has code 0, so test for a missing value explicitly rather than by truthiness.
 */
export const payTradeType = defineEnum('payTradeType', [
  ['JSAPI', 0, '公众号支付'],
  ['NATIVE', 1, '扫码支付'],
  ['APP', 2, 'APP支付'],
  ['MWEB', 3, 'H5支付'],
  ['WWW', 4, '电脑网站支付'],
  ['OTHER', 100, '其他支付'],
])
export type PayTradeTypeKey = EnumKey<typeof payTradeType>

export const payMethodType = defineEnum('payMethodType', [['FIRST_PAY', 100, '先付费'], ['POST_PAY', 200, '后付费']])
export type PayMethodTypeKey = EnumKey<typeof payMethodType>

export const allocateType = defineEnum('allocateType', ALLOCATE_TYPE.entries)
export type AllocateTypeKey = EnumKey<typeof allocateType>

/**
 * Keys here are in mixed case and are compared exactly: the price change is found only as
 * 'ChangMoney', spelled as it stands.
 */
export const operationType = defineEnum('operationType', [
  ['Add', 100, '新增'],
  ['Find', 200, '查询'],
  ['Change', 300, '修改'],
  ['Delete', 400, '删除'],
  ['ChangMoney', 500, '改价'],
  ['SystemUpdate', 600, '系统定时更改'],
  ['Append', 700, '追加'],
])
export type OperationTypeKey = EnumKey<typeof operationType>

export const extraType = defineEnum('extraType', [['RECHARGE', 10, '充值'], ['BOND', 20, '保证金']])
export type ExtraTypeKey = EnumKey<typeof extraType>

/**
 * Codes 0 to 2 are the withdrawals, by shop, worker and customer; the other kinds start at 10. A
 * shop withdrawal is therefore a falsy code.
 */
export const paymentOrderType = defineEnum('paymentOrderType', [
  ['WITHDRAWAL_OF_SHOP', 0, '商户零钱提现'],
  ['WITHDRAWAL_OF_WORKER', 1, '师傅零钱提现'],
  ['WITHDRAWAL_OF_CUSTOMER', 2, '业主零钱提现'],
  ['REIMBURSE_OF_FINANCE', 10, '财务报销'],
  ['CLAIMS_OF_ONLINE', 20, '工单线上理赔'],
])
export type PaymentOrderTypeKey = EnumKey<typeof paymentOrderType>

/**
 * The ranges group the payer: 100 to 103 shop, 120 customer, 200 and up worker. An offline variant
 * sits one above its online entry, as with 100 and 101 or 200 and 201.
 */
export const paymentSourceType = defineEnum('paymentSourceType', [
  ['SHOP_RECHARGE', 100, '商户充值'],
  ['SHOP_OTHER_RECHARGE', 101, '商户充值（线下）'],
  ['SHOP_DISCOUNT_SETTLEMENT', 102, '理赔'],
  ['SHOP_COUPON', 103, '优惠'],
  ['CUSTOMER_RECHARGE', 120, '业主充值'],
  ['WORKER_BOND', 200, '师傅缴纳保证金'],
  ['WORKER_OTHER_BOND', 201, '师傅缴纳保证金（线下）'],
])
export type PaymentSourceTypeKey = EnumKey<typeof paymentSourceType>

/**
 * A range separates online from offline (`code < 30` is online) but not incoming from outgoing,
 * which alternate: 10 and 30 come in, 20 and 40 go out. Compare keys for the direction.
 */
export const useType = defineEnum('useType', [
  ['ONLINE_IN', 10, '线上入账'],
  ['ONLINE_OUT', 20, '线上出账'],
  ['OFFLINE_IN', 30, '线下入账'],
  ['OFFLINE_OUT', 40, '线下出账'],
])
export type UseTypeKey = EnumKey<typeof useType>

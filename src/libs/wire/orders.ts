/** The order vocabulary of the wire: statuses, kinds and the status ranges of the order lists. */
import { vocabulary, type Vocabulary } from './vocabulary'

export const ORDER_STATUS = vocabulary([
  ['SYS_DELETE', -30, '后台删除'],
  ['SHOP_DELETE', -20, '商家删除'],
  ['USER_DELETE', -10, '个人删除'],
  ['EDITOR', 10, '草稿'],
  ['TO_BE_PAID', 20, '待支付'],
  ['INIT_BIDDING', 24, '报价中'],
  ['INIT_SCRAMBLE', 26, '抢单中'],
  ['ORDER_ERROR', 28, '派单异常'],
  ['WAIT_DISPATCH', 30, '待派工'],
  ['WAIT_PUSH', 31, '待发布'],
  ['WAIT_ARRIVAL', 33, '货到发布'],
  ['ACCEPT_CANCEL', 35, '拒绝接单'],
  ['WAIT_ACCEPT', 39, '待接单'],
  ['WAIT_MAKE', 40, '待预约'],
  ['MARK_ERROR', 45, '预约失败'],
  ['WAIT_SERVE', 50, '待服务'],
  ['IN_SERVICE', 60, '服务中'],
  ['SERV_ERROR', 65, '服务异常'],
  ['SERVICE_DONE', 70, '待验收'],
  ['SERVICE_COMPLETED', 80, '待结算'],
  ['ENDED', 100, '完结'],
  ['EFFECTIVE', 999, '有效订单'],
])

export const ORDER_BRANCH_TYPE = vocabulary([
  ['INSTALL_ORDER', 1, '安装工单'],
  ['MEASURE_ORDER', 2, '测量工单'],
  ['PICKUP_AND_INSTALL_ORDER', 3, '提货+安装工单'],
  ['UNDIFFERENTIATED_ORDER', 4, '不区分的'],
])

export const ORDER_SOURCE_TYPE = vocabulary([
  ['GENERAL_ORDER', 100, '正常下单'],
  ['BATCH_IMPORT_ORDER', 200, '批量订单'],
  ['JING_DONG_ORDER', 300, '京东订单'],
  ['DEPPON_ORDER', 400, '德邦订单'],
  ['SHUN_FENG_ORDER', 500, '顺丰订单'],
  ['TIAN_MAO_ORDER', 600, '天猫订单'],
  ['DOCKING_SHOP_ORDER', 1000, '对接订单'],
])

export const SERVICE_ORDER_TYPE = vocabulary([
  ['BASE_SERVICE_ORDER', 100, '基础工单'],
  ['SECOND_SERVICE_ORDER', 200, '二次上门'],
  ['AFTERMARKET_SERVICE_ORDER', 300, '售后工单'],
  ['CLAIM_SERVICE_ORDER', 400, '理赔工单'],
])

export const SERVICE_ORDER_MODE_TYPE = vocabulary([
  ['GENERAL_MODE', 100, '正常订单'],
  ['BIDDING_MODE', 200, '竞价订单'],
  ['SCRAMBLE_MODE', 300, '抢单订单'],
])

export const DETAIL_STATUS = vocabulary([
  ['Lower_Level', -100, '下级取消订单'],
  ['Agent_Cancel', -50, '取消转派'],
  ['Cancel', 0, '取消'],
  ['Normal', 10, '正常'],
  ['Agent_Dispatch', 20, '代理转派'],
  ['Agent_BackFlow', 25, '转单拒绝'],
  ['Agent_Again', 30, '代理派单'],
])

export const ORDER_FEE_TYPE = vocabulary([
  ['BASE_FEE', 0, '基础费用'],
  ['INFORMATION_FEE', 1, '信息费'],
  ['INSURANCE_FEE', 2, '保险费'],
  ['REMOTE_FEE', 10, '远程费'],
  ['URGENT_FEE', 11, '加急费'],
  ['DEMOLITION_FEE', 12, '拆旧费'],
  ['SPECIAL_WALL_FEE', 13, '特殊墙体费'],
  ['SUPER_HIGH_FEE', 14, '超高费'],
  ['OTHER_ITEM_FEE', 100, '其它费'],
])

/** What the price of a market (bidding or scramble) order covers. */
export const CHARGE_RANGE_TYPE = vocabulary([
  ['WHOLE_CHARGE', 100, '全包费用'],
  ['BASE_CHARGE', 200, '基础费用'],
])

export const ALLOCATE_TYPE = vocabulary([
  ['PLATFROM_DISPATCH', 100, '平台派工'],
  ['AGENT_DISPATCH', 200, '代理派工'],
])

type KeyOf<V> = V extends Vocabulary<infer K> ? K : never

export type OrderStatusKey = KeyOf<typeof ORDER_STATUS>
export type OrderSourceTypeKey = KeyOf<typeof ORDER_SOURCE_TYPE>
export type ServiceOrderModeTypeKey = KeyOf<typeof SERVICE_ORDER_MODE_TYPE>
export type ServiceOrderTypeKey = KeyOf<typeof SERVICE_ORDER_TYPE>
export type OrderBranchTypeKey = KeyOf<typeof ORDER_BRANCH_TYPE>
export type DetailStatusKey = KeyOf<typeof DETAIL_STATUS>
export type OrderFeeTypeKey = KeyOf<typeof ORDER_FEE_TYPE>
export type AllocateTypeKey = KeyOf<typeof ALLOCATE_TYPE>
export type ChargeRangeTypeKey = KeyOf<typeof CHARGE_RANGE_TYPE>

/** Whether a status code lies in the half-open range from `begin` (included) to `end` (excluded). */
export const inStatusRange = (code: number, begin: OrderStatusKey, end: OrderStatusKey): boolean =>
  ORDER_STATUS.code(begin) <= code && code < ORDER_STATUS.code(end)

/** The customer's name, phone and address are shown in the clear from this status on. */
export const CUSTOMER_SHOWN_FROM: OrderStatusKey = 'WAIT_MAKE'

/** The order record's customer fields, masked below `CUSTOMER_SHOWN_FROM`; the accept answer has them in the clear. */
export const CUSTOMER_FIELDS = ['customerName', 'customerPhone', 'customerAddress'] as const

/** A named status range: a tab of the order tab, or one of its sub-tabs; the list filter carries it. */
export interface StatusRange {
  name: string
  beginStatus: OrderStatusKey
  endStatus: OrderStatusKey
}

/** The three lists of the order tab. */
export const ORDER_TABS: readonly StatusRange[] = [
  { name: '未预约', beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' },
  { name: '待服务', beginStatus: 'WAIT_MAKE', endStatus: 'ENDED' },
  { name: '已完工', beginStatus: 'SERVICE_COMPLETED', endStatus: 'EFFECTIVE' },
]

/** The sub-tabs of the order tab's second list; the whole record goes into the filter, `name` included. */
export const SERVE_SUB_TABS: readonly StatusRange[] = [
  { name: '全部', beginStatus: 'WAIT_MAKE', endStatus: 'ENDED' },
  { name: '待预约', beginStatus: 'WAIT_MAKE', endStatus: 'MARK_ERROR' },
  { name: '预约失败', beginStatus: 'MARK_ERROR', endStatus: 'WAIT_SERVE' },
  { name: '待上门', beginStatus: 'WAIT_SERVE', endStatus: 'IN_SERVICE' },
  { name: '待完成', beginStatus: 'IN_SERVICE', endStatus: 'SERVICE_COMPLETED' },
  { name: '挂起中', beginStatus: 'SERV_ERROR', endStatus: 'SERVICE_DONE' },
]

// Order states and kinds: the vocabulary of the order screens.
import { defineEnum, type EnumKey } from './defineEnum'

export const orderStatus = defineEnum('orderStatus', [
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
export type OrderStatusKey = EnumKey<typeof orderStatus>

export const orderBrachType = defineEnum('orderBrachType', [
  ['INSTALL_ORDER', 1, '安装工单'],
  ['MEASURE_ORDER', 2, '测量工单'],
  ['PICKUP_AND_INSTALL_ORDER', 3, '提货+安装工单'],
  ['UNDIFFERENTIATED_ORDER', 4, '不区分的'],
])
export type OrderBrachTypeKey = EnumKey<typeof orderBrachType>

export const orderSourceType = defineEnum('orderSourceType', [
  ['GENERAL_ORDER', 100, '正常下单'],
  ['BATCH_IMPORT_ORDER', 200, '批量订单'],
  ['JING_DONG_ORDER', 300, '京东订单'],
  ['DEPPON_ORDER', 400, '德邦订单'],
  ['SHUN_FENG_ORDER', 500, '顺丰订单'],
  ['TIAN_MAO_ORDER', 600, '天猫订单'],
  ['DOCKING_SHOP_ORDER', 1000, '对接订单'],
])
export type OrderSourceTypeKey = EnumKey<typeof orderSourceType>

export const serviceOrderType = defineEnum('serviceOrderType', [
  ['BASE_SERVICE_ORDER', 100, '基础工单'],
  ['SECOND_SERVICE_ORDER', 200, '二次上门'],
  ['AFTERMARKET_SERVICE_ORDER', 300, '售后工单'],
  ['CLAIM_SERVICE_ORDER', 400, '理赔工单'],
])
export type ServiceOrderTypeKey = EnumKey<typeof serviceOrderType>

export const serviceOrderModeType = defineEnum('serviceOrderModeType', [
  ['GENERAL_MODE', 100, '正常订单'],
  ['BIDDING_MODE', 200, '竞价订单'],
  ['SCRAMBLE_MODE', 300, '抢单订单'],
])
export type ServiceOrderModeTypeKey = EnumKey<typeof serviceOrderModeType>

export const detailStatus = defineEnum('detailStatus', [
  ['Lower_Level', -100, '下级取消订单'],
  ['Agent_Cancel', -50, '取消转派'],
  ['Cancel', 0, '取消'],
  ['Normal', 10, '正常'],
  ['Agent_Dispatch', 20, '代理转派'],
  ['Agent_BackFlow', 25, '转单拒绝'],
  ['Agent_Again', 30, '代理派单'],
])
export type DetailStatusKey = EnumKey<typeof detailStatus>

export const applyStatus = defineEnum('applyStatus', [
  ['TO_SUBMIT', -200, '待申请'],
  ['PR_REFUSE', -3, '预审核驳回'],
  ['WEIGHT_PRE', -2, '等待预审核'],
  ['WAIT', -1, '等待审核'],
  ['REFUSE', 0, '拒绝'],
  ['AGREE', 1, '同意'],
])
export type ApplyStatusKey = EnumKey<typeof applyStatus>

export const orderFeeType = defineEnum('orderFeeType', [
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
export type OrderFeeTypeKey = EnumKey<typeof orderFeeType>

export const chargeRangeType = defineEnum('chargeRangeType', [
  ['WHOLE_CHARGE', 100, '全包费用'],
  ['BASE_CHARGE', 200, '基础费用'],
])
export type ChargeRangeTypeKey = EnumKey<typeof chargeRangeType>

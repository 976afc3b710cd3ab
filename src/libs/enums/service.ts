// Service follow-up, evaluations, deliveries and bidding; carried for the shared vocabulary.
import { defineEnum, type EnumKey } from './defineEnum'

/**
 * Zero means not yet evaluated, not the worst rating, so leave it out before averaging or
 * comparing codes.
 */
export const satisfactionType = defineEnum('satisfactionType', [
  ['NOT_EVALUATED', 0, '未评价'],
  ['DISAFFECTED', 10, '不满'],
  ['COMMONLY', 20, '一般'],
  ['SATISFIED', 30, '满意'],
])
export type SatisfactionTypeKey = EnumKey<typeof satisfactionType>

/**
 * The scale differs from `satisfactionType`: the name 一般 is code 5 here and 20 there, so codes
 * must not be carried across.
 */
export const evaluationResult = defineEnum('evaluationResult', [['BAD', 1, '差评'], ['MEDIUM', 5, '一般'], ['GOOD', 10, '好评']])
export type EvaluationResultKey = EnumKey<typeof evaluationResult>

/**
 * Only a positive code is enabled; DELETE at -1 is truthy, so a truthiness test would let it
 * through.
 */
export const serviceItemInitStatus = defineEnum('serviceItemInitStatus', [
  ['DELETE', -1, '删除'],
  ['DISABLE', 0, '禁用'],
  ['ENABLE', 1, '启用'],
])
export type ServiceItemInitStatusKey = EnumKey<typeof serviceItemInitStatus>

/**
 * Codes are not in order of progress: DISPATCH is 5 but SIGN_FOR is 3, so compare keys rather than
 * ranges. ON_THE_WAY is 0, a real state, while UNKNOWN is -1. Nothing has code 8 or 9, and looking
 * either up throws.
 */
export const expressStatus = defineEnum('expressStatus', [
  ['WAIT_SUBSCRIBE', -3, '等待订阅'],
  ['UNSUCCESS', -2, '未订阅成功'],
  ['UNKNOWN', -1, '暂无消息'],
  ['ON_THE_WAY', 0, '在途中'],
  ['COLLECT', 1, '揽收'],
  ['DIFFICULT', 2, '疑难'],
  ['SIGN_FOR', 3, '签收'],
  ['RETURN_SIGN', 4, '退签'],
  ['DISPATCH', 5, '派件'],
  ['RETURN', 6, '退回'],
  ['TRANSFER_ORDER', 7, '转单'],
  ['CUSTOMS_CLEARANCE_WAITING', 10, '待清关'],
  ['CUSTOMS_CLEARANCE_PROGRESS', 11, '清关中'],
  ['CUSTOMS_CLEARANCE_COMPLETED', 12, '已清关'],
  ['ABNORMAL_CUSTOMS_CLEARANCE', 13, '清关异常'],
  ['REFUSES_TO_SIGN', 14, '收件人拒签'],
])
export type ExpressStatusKey = EnumKey<typeof expressStatus>

export const nodeStatus = defineEnum('nodeStatus', [
  ['DISPATCH_TIME_OUT', 50, '派单超时'],
  ['ACCEPT_TIME_OUT', 100, '接单超时'],
  ['APPOINTMENT_TIME_OUT', 200, '预约超时'],
  ['START_TIME_OUT', 300, '开始服务超时'],
  ['END_TIME_OUT', 400, '服务完工超时'],
])
export type NodeStatusKey = EnumKey<typeof nodeStatus>

export const taskApplyStatus = defineEnum('taskApplyStatus', [
  ['PUBLISH', 10, '发布任务'],
  ['WAIT', 20, '提交审核'],
  ['REFUSE', 30, '拒绝完成'],
  ['AGREE', 40, '同意完成'],
])
export type TaskApplyStatusKey = EnumKey<typeof taskApplyStatus>

/**
 * There is no entry at 40, so the next code cannot be found by adding 10 to TRACK_ORDER.
 */
export const ownerType = defineEnum('ownerType', [
  ['PLACE_ORDER', 10, '下单客服'],
  ['DISPATCH_ORDER', 20, '派单客服'],
  ['TRACK_ORDER', 30, '跟单客服'],
  ['AFTER_ORDER', 50, '售后客服'],
])
export type OwnerTypeKey = EnumKey<typeof ownerType>

export const biddingStatus = defineEnum('biddingStatus', [
  ['BEFORE_BIDDING', 100, '未报价'],
  ['IN_BIDDING', 200, '正在报价'],
  ['END_BIDDING', 300, '报价完成'],
])
export type BiddingStatusKey = EnumKey<typeof biddingStatus>

export const biddingDetailStatus = defineEnum('biddingDetailStatus', [
  ['WAIT_ASSIGNED', 100, '待分配'],
  ['ASSIGN_OTHER', 200, '已指派其他师傅'],
  ['CHECKED', 300, '被选中'],
])
export type BiddingDetailStatusKey = EnumKey<typeof biddingDetailStatus>

/**
 * The sign divides the list: both negative codes mean the order has left this mode, cancelled or
 * turned into a normal one, and the positive ones are running or ended.
 */
export const modeOrderStatus = defineEnum('modeOrderStatus', [
  ['INVALID_ORDER', -200, '取消订单'],
  ['CHANGE_NORMAL_ORDER', -100, '转普通单'],
  ['IN_PROGRESS', 200, '正在进行'],
  ['END_PROGRESS', 300, '已结束'],
])
export type ModeOrderStatusKey = EnumKey<typeof modeOrderStatus>

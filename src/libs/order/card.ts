import { timeStr } from '@/libs/Extend'
import { orderSourceType, orderStatus, serviceOrderModeType } from '@/libs/enums'
import type { OrderRecord } from './types'

/** A tag at the right of the card's name row; `type` is the tag colour. */
export interface CardTag {
  text: string
  type: 'danger' | 'warning' | 'magenta' | 'primary' | 'success'
}

/** The shown name of an enumeration key; a key outside the vocabulary is shown as it came rather than breaking the list. */
export const nameOr = (lookup: { getInfo(value: string): readonly [string, number, string] }, key: string) => {
  try {
    return lookup.getInfo(key)[2]
  } catch {
    return key
  }
}

export const statusName = (order: OrderRecord) => nameOr(orderStatus, order.orderStatus)

export function cardTags(order: OrderRecord): CardTag[] {
  const tags: CardTag[] = []
  if (order.isUrgent) tags.push({ text: '加急', type: 'danger' })
  if (order.isEvaluateAward) tags.push({ text: '好评返现', type: 'warning' })
  if (order.orderTagName) tags.push({ text: order.orderTagName, type: 'magenta' })
  if (order.serviceOrderModeType === 'GENERAL_MODE') tags.push({ text: nameOr(orderSourceType, order.orderSourceType), type: 'primary' })
  else if (order.serviceOrderModeType) tags.push({ text: nameOr(serviceOrderModeType, order.serviceOrderModeType), type: 'success' })
  return tags
}

const LOGISTICS = new Set(['DEPPON_ORDER', 'SHUN_FENG_ORDER'])

/** Whether the goods were signed for; empty except for logistics orders. */
export function arrivalLine(order: OrderRecord): string {
  if (!LOGISTICS.has(order.orderSourceType)) return ''
  return order.arrivalTime ? `${timeStr(order.arrivalTime)}【已签收】` : '【未签收】'
}

/** The card's time row: the appointment when there is one, else the dispatch time. */
export function timeLine(order: OrderRecord): { label: string; value: string } {
  if (order.detailMarkTime) return { label: '预约上门时间：', value: order.detailMarkTime }
  return { label: '派单时间：', value: order.allocateTime ?? '' }
}

export const isJingDong = (order: OrderRecord) => order.orderSourceType === 'JING_DONG_ORDER'
export const isTmall = (order: OrderRecord) => order.orderSourceType === 'TIAN_MAO_ORDER'
export const isMarketMode = (order: OrderRecord) => order.serviceOrderModeType === 'BIDDING_MODE' || order.serviceOrderModeType === 'SCRAMBLE_MODE'

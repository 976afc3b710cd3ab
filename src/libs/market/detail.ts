// The offer detail: what the detail operation adds to a list's offer, and the texts of both detail screens.
import { chargeRangeType } from '../enums'
import type { MarketOrder } from './types'

/** The detail operation's answer (fields the screens read). */
export interface DetailAnswer {
  modeOrderItemList?: Array<{ title?: string; info?: string }> | null
  serviceOrderPictureList?: Array<{ imgUrl?: string }> | null
  modelOrderBaseSetting?: { agreement?: string; notice?: string } | null
  serviceOrderRemark?: { placeOrderUserInfo?: string } | null
}

/**
 * Keeps the detail on the list's offer itself and marks it fetched, so that opening the offer again
 * reads it from there. `pictureUrl` turns a picture's file name into its address.
 */
export function takeDetail(order: MarketOrder, answer: DetailAnswer | null | undefined, pictureUrl: (orderNum: string, name: string) => string): MarketOrder {
  order.itemList = answer?.modeOrderItemList ?? []
  order.imgs = (answer?.serviceOrderPictureList ?? []).map((p) => pictureUrl(order.serviceOrderNum, p.imgUrl ?? '')).filter(Boolean)
  order.baseSetting = answer?.modelOrderBaseSetting ?? {}
  order.remark = answer?.serviceOrderRemark?.placeOrderUserInfo ?? ''
  order.fetched = true
  return order
}

/** "全包费用" / "基础费用"; nothing for a value outside the vocabulary. */
export const chargeRangeName = (key: unknown): string => chargeRangeType.values.find((e) => e[0] === key)?.[2] ?? ''

/** "title:info" lines of the fee list. */
export const feeLines = (order: MarketOrder): string[] => (order.itemList ?? []).map((fee) => `${fee.title ?? ''}:${fee.info ?? ''}`)

export type DetailKind = 'grab' | 'quote'

/** The texts in which the two detail screens differ. */
export const DETAIL_TEXTS = {
  grab: { countdown: '剩余抢单时间', notice: '抢单须知', agree: '同意以上条款并了解抢单须知', apply: '我要抢单', ended: '抢单已经结束', done: '抢单成功' },
  quote: { countdown: '剩余报价时间', notice: '报价须知', agree: '同意以上条款并了解报价须知', apply: '我要报价', ended: '报价已经结束', done: '报价成功' },
} as const satisfies Record<DetailKind, Record<string, string>>

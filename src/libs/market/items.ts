// The texts of the four market item layouts, so that the item components stay thin.
import { rmb } from '../extend/money'
import { timeStr } from '../extend/text'
import type { MarketHistoryRecord, MarketOrder, ServiceItemRef } from './types'

/** "服务项目：" / "服务品类：": the service's name, "-_-" when the record has no service. */
export const serviceNameText = (record: { serviceItem?: ServiceItemRef | null }): string =>
  record.serviceItem ? (record.serviceItem.serviceName ?? '') : '-_-'

/** "当前报价：": the lowest quote so far, "暂未报价" while nobody has quoted. */
export function currentQuoteText(order: Pick<MarketOrder, 'modeOrderInfo'>): string {
  const lowest = order.modeOrderInfo?.minWorkerPrice
  return lowest ? rmb(lowest) : '暂未报价'
}

/** The corner mark of a quote item: the technician's own quote, nothing before they quoted. */
export const ownQuoteText = (order: Pick<MarketOrder, 'modeOrderDetail'>): string | undefined =>
  order.modeOrderDetail ? rmb(order.modeOrderDetail.workerPrice ?? 0) : undefined

/** "抢单时间：" / "报价时间：" with the "T" shown as a space. */
export const historyTimeText = (record: MarketHistoryRecord): string => timeStr(record.addTime ?? '')

/** "服务地址：" of a history record, "/" when it has no order. */
export const historyAddressText = (record: MarketHistoryRecord): string =>
  record.serviceOrder ? (record.serviceOrder.customerAddress ?? '') : '/'

/** How a quote history record reads: its corner tag, and whether "成交价：" follows the amount (a checked deal of this quote). */
export interface QuoteDeal {
  tag: '已成交' | '未成交'
  dealt: boolean
  showDealPrice: boolean
}

export function quoteDeal(record: MarketHistoryRecord): QuoteDeal {
  const chosen = record.selectDetail
  // Two missing numbers are no match: a record without a detail number was never the chosen quote.
  const dealt = !!record.detailNum && record.detailNum === chosen?.detailNum
  // Only the chosen quote's amount is the deal price: another quote of the same offer was not.
  return { tag: dealt ? '已成交' : '未成交', dealt, showDealPrice: dealt && chosen?.detailStatus === 'CHECKED' }
}

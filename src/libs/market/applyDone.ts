// What a market list does with the answer of a detail screen: a grab leaves, a quote is marked.
import type { MarketOrder, ModeOrderDetail, ModeOrderInfo } from './types'

/** Removes the grabbed offer from the list, in place. */
export function removeOffer(items: MarketOrder[], serviceOrderNum: string): void {
  const at = items.findIndex((item) => item.serviceOrderNum === serviceOrderNum)
  if (at >= 0) items.splice(at, 1)
}

/** The quote operation's answer. */
export interface QuoteAnswer {
  modeOrderDetail?: ModeOrderDetail | null
  modeOrderInfo?: ModeOrderInfo | null
}

/** Marks the technician's new quote and the offer's new lowest quote on its item; false when none matches. */
export function markQuote(items: MarketOrder[], answer: QuoteAnswer | null | undefined): boolean {
  const detail = answer?.modeOrderDetail
  const info = answer?.modeOrderInfo
  if (!detail || !info) return false
  const item = items.find((i) => i.serviceOrderNum === info.serviceOrderNum)
  if (!item) return false
  item.modeOrderDetail = detail
  item.modeOrderInfo = Object.assign(item.modeOrderInfo ?? {}, info)
  return true
}

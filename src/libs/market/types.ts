// Market offers and the own history as the list and detail operations return them (fields the client reads).
import type { ServiceOrderModeTypeKey } from '@/libs/enums'

/** A deduction rate: 0 nothing, below 100 a percentage of the price, from 100 a fixed amount in fen. */
export type Rate = number | string | null | undefined

/** "SCRAMBLE_MODE" for grab, "BIDDING_MODE" for quote. */
export type MarketMode = Extract<ServiceOrderModeTypeKey, 'SCRAMBLE_MODE' | 'BIDDING_MODE'>

export interface BestRate {
  /** The shop-side base fee. */
  shopBaseBestRate?: Rate
  /** The technician-side base fee. */
  workerBaseBestRate?: Rate
  /** The insurance. */
  bestInsuranceRate?: Rate
}

export interface ModeOrderInfo {
  serviceOrderNum?: string
  /** The order's price in fen: the base of the earning. */
  thresholdPrice?: number
  /** The lowest quote so far in fen; absent or 0 while nobody has quoted. */
  minWorkerPrice?: number
  chargeRangeType?: string
  [extra: string]: unknown
}

/** The technician's own quote on an offer. */
export interface ModeOrderDetail {
  workerPrice?: number
  detailNum?: string
  [extra: string]: unknown
}

export interface ServiceItemRef {
  /** The platform's code of the service; 0 in a filter means every service. */
  serviceCode?: number | string
  serviceName?: string
}

/** One open offer of the market lists. */
export interface MarketOrder {
  id: number
  serviceOrderNum: string
  /** When the offer closes, milliseconds since the epoch. */
  endQuoteTimeStamp: number
  customerAddress?: string
  serviceItem?: ServiceItemRef | null
  modeOrderInfo?: ModeOrderInfo | null
  modeOrderDetail?: ModeOrderDetail | null
  bestRate?: BestRate | null
  /** Set once the detail screen fetched the offer's detail (below), so that it is fetched once. */
  fetched?: boolean
  /** The fee list. */
  itemList?: Array<{ title?: string; info?: string }>
  /** The order's picture addresses. */
  imgs?: string[]
  baseSetting?: { agreement?: string; notice?: string }
  /** The orderer's remark. */
  remark?: string
  [extra: string]: unknown
}

/** One record of the own grab or quote history. */
export interface MarketHistoryRecord {
  id: number
  addTime?: string
  serviceOrder?: { customerAddress?: string } | null
  serviceItem?: ServiceItemRef | null
  /** The grabbed order's amount or the quoted amount, fen. */
  workerPrice?: number
  detailNum?: string
  /** The quote the platform chose for the offer. */
  selectDetail?: { detailNum?: string; detailStatus?: string } | null
  [extra: string]: unknown
}

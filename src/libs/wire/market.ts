/** The order market's wire contract, shared by the client and the stand-in server. */
import type { ChargeRangeTypeKey, ServiceOrderModeTypeKey } from './orders'

/** "SCRAMBLE_MODE" offers go to the first technician who grabs; "BIDDING_MODE" ones take quotes. */
export const MARKET_MODES = ['SCRAMBLE_MODE', 'BIDDING_MODE'] as const satisfies readonly ServiceOrderModeTypeKey[]
export type MarketModeKey = (typeof MARKET_MODES)[number]

export const isMarketModeKey = (value: unknown): value is MarketModeKey => MARKET_MODES.includes(value as MarketModeKey)

/** The largest amount a quote may carry: a signed 32-bit number of fen. */
export const QUOTE_MAX_FEN = 2147483647

/** A quote the platform can store: whole fen from 1 to the 32-bit limit. */
export function checkQuoteFen(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= QUOTE_MAX_FEN
}

/** The status of the quote the platform chose; "CHECKED" once the deal is made. */
export const DEAL_CHECKED = 'CHECKED'

/** A deduction rate: 0 nothing, below 100 a percentage of the price, from 100 a fixed amount in fen. */
export type WireRate = number

/** The filter fields of a market page request (`param`). */
export interface MarketQuery {
  serviceOrderModeType: MarketModeKey
  /** A service code, 0 for all. */
  serviceCode?: string | number
  /** District range, from included, to excluded; both 0 for every area. */
  areaCodeFrom?: number
  areaCodeTo?: number
  /** Threshold price bounds in fen, both included; absent for every price. */
  miniMoney?: number
  maxMoney?: number
}

/** One open offer as the list operation sends it. */
export interface MarketOfferRecord {
  /** The list cursor. */
  id: number
  serviceOrderNum: string
  serviceOrderModeType: MarketModeKey
  /** When the offer closes, milliseconds since the epoch. */
  endQuoteTimeStamp: number
  customerAddress: string
  serviceItem: { serviceCode: string; serviceName: string }
  modeOrderInfo: MarketOfferInfo
  /** The session technician's latest quote on this offer, null before they quoted. */
  modeOrderDetail: MarketQuoteDetail | null
  bestRate: { shopBaseBestRate: WireRate; workerBaseBestRate: WireRate; bestInsuranceRate: WireRate }
}

export interface MarketOfferInfo {
  serviceOrderNum: string
  /** The order's price in fen. */
  thresholdPrice: number
  /** The lowest quote so far in fen, 0 while nobody has quoted. */
  minWorkerPrice: number
  chargeRangeType: ChargeRangeTypeKey
}

/** One quote of a technician. */
export interface MarketQuoteDetail {
  detailNum: string
  serviceOrderNum: string
  workerPrice: number
  remark: string
  addTime: string
}

/** The detail operation's answer. */
export interface MarketDetailRecord {
  modeOrderItemList: Array<{ title: string; info: string }>
  /** File names under the order's picture folder. */
  serviceOrderPictureList: Array<{ imgUrl: string }>
  modelOrderBaseSetting: { agreement: string; notice: string }
  serviceOrderRemark: { placeOrderUserInfo: string }
}

/** The quote operation's answer: the new own quote and the offer with its new lowest quote. */
export interface MarketQuoteAnswer {
  modeOrderDetail: MarketQuoteDetail
  modeOrderInfo: MarketOfferInfo
}

/** One record of the own grab history (`isGrab` true) or quote history. */
export interface MarketHistoryWire {
  id: number
  addTime: string
  serviceOrderNum: string
  serviceOrder: { customerAddress: string } | null
  serviceItem: { serviceCode: string; serviceName: string } | null
  /** The grabbed order's amount, or the quoted amount, fen. */
  workerPrice: number
  /** Quote history only: this quote's number. */
  detailNum?: string
  /** Quote history only: the quote the platform chose, null while none is. */
  selectDetail?: { detailNum: string; detailStatus: string } | null
}

import type { ApplyStatusKey } from './profile'

/** Longest reason of a fee application, in characters. */
export const COST_REMARK_MAX = 200
/** Most photos of a fee application or a good review. */
export const COST_PHOTO_MAX = 9
/** Largest single amount the stand-in accepts in a bidding fee application, fen (10,000 yuan); the app leaves it to the server. */
export const BIDDING_APPLY_MAX = 1_000_000

/** An item of an itemised application, as sent and as listed. */
export interface CostApplyItem {
  id: number
  value: string | number
  workerMoney: number
  itemName: string
}

/** An itemised fee application of a normal order. */
export interface CostApplyRecord {
  addTime: string
  applyStatus: ApplyStatusKey
  workerPrice: number
  itemList: CostApplyItem[]
  remark: string
  realWorkerPrice?: number
  reviewTime?: string
  resultReason?: string
}

/** A fee item that the platform defines for a service. */
export interface CostItemWire {
  id: number
  itemName: string
  itemType: number
  itemInfo: string
  workPriceRange: string
  itemExtend?: string
}

/** A bidding or scramble order's fee application. */
export interface MarketApplyRecord {
  addTime: string
  price: number
  remark: string
  applyStatus: ApplyStatusKey
}

/** A good-review cashback application. */
export interface ThirdPartyRecord {
  serviceOrderNum: string
  addTime: string
  applyStatus: ApplyStatusKey
}

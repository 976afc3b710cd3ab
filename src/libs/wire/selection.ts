/** The yearly contest's records as the stand-in sends them and the contest screens read them. */

/** Ranking periods by their `groupType` on the wire. */
export const GROUP_TYPE = { month: 0, quarter: 1, year: -1 } as const
export type GroupType = (typeof GROUP_TYPE)[keyof typeof GROUP_TYPE]

/** A period key is its period ("2022-07", "2022Q3", "2022"), "@", then further text. */
export const periodOfKey = (key: string) => key.split('@')[0]

/** Whether the technician may take part, and why not (`selectionInit`); `id` 0 until answered. */
export interface SelectionRecord {
  id: number
  workerNum: string
  conditionsDone: boolean
  perfectDone: boolean
  bondDone: boolean
  /** orders required; 0 when the standard is not given */
  orderCount: number
  orderDoneCount: number
  perfectBackCount: number
  askMsg: string
}

/** A ranking's period: its key and when it was last worked out. */
export interface CalcRecord {
  calcKey: string
  calcTime: string
  buildTime: string
}

/** A row of a ranking. */
export interface RankRow {
  workerName: string
  sumIntegral: number
}

/** A technician's score in one period; `id` 0 when there is none. */
export interface ScoreRecord {
  id: number
  calcType: string
  calcTime: string
  rank: number
  sumIntegral: number
  orderCount: number
  orderAvg: number
  orderStd: number
  orderIntegral: number
  goodPraisOfShop: number
  goodPraisOfOther: number
  goodPraisIntegral: number
  badPraisCount: number
  badPraisTimes: number
  badPraisIntegral: number
  spreadOfShop: number
  spreadOfShopTimes: number
  spreadOfShopIntegral: number
  spreadOfWorker: number
  spreadOfWorkerTimes: number
  spreadOfWorkerIntegral: number
}

/** An order as the contest assessed it, stage by stage. */
export interface AssessedOrder {
  id: number
  customerName: string
  customerPhone: string
  addTime: string
  dispatchTime: string
  acceptTime: string
  makeTime: string
  needServStartTime: string
  servTime: string
  doneTime: string
  imgCount: number
  acceptCheck: number
  makeCheck: number
  servCheck: number
  doneCheck: number
  imgCheck: number
  sumCheck: number
}

/** `infoOfSelection`: the month's period, the own record, yesterday's orders, the first rows. */
export interface SelectionInfo {
  calc: CalcRecord | null
  selfRank: ScoreRecord | null
  items: AssessedOrder[]
  ranks: RankRow[]
}

/** `pageOfSelection`: further rows of a period, its key fields and the own record in it. */
export interface SelectionPage {
  ranks: RankRow[]
  calc: CalcRecord | null
  selfRank: ScoreRecord | null
}

import { nameOfKey, orderFeeType } from '@/libs/enums'
import { rmb, toFen } from '@/libs/Extend'
import type { PriceRow, OrderInfo } from '@/libs/order/types'
import type { TransferRecord } from '@/libs/wire'

/** What the colleague choice gets, and passes on to the price screen with the colleague chosen. */
export interface TransferStart {
  detailNum: string
  orderInfo: Pick<OrderInfo, 'detail' | 'prices'>
  threeStep?: boolean
  friendNum?: string
}

/** A price row of the price screen: the amount received and the yuan text to pass on. */
export interface MoneyRow {
  priceType: string
  name: string
  priceMoney: number
  _priceMoney: string
  setMoney: string
}

const isFeeType = (key: string) => nameOfKey(orderFeeType, key) !== undefined
const feeName = (key: string) => nameOfKey(orderFeeType, key) ?? key

/** One row per price row of the order, each passing on what it received. */
export const moneyRows = (prices: readonly PriceRow[] | undefined): MoneyRow[] =>
  (prices ?? []).map((p) => ({ priceType: p.priceType, name: feeName(p.priceType), priceMoney: p.priceMoney, _priceMoney: rmb(p.priceMoney), setMoney: rmb(p.priceMoney) }))

/** The received total, fen. */
export const oldMoney = (rows: readonly MoneyRow[]) => rows.reduce((sum, r) => sum + r.priceMoney, 0)

/** The total passed on, fen: each typed text in yuan, cut to whole fen; an empty text counts 0. */
export const newMoney = (rows: readonly MoneyRow[]) => rows.reduce((sum, r) => sum + toFen(r.setMoney), 0)

/**
 * The transfer request: one field per fee type with its text as typed, then `detailNum` and
 * `workerNum` set last, so that no row's name can stand in for them; a row whose name is no fee
 * type is left out.
 */
export function transferRequest(detailNum: string, workerNum: string, rows: readonly MoneyRow[]): Record<string, string> {
  const data: Record<string, string> = {}
  for (const row of rows) if (isFeeType(row.priceType)) data[row.priceType] = row.setMoney
  data.detailNum = detailNum
  data.workerNum = workerNum
  return data
}

/** A transfer record as the history shows it: the amount passed on and the lines of its prices. */
export function transferView(record: TransferRecord) {
  return {
    amount: rmb(record.priceList.reduce((sum, p) => sum + (Number(p.priceMoney) || 0), 0)),
    prices: record.priceList.map((p) => ({ name: feeName(p.priceType), money: rmb(p.priceMoney) })),
  }
}

import { cls } from '../Resource'
import { rmb, timeStr, toFen } from '../Extend'
import { applyStatus } from '../enums'
import { APPLY_STATUS, type ApplyStatusKey, type CostApplyItem, type CostApplyRecord, type CostItemWire, type MarketApplyRecord } from '../wire'
import { costItemExtend, isChoiceItem, isTypedNumber, priceRanges, rangeOf, type CostItemExtend, type PriceRange } from '../wire/priceTable'

/** A fee item as the form holds it: its ranges, extension, the value typed or chosen, and its amount. */
export interface CostItem extends CostItemWire {
  ranges: PriceRange[]
  extend: CostItemExtend
  value: string | number
  /** The amount in yuan; 0 until a value falls in a range. */
  money: number
  /** The same amount in exact fen. */
  fen: number
}

export const costItemOf = (wire: CostItemWire): CostItem => ({
  ...wire,
  ranges: priceRanges(wire.workPriceRange ?? ''),
  extend: costItemExtend(wire.itemExtend),
  value: isChoiceItem(wire.itemType) ? 0 : '',
  money: 0,
  fen: 0,
})

/** What a change of an item's input gives: its new amount, or an error toast (with `clear`, the amount is reset). */
export type AmountResult = { range: PriceRange | null } | { error: string; clear: boolean }

/** The amount of an item for a value, by its price table. */
export function amountOf(item: Pick<CostItem, 'itemType' | 'ranges' | 'extend'>, value: string | number): AmountResult {
  if (value === '' || value === 0 || value == null) return { range: null }
  let n: number
  if (item.itemType === 1) {
    const typed = String(value)
    if (!isTypedNumber(typed)) return { error: '必须输入数字', clear: false }
    n = Number(typed)
  } else if (isChoiceItem(item.itemType)) {
    n = Number(value)
  } else return { error: '类型错误', clear: false }
  const range = rangeOf(item.ranges, n)
  if (range) return { range }
  return { error: rangeMessage(item), clear: true }
}

// Bounds as plain numbers: 10, 2.5.
function rangeMessage(item: Pick<CostItem, 'ranges' | 'extend'>): string {
  const low = item.ranges.length ? Math.min(...item.ranges.map((r) => r.low)) : 0
  const high = item.ranges.length ? Math.max(...item.ranges.map((r) => r.high)) : 0
  return `输入应介于${low}到${high}之间\n单位是：${item.extend.unit ?? ''}`
}

/**
 * The bidding fee form's input as sent: the amount in fen, or the plain toast that stops it. Only
 * a missing or non-positive amount is the form's to refuse; any limit above is the server's.
 */
export function biddingApplyOf(amount: string, remark: string): { price: number } | { error: string } {
  if (!amount.trim()) return { error: '请输入金额' }
  if (!remark.trim()) return { error: '请输入备注信息' }
  const price = toFen(amount)
  return price > 0 ? { price } : { error: '请输入金额' }
}

/** The items with an amount, in form order, as sent. */
export const chosenItems = (items: readonly CostItem[]): CostApplyItem[] =>
  items.filter((i) => i.fen !== 0).map((i) => ({ id: i.id, value: i.value, workerMoney: i.fen, itemName: i.itemName }))

/** The total of the chosen items: the sum of their fen, so that 0.7 and 0.1 yuan make 80 fen. */
export const totalFen = (items: readonly CostApplyItem[]): number => items.reduce((sum, i) => sum + i.workerMoney, 0)

const statusName = (key: string) => (APPLY_STATUS.has(key) ? applyStatus.getNameByEnum(key) : key)

/** A default fee application as its card shows it. */
export interface CostCard extends CostApplyRecord {
  key: string
  time: string
  statusName: string
  /** The colour class of the status ("see" palette at the status code). */
  statusClass: string
  /** "￥46.20", and the number of items. */
  price: string
  count: number
  /** The review's lines, by the status: label and value. */
  review: Array<[string, string]>
  /** One tag per item: "加装轨道:45.50元". */
  tags: string[]
}

function reviewLines(r: CostApplyRecord): Array<[string, string]> {
  if (r.applyStatus === 'AGREE') return [['审核金额：', `￥${rmb(r.realWorkerPrice ?? 0)}`], ['审核时间：', timeStr(r.reviewTime ?? '')]]
  if (r.applyStatus === 'REFUSE') return [['审核时间：', timeStr(r.reviewTime ?? '')], ['拒绝原因：', r.resultReason ?? '']]
  return []
}

let cardTurn = 0

export function costCard(record: CostApplyRecord): CostCard {
  const key = record.applyStatus as ApplyStatusKey
  const statusClass = APPLY_STATUS.has(key) ? cls.seeColor.getColor(APPLY_STATUS.code(key)) : ''
  const itemList = record.itemList ?? []
  return {
    ...record,
    itemList,
    key: `c${++cardTurn}`,
    time: timeStr(record.addTime ?? ''),
    statusName: statusName(key),
    statusClass,
    price: `￥${rmb(record.workerPrice)}`,
    count: itemList.length,
    review: reviewLines(record),
    tags: itemList.map((i) => `${i.itemName}:${rmb(i.workerMoney)}元`),
  }
}

/** A bidding fee application as its card shows it. */
export interface MarketApplyCard extends MarketApplyRecord {
  key: string
  time: string
  statusName: string
  /** "￥35.50". */
  priceText: string
}

export const marketApplyCard = (record: MarketApplyRecord): MarketApplyCard => ({
  ...record,
  key: `m${++cardTurn}`,
  time: timeStr(record.addTime ?? ''),
  statusName: statusName(record.applyStatus),
  priceText: `￥${rmb(record.price)}`,
})

import { between } from '@/libs/extend/text'
import { orderStatus } from '@/libs/enums'
import type { OrderStatus } from '@/libs/order/types'

/** One entry of `orderStatistics`: a status code and the technician's orders in it. */
export interface StatisticsEntry {
  orderStatus: number
  count: number
}

/** Badge kinds of the control kit's colours. */
export type BadgeKind = 'warning' | 'success' | 'primary' | 'error'

/** Each kind's colour, from the control kit's own colour variables. */
export const BADGE_COLOURS: Readonly<Record<BadgeKind, string>> = {
  warning: 'var(--van-warning-color)',
  success: 'var(--van-success-color)',
  primary: 'var(--van-primary-color)',
  error: 'var(--van-danger-color)',
}

/** The style that gives the badges inside an element (a tab's title) the kind's colour. */
export const badgeStyle = (kind: BadgeKind) => ({ '--van-badge-background': BADGE_COLOURS[kind] })

/** A cell of the header grid: a status range (codes, upper excluded) or an address to open. */
export interface CounterCell {
  name: string
  icon: string
  badge: BadgeKind
  range?: readonly [number, number]
  url?: string
  count: number
}

export function summaryItems(): CounterCell[] {
  return [
    { name: '待接单', icon: 'todo-list-o', range: [39, 40], badge: 'warning', count: 0 },
    { name: '待预约', icon: 'phone-o', range: [40, 50], badge: 'success', count: 0 },
    { name: '待上门', icon: 'label-o', range: [50, 70], badge: 'primary', count: 0 },
    { name: '抢单报价', icon: 'clock-o', url: '/pages/market/index', badge: 'error', count: 0 },
  ]
}

/** The sum of the counts whose status code lies in the half-open range. */
export function countInRange(stats: readonly StatisticsEntry[], [low, high]: readonly [number, number]): number {
  return stats.reduce((sum, e) => (between(Number(e.orderStatus), low, high) ? sum + (Number(e.count) || 0) : sum), 0)
}

/** Statistics as the answer gives them: entries with a numeric status and count, others dropped. */
export function statisticsOf(answer: unknown): StatisticsEntry[] {
  if (!Array.isArray(answer)) return []
  return answer.filter((e): e is StatisticsEntry => typeof e?.orderStatus === 'number' && typeof e?.count === 'number')
}

/** Badge text, capped at "99"; no badge for 0. */
export const badgeText = (count: number): string => (count > 99 ? '99' : count > 0 ? String(count) : '')

/** The order list screen for a range cell: its name and the status keys of the range's codes. */
export function rangeListUrl(name: string, [low, high]: readonly [number, number]): string {
  const begin: OrderStatus = orderStatus.getEnumByCode(low)
  const end: OrderStatus = orderStatus.getEnumByCode(high)
  return `/pages/order/list/list?title=${encodeURIComponent(name)}&beginStatus=${begin}&endStatus=${end}`
}

/** Where a cell's tap goes. */
export const cellUrl = (cell: CounterCell) => cell.url ?? (cell.range ? rangeListUrl(cell.name, cell.range) : undefined)

import type { ScreenUrl } from '@/platform'
import { inStatusRange, type OrderStatusKey } from '@/libs/wire'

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

/** A status range of the header grid: from `begin` (included) to `end` (excluded). */
export type CounterRange = readonly [begin: OrderStatusKey, end: OrderStatusKey]

/** A cell of the header grid: a status range or an address to open. */
export interface CounterCell {
  name: string
  icon: string
  badge: BadgeKind
  range?: CounterRange
  url?: ScreenUrl
  count: number
}

export function summaryItems(): CounterCell[] {
  return [
    { name: '待接单', icon: 'todo-list-o', range: ['WAIT_ACCEPT', 'WAIT_MAKE'], badge: 'warning', count: 0 },
    { name: '待预约', icon: 'phone-o', range: ['WAIT_MAKE', 'WAIT_SERVE'], badge: 'success', count: 0 },
    { name: '待上门', icon: 'label-o', range: ['WAIT_SERVE', 'SERVICE_DONE'], badge: 'primary', count: 0 },
    { name: '抢单报价', icon: 'clock-o', url: '/pages/market/index', badge: 'error', count: 0 },
  ]
}

/** The sum of the counts whose status code lies in the range. */
export function countInRange(stats: readonly StatisticsEntry[], [begin, end]: CounterRange): number {
  return stats.reduce((sum, e) => (inStatusRange(Number(e.orderStatus), begin, end) ? sum + (Number(e.count) || 0) : sum), 0)
}

/** Statistics as the answer gives them: entries with a numeric status and count, others dropped. */
export function statisticsOf(answer: unknown): StatisticsEntry[] {
  if (!Array.isArray(answer)) return []
  return answer.filter((e): e is StatisticsEntry => typeof e?.orderStatus === 'number' && typeof e?.count === 'number')
}

/** Badge text, capped at "99"; no badge for 0. */
export const badgeText = (count: number): string => (count > 99 ? '99' : count > 0 ? String(count) : '')

/** The order list screen for a range cell: its name and the range's status keys. */
export function rangeListUrl(name: string, [begin, end]: CounterRange): ScreenUrl {
  return `/pages/order/list/list?title=${encodeURIComponent(name)}&beginStatus=${begin}&endStatus=${end}`
}

/** Where a cell's tap goes. */
export const cellUrl = (cell: CounterCell) => cell.url ?? (cell.range ? rangeListUrl(cell.name, cell.range) : undefined)

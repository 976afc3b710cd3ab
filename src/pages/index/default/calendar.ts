import { addDays, format, parse } from '@/libs/Extend'
import { orderBrachType } from '@/libs/enums'
import type { OrderRecord } from '@/libs/order/types'
import { GRID_DAYS, gridStart } from '@/components/myCalendar/grid'

/** An order of the calendar: its appointment's hour added for the day list. */
export interface CalendarOrder extends OrderRecord {
  /** The appointment's hour, two digits. */
  _hour: string
  /** "AM" before 12 o'clock, else "PM". */
  _tagHour: 'AM' | 'PM'
}

/** The loaded window: [dateFrom, dateTo), "yyyy-MM-dd 00:00:00". */
export interface CalendarWindow {
  dateFrom: string
  dateTo: string
}

const MIDNIGHT = 'yyyy-MM-dd 00:00:00'

/** The six weeks the month grid of the day shows, from the Sunday on or before the month's first day. */
export function calendarWindow(day: string): CalendarWindow {
  const start = gridStart(parse(day))
  return { dateFrom: format(start, MIDNIGHT), dateTo: format(addDays(start, GRID_DAYS), MIDNIGHT) }
}

/** The order with its hour tags, from its appointment time. */
export function withHour(order: OrderRecord): CalendarOrder {
  const hour = parse(order.detailMarkTime ?? '').getHours()
  return Object.assign(order, { _hour: String(hour).padStart(2, '0'), _tagHour: hour < 12 ? ('AM' as const) : ('PM' as const) })
}

/** The day's bounds as the appointment times are compared: [start, end). */
export function dayBounds(day: string): { start: string; end: string } {
  const at = parse(day)
  return { start: format(at, MIDNIGHT), end: format(addDays(at, 1), MIDNIGHT) }
}

/** The orders of the day, earliest hour first; orders of one hour keep their order. */
export function ordersOfDay(orders: readonly CalendarOrder[], day: string): CalendarOrder[] {
  const { start, end } = dayBounds(day)
  // Array sort is stable: orders of one hour stay as the server sent them.
  return orders.filter((o) => (o.detailMarkTime ?? '') >= start && (o.detailMarkTime ?? '') < end).sort((a, b) => a._hour.localeCompare(b._hour))
}

/** The colour style of an entry: "type" and its branch type's code modulo 5. */
export function typeClass(order: OrderRecord): string {
  // A branch type outside the vocabulary gets the plain style.
  const code = orderBrachType.values.find(([key]) => key === order.orderBranchType)?.[1] ?? 0
  return `type${code % 5}`
}

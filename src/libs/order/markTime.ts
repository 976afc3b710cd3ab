/**
 * The columns of the appointment time picker. They depend on the clock, so a host builds them
 * afresh each time the picker opens: a screen kept alive overnight must not offer yesterday.
 */

export interface PickerEntry {
  label: string
  value: number
}

export interface DayEntry extends PickerEntry {
  /** "M月d日" */
  short: string
  /** The entry is the day of building. */
  today: boolean
}

export interface MarkTimeColumns {
  days: DayEntry[]
  hours: PickerEntry[]
  minutes: PickerEntry[]
}

const WEEKDAYS = '日一二三四五六'
const FIRST_HOUR = 6
const LAST_HOUR = 19
/** From this hour on, today is no longer offered. */
const LATE_HOUR = 20
const DAYS_AHEAD = 30

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** Today (or tomorrow from 20:00 on) up to and including the day 30 days after today. */
export function buildDays(now: Date): DayEntry[] {
  const first = now.getHours() >= LATE_HOUR ? 1 : 0
  return range(first, DAYS_AHEAD).map((offset) => {
    const day = new Date(now)
    day.setDate(now.getDate() + offset)
    const short = `${day.getMonth() + 1}月${day.getDate()}日`
    return { label: `${short} 周${WEEKDAYS[day.getDay()]}`, short, value: day.getTime(), today: offset === 0 }
  })
}

/** Today's hours start at the current one (the next one after :50); other days run 6 to 19. */
export function buildHours(day: DayEntry | undefined, now: Date): PickerEntry[] {
  if (!day) return []
  const from = day.today ? now.getHours() + (now.getMinutes() > 50 ? 1 : 0) : FIRST_HOUR
  return range(from, LAST_HOUR).map((h) => ({ label: `${h}点`, value: h }))
}

/** Ten-minute blocks; in the current hour of today they start at the block holding the minute. */
export function buildMinutes(day: DayEntry | undefined, hour: PickerEntry | undefined, now: Date): PickerEntry[] {
  if (!day || !hour) return []
  const from = day.today && hour.value === now.getHours() ? Math.floor(now.getMinutes() / 10) : 0
  return range(from, 5).map((b) => ({ label: `${b * 10}~${b * 10 + 9}分`, value: b * 10 }))
}

/** All three columns for a day and hour selection (the first entries by default). */
export function markTimeColumns(now: Date, dayIndex = 0, hourIndex = 0): MarkTimeColumns {
  const days = buildDays(now)
  const hours = buildHours(days[dayIndex], now)
  const minutes = buildMinutes(days[dayIndex], hours[hourIndex], now)
  return { days, hours, minutes }
}

/** The chosen visit time, second 0; nothing when a column has no entry to choose. */
export function pickedTime(day: DayEntry | undefined, hour: PickerEntry | undefined, minute: PickerEntry | undefined): Date | undefined {
  if (!day || !hour || !minute) return undefined
  const at = new Date(day.value)
  at.setHours(hour.value, minute.value, 0, 0)
  return at
}

/** Shown when the picker is confirmed without a usable time (today after 19:50). */
export const NO_TIME_LEFT = '今天已无可预约时间，请选择其他日期'

import { platform, type PickerColumns } from '@/platform'

/** A calendar day. */
export interface Day {
  y: number
  m: number
  d: number
}

/** How many years after the start the picker reaches. */
export const YEARS_AHEAD = 30

const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate()
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const pad = (n: number) => String(n).padStart(2, '0')

export const dayText = ({ y, m, d }: Day) => `${y}-${pad(m)}-${pad(d)}`

/** "yyyy-MM-dd…" as a day, or nothing when it is none. */
export function dayOf(text: string | undefined): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '')
  return m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : undefined
}

const before = (a: Day, b: Day) => dayText(a) < dayText(b)

/** The choices of each column for a shown day: no day before `start`, days that exist in the month. */
function choices(start: Day, shown: Day) {
  const years = range(start.y, start.y + YEARS_AHEAD)
  const months = range(shown.y === start.y ? start.m : 1, 12)
  const days = range(shown.y === start.y && shown.m === start.m ? start.d : 1, daysIn(shown.y, shown.m))
  return { years, months, days }
}

/** A day moved into the picker's range, its day of the month kept where the month allows. */
export function clampDay(start: Day, day: Day): Day {
  const y = Math.min(Math.max(day.y, start.y), start.y + YEARS_AHEAD)
  const m = Math.min(Math.max(day.m, 1), 12)
  const out = { y, m, d: Math.min(Math.max(day.d, 1), daysIn(y, m)) }
  return before(out, start) ? { ...start } : out
}

/** The three columns (year, month, day) showing a day. */
export function dateColumns(start: Day, shown: Day): PickerColumns {
  const { years, months, days } = choices(start, shown)
  return {
    columns: [years.map((y) => `${y}年`), months.map((m) => `${m}月`), days.map((d) => `${d}日`)],
    indexes: [years.indexOf(shown.y), months.indexOf(shown.m), days.indexOf(shown.d)],
  }
}

/** The day that column positions name, given the day the columns were built for. */
export function dayAt(start: Day, shown: Day, indexes: number[]): Day {
  const { years, months } = choices(start, shown)
  const y = years[indexes[0]] ?? shown.y
  const m = months[indexes[1]] ?? shown.m
  const days = choices(start, { y, m, d: 1 }).days
  const d = days[indexes[2]] ?? shown.d
  return clampDay(start, { y, m, d })
}

/** The device's date picker: a day from `start` on, showing `value` first; rejects when cancelled. */
export async function pickDate({ start, value, title }: { start: Day; value?: string; title?: string }): Promise<string> {
  let shown = clampDay(start, dayOf(value) ?? start)
  const { indexes } = await platform.picker.showPicker({
    ...dateColumns(start, shown),
    title,
    onColumnChange(_column, at) {
      shown = dayAt(start, shown, at)
      return dateColumns(start, shown)
    },
  })
  return dayText(dayAt(start, shown, indexes))
}

/** Today on the phone's calendar. */
export function today(now = new Date()): Day {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }
}

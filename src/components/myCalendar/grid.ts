import { addDays, format } from '@/libs/Extend'

/** Days a month grid shows: six full weeks, so that every month fits whatever weekday it starts on. */
export const GRID_DAYS = 42

/** The Sunday on or before the first day of the day's month, at midnight. */
export function gridStart(day: Date): Date {
  const first = new Date(day.getFullYear(), day.getMonth(), 1)
  return addDays(first, -first.getDay())
}

/** One cell of the grid. */
export interface GridDay {
  /** "yyyy-MM-dd" */
  date: string
  day: number
  /** The day lies in the month shown (not in the weeks around it). */
  inMonth: boolean
}

/** The 42 days of the grid of the day's month, from its first Sunday. */
export function monthGrid(day: Date): GridDay[] {
  const start = gridStart(day)
  return Array.from({ length: GRID_DAYS }, (_, i) => {
    const at = addDays(start, i)
    return { date: format(at), day: at.getDate(), inMonth: at.getMonth() === day.getMonth() }
  })
}

/** The first day of the month `delta` months from the day's. */
export const monthFrom = (day: Date, delta: number) => new Date(day.getFullYear(), day.getMonth() + delta, 1)

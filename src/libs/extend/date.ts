// Local-time formatting and parsing of the "yyyy-MM-dd hh:mm:ss" texts the server speaks.

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

// Replaces the first occurrence of the token only, as the pattern language defines.
function replaceFirst(pattern: string, token: RegExp, value: (run: string) => string): string {
  const m = token.exec(pattern)
  return m ? pattern.slice(0, m.index) + value(m[0]) + pattern.slice(m.index + m[0].length) : pattern
}

/** The date as text after the pattern: y, M, d, h (0–23), m, s, q (quarter), S (milliseconds). */
export function format(date: Date, pattern = 'yyyy-MM-dd'): string {
  const year = String(date.getFullYear()).padStart(4, '0')
  let out = replaceFirst(pattern, /y+/, (run) => year.slice(-run.length))
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ]
  for (const [token, value] of fields) out = replaceFirst(out, token, (run) => (run.length === 1 ? String(value) : two(value)))
  return out
}

/**
 * A date whose own fields (year to second) show the clock of `timeZone` at the moment, so that
 * `format` writes that zone's time whatever zone the device runs in.
 */
export function clockIn(at: number | Date, timeZone: string): Date {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' }).formatToParts(at)
  const p = Object.fromEntries(parts.map((x) => [x.type, Number(x.value)]))
  const date = new Date(1970, 0, 1, 0, 0, 0, 0)
  date.setFullYear(p.year, p.month - 1, p.day)
  date.setHours(p.hour, p.minute, p.second, 0)
  return date
}

/** A new date that many calendar days later (earlier when negative), same time of day. */
export function addDays(date: Date, days = 0): Date {
  const next = new Date(date.getTime())
  next.setDate(next.getDate() + days)
  return next
}

/** A new local date from the digit runs of a text, read as year, month, day, hour, minute, second. */
export function parse(text: string): Date {
  const runs = (text.match(/\d+/g) ?? []).map(Number)
  const [year = 1970, month = 1, day = 1, hour = 0, minute = 0, second = 0] = runs
  const date = new Date(1970, 0, 1, 0, 0, 0, 0)
  // setFullYear keeps years below 100 literal (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, 0)
  return date
}

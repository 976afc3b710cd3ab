// Times of the platform: texts "yyyy-MM-dd hh:mm:ss" without a zone, always in the platform's zone
// (China time unless PLATFORM_TZ says otherwise), whatever zone the machine runs in.

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

interface Parts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const formatOf = (timeZone: string) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })

let zone = 'Asia/Shanghai'
let format = formatOf(zone)

/** Sets the platform's zone for every time the stand-in writes and reads; an unknown zone throws. */
export function usePlatformZone(timeZone: string): void {
  format = formatOf(timeZone)
  zone = timeZone
}

export const platformZone = () => zone

/** The platform's calendar and clock at a moment. */
export function partsAt(at: number | Date): Parts {
  const p = Object.fromEntries(format.formatToParts(new Date(at)).map((x) => [x.type, Number(x.value)]))
  return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute, second: p.second }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The platform's time text "yyyy-MM-dd hh:mm:ss" (24-hour clock) of a moment. */
export function timeText(at: number | Date = Date.now()): string {
  const p = partsAt(at)
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

// How far the platform's clock is ahead of UTC at a moment.
const offsetAt = (at: number) => {
  const p = partsAt(at)
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(at / 1000) * 1000
}

/** The moment the platform's clock shows these parts (the earlier one when a clock change repeats them). */
export function momentOf(p: Parts): number {
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second)
  const first = wall - offsetAt(wall)
  return wall - offsetAt(first)
}

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The moment of a time text "yyyy-MM-dd hh:mm:ss" of the platform, or null when it names no real time. */
export function parseTimeText(text: string): number | null {
  const m = TIME.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return momentOf({ year, month, day, hour, minute, second })
}

/** Midnight of the platform's day that holds the moment. */
export function startOfDay(at: number): number {
  const p = partsAt(at)
  return momentOf({ ...p, hour: 0, minute: 0, second: 0 })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's time text "yyyy-MM-dd hh:mm:ss" (24-hour clock, the machine's local time). */
export function timeText(at: number | Date = Date.now()): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

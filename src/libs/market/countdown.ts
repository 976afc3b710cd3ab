// Offer countdowns as pure functions of one clock, so that one timer can drive a whole list.

const SECOND = 1000
const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds until the end, from `now`; negative once passed, 0 for an unreadable end. */
export const remainingMs = (end: number, now: number): number => (Number.isFinite(end) && Number.isFinite(now) ? end - now : 0)

/** Whether an offer has closed: less than one millisecond left. */
export const isEnded = (end: number, now: number): boolean => remainingMs(end, now) < 1

/** A remaining time as "DD天HH:mm:ss": whole seconds left, each part at least two digits, never negative. */
export function remainingText(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / SECOND) : 0
  const days = Math.floor(total / 86400)
  const hours = Math.floor(total / 3600) % 24
  const minutes = Math.floor(total / 60) % 60
  return `${two(days)}天${two(hours)}:${two(minutes)}:${two(total % 60)}`
}

/** The countdown text of an offer closing at `end` (ms since the epoch), read at `now`. */
export const countdownText = (end: number, now: number): string => remainingText(remainingMs(end, now))

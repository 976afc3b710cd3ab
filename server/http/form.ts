/** A parsed form body: bracket fields (`param[findStr]`, `items[0][value]`) arrive as nested records and lists. */
export type FormRecord = Record<string, unknown>

/** The qs settings of form bodies and query strings. */
export const QS_OPTIONS = { depth: 10, arrayLimit: 1000, parameterLimit: 5000 } as const

export const isRecord = (value: unknown): value is FormRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A field as text; anything but a text or number (a list, a record, nothing) gives "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * A field as an integer, or the fallback when it is not one. Beyond the safe integers it is bounded to
 * them, so that SQLite always gets an integer (a larger number would bind as a real).
 */
export function int(value: unknown, fallback = 0): number {
  const t = text(value).trim()
  if (!/^-?\d+$/.test(t)) return fallback
  return Math.min(Math.max(Number(t), Number.MIN_SAFE_INTEGER), Number.MAX_SAFE_INTEGER)
}

/** A field as a flag: "true", "1" and true count as set. */
export function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1
}

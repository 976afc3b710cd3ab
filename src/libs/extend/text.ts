// Text operations that screens apply to server values.

/** A server time shown with a blank instead of its first "T". */
export const timeStr = (text: string): string => text.replace('T', ' ')

/** The date part (first 10 characters) of a server time. */
export const strOfDate = (text: string): string => text.slice(0, 10)

/** The text of the first match of the pattern, or the fallback. */
export function regexValue(text: string, pattern: RegExp | string, fallback = ''): string {
  const m = text.match(pattern)
  return m ? m[0] : fallback
}

/** Masks the middle of personal data: a quarter of the length (at least one) stays at each end. */
export function safeValue(text: string): string {
  if (text.trim() === '') return text
  const chars = Array.from(text)
  const n = chars.length
  if (n === 1) return '*'
  if (n === 2) return `${chars[0]}*`
  const k = Math.max(1, Math.floor(n / 4))
  return chars.slice(0, k).join('') + '*'.repeat(n - 2 * k) + chars.slice(n - k).join('')
}

/** A 32-character identifier cut into 8-4-4-4-12 groups; any other text is unchanged. */
export function uuidStr(text: string, separator = '-'): string {
  if (text.length !== 32) return text
  return [text.slice(0, 8), text.slice(8, 12), text.slice(12, 16), text.slice(16, 20), text.slice(20)].join(separator)
}

/** True when low ≤ value < high (the upper bound is excluded). */
export const between = (value: number, low: number, high: number): boolean => low <= value && value < high

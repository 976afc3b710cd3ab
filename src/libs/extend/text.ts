// Text operations that screens apply to server values.

// The masking rule is the stand-in's too.
export { safeValue } from '../wire'

/** A server time shown with a blank instead of its first "T". */
export const timeStr = (text: string): string => text.replace('T', ' ')

/** The date part (first 10 characters) of a server time. */
export const strOfDate = (text: string): string => text.slice(0, 10)

/** The text of the first match of the pattern, or the fallback. */
export function regexValue(text: string, pattern: RegExp | string, fallback = ''): string {
  const m = text.match(pattern)
  return m ? m[0] : fallback
}

/** A 32-character identifier cut into 8-4-4-4-12 groups; any other text is unchanged. */
export function uuidStr(text: string, separator = '-'): string {
  if (text.length !== 32) return text
  return [text.slice(0, 8), text.slice(8, 12), text.slice(12, 16), text.slice(16, 20), text.slice(20)].join(separator)
}

/** True when low ≤ value < high (the upper bound is excluded). */
export const between = (value: number, low: number, high: number): boolean => low <= value && value < high

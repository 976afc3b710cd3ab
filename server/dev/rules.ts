// The field rules of the development operations. Pure, so that the operator page checks a field
// with the very rule the operation applies before it sends anything.
import { yuanToFen } from '../routes/money/amount'

export { yuanToFen }

/** A whole number text, or `fallback` when empty; NaN for anything else. */
export const wholeOr = (t: string, fallback: number): number => (t === '' ? fallback : /^-?\d{1,13}$/.test(t) ? Number(t) : NaN)

/** A signed whole number text (fen, counts); nothing for an empty or other text. */
export const optionalWhole = (value: string): number | undefined => (/^-?\d+$/.test(value) ? Number(value) : undefined)

/** An unsigned whole number text (fen); nothing for an empty or other text. */
export const optionalFen = (value: string): number | undefined => (/^\d+$/.test(value) ? Number(value) : undefined)

/** The three rates of a market offer ("5,3,1", in per cent); nothing when not three numbers from 0 up. */
export function offerRates(text: string): [number, number, number] | undefined {
  const rates = (text || '0,0,0').split(',').map(Number)
  return rates.length === 3 && rates.every((r) => Number.isFinite(r) && r >= 0) ? (rates as [number, number, number]) : undefined
}

/** How many offers one publication makes. */
export const OFFER_COUNT = { min: 1, max: 500 } as const

/** A signed amount of yuan ("-50", "12.5") in fen; nothing for any other text. */
export function signedYuanToFen(value: string): number | undefined {
  const t = value.trim()
  const fen = yuanToFen(t.startsWith('-') ? t.slice(1) : t)
  return fen === undefined ? undefined : t.startsWith('-') ? -fen : fen
}

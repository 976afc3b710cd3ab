// Price tables of fee items and the values sent against them; apart from the records, so that
// only the fee screens (and the stand-in) carry them.

/** One part of a price table: a number from `low` (included) to `high` (excluded) earns `amount` yuan (`fen` exactly). */
export interface PriceRange {
  low: number
  high: number
  amount: number
  fen: number
}

const DECIMAL = /^\d+(?:\.\d+)?$/

// Whole yuan and the first two decimals, the rest cut: "45.555" is 4555 fen.
function decimalFen(text: string): number {
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
}

// A minus sign makes its number negative where it cannot be the separator between two numbers:
// at the start of a part, or after another separator ("5:-10", "5--10").
const isNegative = (before: string, first: boolean) => before.endsWith('-') && (first || before.length > 1)

/** The ranges of a price table: parts of exactly three non-negative decimals; other parts are skipped. */
export function priceRanges(table: string): PriceRange[] {
  const ranges: PriceRange[] = []
  for (const part of table.split(',')) {
    // Separators and numbers by turns: [before the first, first, between, second, …, after the last].
    const pieces = part.trim().split(/(\d[\d.]*)/)
    const numbers = pieces.filter((_, i) => i % 2 === 1)
    if (numbers.length !== 3 || !numbers.every((n) => DECIMAL.test(n))) continue
    if (numbers.some((_, i) => isNegative(pieces[2 * i], i === 0))) continue
    const [low, high, amount] = numbers
    ranges.push({ low: Number(low), high: Number(high), amount: Number(amount), fen: decimalFen(amount) })
  }
  return ranges
}

/** The first range, in table order, that holds the number. */
export const rangeOf = (ranges: readonly PriceRange[], n: number): PriceRange | undefined => ranges.find((r) => r.low <= n && n < r.high)

/** A typed value of a number item: digits with an optional fraction. */
export const isTypedNumber = (value: string): boolean => /^\d+(?:\.\d*)?$/.test(value)

/** The extension of a fee item: its unit and, for a choice, the options. */
export interface CostItemExtend {
  unit?: string
  items?: Array<{ val: number; name: string }>
}

/** `itemExtend` read as JSON only; anything that is not a JSON object is an empty extension. */
export function costItemExtend(text: string | undefined): CostItemExtend {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
    const { unit, items } = value as Record<string, unknown>
    const options = Array.isArray(items)
      ? items.filter((o): o is { val: number; name: string } => typeof o?.val === 'number' && typeof o?.name === 'string').map(({ val, name }) => ({ val, name }))
      : undefined
    return { ...(typeof unit === 'string' ? { unit } : {}), ...(options ? { items: options } : {}) }
  } catch {
    return {}
  }
}

/** Item types the form offers: 1 a typed number, 2 and 3 a choice. */
export const isChoiceItem = (type: number) => type === 2 || type === 3
export const isOfferedItem = (type: number) => type === 1 || isChoiceItem(type)

/** The number a sent value stands for: a choice's number, or a typed decimal; nothing otherwise. */
export function numberOfValue(value: string | number): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return isTypedNumber(value) ? Number(value) : null
}

// Money travels as integer fen; these are the only two conversions to and from yuan.

const INT32_MAX = 2147483647
const INT32_MIN = -2147483648

// A leading decimal number, as typed by a person: sign, digits, optional fraction (no exponent).
const LEADING = /^\s*([+-]?)(\d*)(?:\.(\d*))?/

interface Decimal {
  negative: boolean
  whole: string
  fraction: string
}

function leadingDecimal(text: string): Decimal | undefined {
  const m = LEADING.exec(text)
  if (!m || (!m[2] && !m[3])) return undefined
  return { negative: m[1] === '-', whole: m[2] || '0', fraction: m[3] ?? '' }
}

// Out-of-range amounts saturate instead of wrapping round to a different sign.
const clamp32 = (n: number) => Math.min(INT32_MAX, Math.max(INT32_MIN, n)) + 0

// Whole yuan and the first two decimals, digits beyond dropped (toward zero).
function decimalToFen(d: Decimal): number {
  const fen = Number(d.whole) * 100 + Number(d.fraction.slice(0, 2).padEnd(2, '0'))
  return clamp32(d.negative ? -fen : fen)
}

/** The leading number of a text, 0 when it does not begin with one. */
export function leadingNumber(text: string): number {
  const d = leadingDecimal(text)
  if (!d) return 0
  const n = Number(`${d.whole}.${d.fraction || '0'}`)
  return d.negative ? -n : n
}

function fenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  if (!Number.isInteger(fen)) return (fen / 100).toFixed(2)
  // Integer arithmetic: no binary fraction can shift a cent.
  const abs = Math.abs(fen)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return fen < 0 ? `-${text}` : text
}

/** Fen shown as yuan with exactly two decimals: 12345 → "123.45"; a text uses its leading number. */
export function rmb(value: string | number): string {
  return fenToYuan(typeof value === 'number' ? value : leadingNumber(String(value)))
}

/** Yuan as typed turned into fen, exact to two decimals and truncated beyond; a signed 32-bit result. */
export function toFen(value: string | number): number {
  if (typeof value !== 'number') {
    const d = leadingDecimal(String(value))
    return d ? decimalToFen(d) : 0
  }
  if (value === 0 || Number.isNaN(value)) return 0
  // The shortest text of a number is its decimal as written (0.29, not 0.28999…).
  const d = leadingDecimal(String(value))
  if (d && !/e/i.test(String(value))) return decimalToFen(d)
  return clamp32(Math.trunc(value * 100))
}

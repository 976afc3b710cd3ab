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

/** A finite number as the decimal it is written as (its shortest text), exponent spelled out. */
function numberDecimal(n: number): Decimal {
  const [mantissa, exp = '0'] = String(Math.abs(n)).split('e')
  const [w, f = ''] = mantissa.split('.')
  const digits = w + f
  const point = w.length + Number(exp)
  if (point <= 0) return { negative: n < 0, whole: '0', fraction: '0'.repeat(-point) + digits }
  if (point >= digits.length) return { negative: n < 0, whole: digits + '0'.repeat(point - digits.length), fraction: '' }
  return { negative: n < 0, whole: digits.slice(0, point), fraction: digits.slice(point) }
}

// Decimal digits throughout: a fraction of a fen rounds half away from zero, as written, never by
// its binary neighbour (150.5 fen is 1.51, not 1.50).
function fenToYuan(d: Decimal): string {
  const fen = BigInt(d.whole) + (d.fraction[0] >= '5' ? 1n : 0n)
  const text = `${fen / 100n}.${String(fen % 100n).padStart(2, '0')}`
  return d.negative && fen > 0n ? `-${text}` : text
}

/** Fen shown as yuan with exactly two decimals: 12345 → "123.45"; a text uses its leading number. */
export function rmb(value: string | number): string {
  if (typeof value === 'number') return Number.isFinite(value) ? fenToYuan(numberDecimal(value)) : '0.00'
  return fenToYuan(leadingDecimal(String(value)) ?? { negative: false, whole: '0', fraction: '' })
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

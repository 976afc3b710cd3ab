// Exact decimals for money arithmetic: a binary float turns 50.005 into 50.00499…, which rounds down.

/** digits × 10^−scale, exactly. */
export interface Decimal {
  digits: bigint
  scale: number
}

export const ZERO: Decimal = { digits: 0n, scale: 0 }

const SHAPE = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * A number or numeric text as an exact decimal of its shortest written form (0.1 is one tenth,
 * not its binary neighbour); nothing for a missing, empty or non-numeric value.
 */
export function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  // Through Number: one reading for numbers and texts, and exponents stay within a double's range.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  if (!Number.isFinite(n)) return undefined
  const m = SHAPE.exec(String(n))
  if (!m) return undefined
  const fraction = m[3] ?? ''
  let digits = BigInt((m[2] || '0') + fraction)
  let scale = fraction.length - Number(m[4] ?? 0)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: m[1] === '-' ? -digits : digits, scale }
}

const rescale = (d: Decimal, scale: number): bigint => d.digits * 10n ** BigInt(scale - d.scale)

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { digits: rescale(a, scale) + rescale(b, scale), scale }
}

export const negate = (d: Decimal): Decimal => ({ digits: -d.digits, scale: d.scale })

export const multiply = (a: Decimal, b: Decimal): Decimal => ({ digits: a.digits * b.digits, scale: a.scale + b.scale })

/** a × 10^−places */
export const shift = (d: Decimal, places: number): Decimal => ({ digits: d.digits, scale: d.scale + places })

/** −1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale)
  const diff = rescale(a, scale) - rescale(b, scale)
  return diff < 0n ? -1 : diff > 0n ? 1 : 0
}

/** The nearest whole number, an exact half going away from zero. */
export function roundHalfAway(d: Decimal): bigint {
  if (d.scale <= 0) return rescale(d, 0)
  const unit = 10n ** BigInt(d.scale)
  const abs = d.digits < 0n ? -d.digits : d.digits
  const whole = abs / unit + ((abs % unit) * 2n >= unit ? 1n : 0n)
  return d.digits < 0n ? -whole : whole
}

/** The decimal written out without trailing zeros: "617.25", "-150", "0". */
export function decimalText(d: Decimal): string {
  const abs = d.digits < 0n ? -d.digits : d.digits
  const padded = abs.toString().padStart(d.scale + 1, '0')
  const whole = d.scale > 0 ? padded.slice(0, -d.scale) : padded
  const fraction = d.scale > 0 ? padded.slice(-d.scale).replace(/0+$/, '') : ''
  const text = fraction ? `${whole}.${fraction}` : whole
  return d.digits < 0n && text !== '0' ? `-${text}` : text
}

import { rmb } from '../extend/money'
import { ZERO, add, compare, decimalOf, decimalText, multiply, negate, roundHalfAway, shift, type Decimal } from './decimal'
import type { MarketOrder, Rate } from './types'

const HUNDRED = decimalOf(100)!

function deductionOf(base: Decimal, rate: Rate): Decimal {
  const r = decimalOf(rate) ?? ZERO
  if (r.digits === 0n) return ZERO
  // Below 100 a rate is a percentage, kept with its fraction; from 100 on it is an amount in fen.
  return compare(r, HUNDRED) < 0 ? shift(multiply(base, r), 2) : r
}

/** The deduction of one rate from a price, in fen, written out exactly ("617.25"). */
export const deduction = (base: number, rate: Rate): string => decimalText(deductionOf(decimalOf(base) ?? ZERO, rate))

/** What a grab earns the technician, in whole fen: the price less the three deductions, with no floor. */
export function earningFen(order: Pick<MarketOrder, 'modeOrderInfo' | 'bestRate'>): number {
  const base = decimalOf(order.modeOrderInfo?.thresholdPrice) ?? ZERO
  const rates = order.bestRate ?? {}
  const taken = [rates.shopBaseBestRate, rates.workerBaseBestRate, rates.bestInsuranceRate].reduce(
    (sum, rate) => add(sum, deductionOf(base, rate)),
    ZERO,
  )
  // Rounded once, at the end, so that fractions of the deductions add up exactly.
  return Number(roundHalfAway(add(base, negate(taken))))
}

/** The earning as a grab item shows it: "91.00". */
export const earningText = (order: Pick<MarketOrder, 'modeOrderInfo' | 'bestRate'>): string => rmb(earningFen(order))

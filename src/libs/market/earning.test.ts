/*
 * Checks what a grab earns, in fen, from a single rate's deduction up to the displayed text. The
 * first table fixes how one rate is read; the second runs three rates together through the sum and
 * the final rounding, checking the number and its text on the same offer. The last cases leave out
 * whole records.
 */
import { describe, expect, it } from 'vitest'
import { deduction, earningFen, earningText } from './earning'
import type { BestRate, Rate } from './types'

/**
 * Rates go in the order shop, worker, insurance; entries left out stay undefined and deduct
 * nothing.
 */
const offer = (thresholdPrice: number | undefined, [shop, worker, insurance]: Rate[] = []) => ({
  modeOrderInfo: { thresholdPrice },
  bestRate: { shopBaseBestRate: shop, workerBaseBestRate: worker, bestInsuranceRate: insurance },
})

describe('deduction', () => {
  // The rows around 100 guard the switch of meaning: 99.99 takes 99.99 % of 10000, which is 9999
  // fen, while 100 takes just 100 fen.
  it.each([
    [10000, 5, '500'],
    [10000, 3, '300'],
    [10000, 1.5, '150'],
    [12345, 5, '617.25'],
    [10000, 0, '0'],
    [10000, 99, '9900'],
    [10000, 99.99, '9999'],
    [10000, 100, '100'],
    [10000, 200, '200'],
    [3, 150.5, '150.5'],
    [10005, 0.1, '10.005'],
    [10000, '5', '500'],
    [10000, 'abc', '0'],
    [10000, null, '0'],
    [10000, undefined, '0'],
  ] as Array<[number, Rate, string]>)('of %s fen at the rate %j is %s fen', (base, rate, expected) => {
    expect(deduction(base, rate)).toBe(expected)
  })
})

describe('earning', () => {
  // Rounding must wait for the total. For a price of 3 with two rates of 50, the deductions are
  // 1.5 + 1.5 = 3 and leave 0; rounding each to 2 first would leave −1.
  it.each([
    ['three percentages', 10000, [5, 3, 1], 9100, '91.00'],
    ['a zero, a fixed amount and a fraction', 10000, [0, 200, 1.5], 9650, '96.50'],
    ['a quarter fen rounding up', 12345, [5, 0, 0], 11728, '117.28'],
    ['a rate of 100 as 100 fen', 10000, [100, 0, 0], 9900, '99.00'],
    ['a rate of 99 as 99 %', 10000, [99, 0, 0], 100, '1.00'],
    ['an exact half fen', 10001, [50, 0, 0], 5001, '50.01'],
    ['an exact half that binary floats round down (1.005)', 201, [50, 0, 0], 101, '1.01'],
    ['an exact half from a thousandth of a percent', 10005, [0.1, 0, 0], 9995, '99.95'],
    ['halves of two deductions adding up', 3, [50, 50, 0], 0, '0.00'],
    ['a half of one fen', 1, [50, 0, 0], 1, '0.01'],
    ['a fractional fixed amount', 10000, [150.5, 0, 0], 9850, '98.50'],
    ['deductions above the price', 100, [200, 0, 0], -100, '-1.00'],
    ['a negative half going away from zero', 101, [50, 100, 0], -50, '-0.50'],
    ['a rate written as text', 10000, ['5', '3', '1'], 9100, '91.00'],
    ['missing rates', 10000, [undefined, null, undefined], 10000, '100.00'],
    ['no price with a fixed amount', undefined, [200, 5, 0], -200, '-2.00'],
  ] as Array<[string, number | undefined, Rate[], number, string]>)('with %s', (_, price, rates, fen, text) => {
    expect(earningFen(offer(price, rates))).toBe(fen)
    expect(earningText(offer(price, rates))).toBe(text)
  })

  // Without a price the base is zero, so a percentage takes nothing and the result is 0.00.
  it.each([
    ['no rates at all', { modeOrderInfo: { thresholdPrice: 8800 } }, '88.00'],
    ['a null rate record', { modeOrderInfo: { thresholdPrice: 8800 }, bestRate: null }, '88.00'],
    ['no order information', { bestRate: { shopBaseBestRate: 5 } as BestRate }, '0.00'],
  ])('with %s', (_, order, text) => {
    expect(earningText(order)).toBe(text)
  })
})

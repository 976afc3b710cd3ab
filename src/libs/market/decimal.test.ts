/*
 * Checks the decimal functions on values a binary float would blur, with bigint digits compared
 * exactly. Reading comes first, then rounding, adding, comparing and writing, each on hand-built
 * decimals so that a parsing error cannot hide an arithmetic one.
 */
import { describe, expect, it } from 'vitest'
import { add, compare, decimalOf, decimalText, roundHalfAway, type Decimal } from './decimal'

/**
 * `digits` must be a whole number, since `BigInt` throws on a fraction.
 */
const dec = (digits: number, scale: number): Decimal => ({ digits: BigInt(digits), scale })
const show = (d: Decimal) => `${d.digits}e-${d.scale}`

describe('decimalOf', () => {
  it.each([
    [0.1, dec(1, 1)],
    [50.005, dec(50005, 3)],
    ['1.50', dec(15, 1)],
    [' -2 ', dec(-2, 0)],
    [1e21, { digits: 10n ** 21n, scale: 0 }],
    [1.5e-7, dec(15, 8)],
    [0, dec(0, 0)],
  ] as Array<[unknown, Decimal]>)('reads %s exactly', (value, expected) => {
    // The scale is compared too: '1.50' passes through `Number`, so it comes back as 15 at scale
    // 1, not 150 at scale 2.
    expect(decimalOf(value)).toEqual(expected)
  })

  it.each(['', '  ', 'abc', '1.2.3', NaN, Infinity, null, undefined, {}, true])('reads nothing from %j', (value) => {
    expect(decimalOf(value)).toBeUndefined()
  })
})

describe('decimal arithmetic', () => {
  it.each(([
    [dec(5, 1), 1n],
    [dec(-5, 1), -1n],
    [dec(25, 1), 3n],
    [dec(-25, 1), -3n],
    [dec(149, 2), 1n],
    [dec(4999, 4), 0n],
    [dec(-4999, 4), 0n],
    [dec(12, 0), 12n],
  ] as Array<[Decimal, bigint]>).map(([d, whole]) => [show(d), d, whole] as const))('rounds %s to %s', (_, d, whole) => {
    expect(roundHalfAway(d)).toBe(whole)
  })

  it('adds and compares across scales', () => {
    // 1.5 + (−0.25) is brought to scale 2 first: 150 − 25 = 125.
    expect(add(dec(15, 1), dec(-25, 2))).toEqual(dec(125, 2))
    expect([compare(dec(995, 1), dec(100, 0)), compare(dec(1000, 1), dec(100, 0)), compare(dec(1001, 1), dec(100, 0))]).toEqual([-1, 0, 1])
  })

  it.each(([
    [dec(61725, 2), '617.25'],
    [dec(50000, 3), '50'],
    [dec(-1505, 1), '-150.5'],
    [dec(5, 3), '0.005'],
    [dec(-0, 2), '0'],
  ] as Array<[Decimal, string]>).map(([d, text]) => [show(d), d, text] as const))('writes %s as %s', (_, d, text) => {
    expect(decimalText(d)).toBe(text)
  })
})

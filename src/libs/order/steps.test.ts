/*
 * Checks that a status turns on the flags of its own workflow step and no others. Each row builds
 * an order with one status and compares the whole flag object, so an extra flag fails as surely as
 * a missing one. A missing order and an unknown status both fall back to code 0.
 */
import { describe, expect, it } from 'vitest'
import { statusCode, stepFlagsOf } from './steps'
import { makeOrder } from './test/fixtures'
import type { OrderStatus } from './types'

const F = false
const T = true

describe('step flags by status', () => {
  // WAIT_SERVE has step 3 but not step 2, so the range behind step 2 must leave out its upper end.
  it.each([
    // status, canShowInfo, step1..5
    ['SYS_DELETE', F, F, F, F, F, F],
    ['ACCEPT_CANCEL', F, F, F, F, F, F],
    ['WAIT_ACCEPT', F, T, F, F, F, F],
    ['WAIT_MAKE', T, F, T, F, F, F],
    ['MARK_ERROR', T, F, T, F, F, F],
    ['WAIT_SERVE', T, F, F, T, F, F],
    ['IN_SERVICE', T, F, F, F, T, F],
    ['SERV_ERROR', T, F, F, F, T, F],
    ['SERVICE_DONE', T, F, F, F, F, T],
    ['SERVICE_COMPLETED', T, F, F, F, F, F],
    ['EFFECTIVE', T, F, F, F, F, F],
  ] as Array<[OrderStatus, ...boolean[]]>)('%s', (orderStatus, info, s1, s2, s3, s4, s5) => {
    expect(stepFlagsOf(makeOrder({ orderStatus }))).toEqual({
      canShowInfo: info,
      canDoStep1: s1,
      canDoStep2: s2,
      canDoStep3: s3,
      canDoStep4: s4,
      canDoStep5: s5,
    })
  })

  it('has no step and no data without an order', () => {
    expect(statusCode(undefined)).toBe(0)
    expect(Object.values(stepFlagsOf(undefined)).some(Boolean)).toBe(false)
  })

  it('treats a status outside the vocabulary as no step', () => {
    expect(statusCode(makeOrder({ orderStatus: 'NEW_THING' as OrderStatus }))).toBe(0)
  })
})

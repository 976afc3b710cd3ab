/*
 * Checks the style text of an order's status, including the empty string for a status without a
 * colour row.
 */
import { describe, expect, it } from 'vitest'
import { actionBuildOrderStatusCss } from './statusCss'
import type { OrderStatus } from './types'

describe('actionBuildOrderStatusCss', () => {
  it.each([
    ['WAIT_ACCEPT', 'color:#9C27B0'],
    ['TO_BE_PAID', 'color:#f90'],
    ['SERVICE_COMPLETED', 'color:#4CAF50'],
    ['INIT_BIDDING', ''],
    ['WAIT_ARRIVAL', ''],
  ] as Array<[OrderStatus, string]>)('%s gives "%s"', (orderStatus, css) => {
    expect(actionBuildOrderStatusCss({ orderStatus })).toBe(css)
  })

  // A missing order must yield an empty string rather than throw when its status is read.
  it('gives nothing without an order', () => {
    expect(actionBuildOrderStatusCss(undefined)).toBe('')
  })
})

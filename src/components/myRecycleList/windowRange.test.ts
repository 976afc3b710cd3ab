/*
 * Checks which entries a scroll position selects and that the space before, within and after them
 * adds up to the full list.
 */
import { describe, expect, it } from 'vitest'
import { windowRange } from './windowRange'

const even = (n: number, h = 100) => Array.from({ length: n }, () => h)

describe('windowRange', () => {
  // In the middle case the reach is 49,700 to 51,100 px. Entry 497 is the first whose bottom
  // passes 49,700, and entry 511 starts at 51,100, so it is excluded.
  it.each([
    ['the top of the list', 0, { start: 0, end: 11, before: 0, after: 98_900 }],
    ['the middle', 50_000, { start: 497, end: 511, before: 49_700, after: 48_900 }],
    ['the end', 99_500, { start: 992, end: 1000, before: 99_200, after: 0 }],
  ])('at %s renders the viewport and the overscan only', (_, top, range) => {
    expect(windowRange(even(1000), top, 800, 300)).toEqual(range)
  })

  it('keeps the total height: before + rendered + after', () => {
    const heights = Array.from({ length: 300 }, (_, i) => 80 + (i % 7) * 13)
    const total = heights.reduce((a, b) => a + b, 0)
    for (const top of [0, 1234, 9999, total - 500]) {
      const r = windowRange(heights, top, 700, 400)
      const rendered = heights.slice(r.start, r.end).reduce((a, b) => a + b, 0)
      expect(r.before + rendered + r.after).toBe(total)
      // The reach is 1,500 px and the lowest entry is 80 px, so about 20 entries suffice.
      expect(r.end - r.start).toBeLessThan(30)
    }
  })

  it('handles an empty list and a position past the end', () => {
    expect(windowRange([], 0, 800, 300)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
    // Past the end nothing is rendered, and `before` takes the whole 500 px.
    expect(windowRange(even(5), 10_000, 800, 300)).toEqual({ start: 5, end: 5, before: 500, after: 0 })
  })
})

/*
 * Pins the countdown functions to fixed instants: the clock is passed in as `now`, so no result
 * depends on when the tests run. One table checks how milliseconds become text; the other cases
 * share one `now` and cover the closing instant and unreadable ends.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, isEnded, remainingMs, remainingText } from './countdown'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('remainingText', () => {
  it.each([
    [D + 2 * H + 3 * M + 4 * S + 999, '01天02:03:04'],
    [23 * H + 59 * M + 59 * S, '00天23:59:59'],
    [S, '00天00:00:01'],
    [999, '00天00:00:00'],
    [0, '00天00:00:00'],
    [-5 * S, '00天00:00:00'],
    [NaN, '00天00:00:00'],
    [100 * D + 5 * H, '100天05:00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text)
  })
})

describe('one clock for a list', () => {
  const now = Date.UTC(2024, 4, 1, 8, 0, 0)
  const ends = [now + 90 * S, now + 3 * D, now - M]

  it('reads every offer at the same instant', () => {
    expect(ends.map((end) => countdownText(end, now))).toEqual(['00天00:01:30', '03天00:00:00', '00天00:00:00'])
    // Thirty seconds later, three days shrink to 259,170 s: 2 whole days and 86,370 s, hence
    // 23:59:30.
    expect(ends.map((end) => countdownText(end, now + 30 * S))).toEqual(['00天00:01:00', '02天23:59:30', '00天00:00:00'])
  })

  it.each([
    [now + 1, false],
    [now, true],
    [now - 1, true],
    [NaN, true],
  ])('an offer closing at %s has ended: %s', (end, ended) => {
    expect(isEnded(end, now)).toBe(ended)
  })

  it('counts the remaining milliseconds, 0 for an unreadable end', () => {
    // The negative value survives here; only `remainingText` clamps it to zero.
    expect([remainingMs(now + 1500, now), remainingMs(now - 1500, now), remainingMs(Number('x'), now)]).toEqual([1500, -1500, 0])
  })
})

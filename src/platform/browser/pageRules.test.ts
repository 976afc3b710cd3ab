/*
 * Checks the page rules as plain calculations: colours from a screen's registry entry,
 * reach-bottom detection from scroll figures, and the refresh circle's position from a finger's
 * movement. A bottom watch remembers its last height and whether it is armed, so each case creates
 * its own and the order of calls to it matters.
 */
import { describe, expect, it } from 'vitest'
import { barOf, circleFrame, CIRCLE_SIZE, createBottomWatch, pageBackground, REACH_BOTTOM_DEFAULT } from './pageRules'

const screen = (extra = {}) => ({ path: 'pages/x', title: '标题', ...extra })

describe('bar and background', () => {
  it.each([
    ['the default window', {}, { frontColor: '#000000', backgroundColor: '#fff' }],
    ['white text on a coloured bar', { barColor: '#2e3e4d', barText: 'white' }, { frontColor: '#ffffff', backgroundColor: '#2e3e4d' }],
    ['a bar colour alone', { barColor: '#fff' }, { frontColor: '#000000', backgroundColor: '#fff' }],
  ])('%s', (_, extra, colours) => {
    expect(barOf(screen(extra))).toEqual({ title: '标题', ...colours })
  })

  it('gives the page background of the screen, white by default', () => {
    expect(pageBackground(screen())).toBe('#fff')
    expect(pageBackground(screen({ background: '#FFFFFF' }))).toBe('#FFFFFF')
  })
})

describe('reach-bottom watch', () => {
  const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 1000, clientHeight: 600 })

  it.each([
    ['the platform distance', {}, REACH_BOTTOM_DEFAULT],
    ['the registry distance', { reachBottom: 120 }, 120],
  ])('fires at %s from the end', (_, extra, distance) => {
    const near = createBottomWatch(screen(extra))
    // With at(), the end lies at scrollTop 400. One pixel outside the distance leaves the watch
    // armed, so the next call can still fire; the boundary itself counts as near.
    expect(near(at(400 - distance - 1))).toBe(false)
    expect(near(at(400 - distance))).toBe(true)
  })

  it('fires once per arrival and again after leaving the zone', () => {
    const near = createBottomWatch(screen())
    // At the default distance of 50, 360 is 40 from the end and fires; 380 and 400 stay silent;
    // 200 arms it again, so 390 fires.
    expect([300, 360, 380, 400, 200, 390].map((top) => near(at(top)))).toEqual([false, true, false, false, false, true])
  })

  it('fires again at the end once the next page has grown the content, without leaving the zone first', () => {
    const near = createBottomWatch(screen())
    expect(near(at(400))).toBe(true)
    // Still 0 from the end (2000 - 1400 - 600), but the changed scrollHeight arms the watch again;
    // the repeat below has the same height and stays silent.
    expect(near({ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 })).toBe(true)
    expect(near({ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 })).toBe(false)
  })
})

describe('circular refresh indicator', () => {
  const travel = 64
  const offset = 64

  it.each([
    ['no pull: hidden just above the offset line', 0, offset - CIRCLE_SIZE, 0, false],
    ['an upward move counts as none', -30, offset - CIRCLE_SIZE, 0, false],
    ['half the travel', travel, offset - CIRCLE_SIZE / 2, 0.5, false],
    ['the full travel: on the line, armed', travel * 2, offset, 1, true],
  ])('%s', (_, finger, top, progress, armed) => {
    expect(circleFrame(finger, travel, offset)).toEqual({ top, progress, armed })
  })

  it('moves on only a little past the travel, and never more than half its size', () => {
    // The pull is (128 + 60) / 2 = 94, 30 past the travel, and a third of that moves the circle 10
    // on.
    const far = circleFrame(travel * 2 + 60, travel, offset)
    expect(far.top).toBe(offset + 10)
    expect(circleFrame(10_000, travel, offset).top).toBe(offset + CIRCLE_SIZE / 2)
  })
})

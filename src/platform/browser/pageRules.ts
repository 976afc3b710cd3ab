import type { NavigationBar, ScreenWindow } from '../types'

/** The platform's reach-bottom distance, for screens whose registry entry names none. */
export const REACH_BOTTOM_DEFAULT = 50
/** The platform's pull distance of the plain pull-down refresh. */
export const PULL_TRAVEL_DEFAULT = 50

/** The navigation bar a screen opens with: its registry colours, else black text on white. */
export function barOf(window: ScreenWindow): NavigationBar {
  return {
    title: window.title,
    frontColor: window.barText === 'white' ? '#ffffff' : '#000000',
    backgroundColor: window.barColor ?? '#fff',
  }
}

export const pageBackground = (window: ScreenWindow) => window.background ?? '#fff'

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Reach-bottom detection for one scroller: true once per arrival within the screen's distance of
 * the end; scrolling back out of that zone, or new content growing the scroller, arms it again
 * (a page that arrives while the finger rests at the end must not block the next one).
 */
export function createBottomWatch(window: ScreenWindow): (m: ScrollMetrics) => boolean {
  const distance = window.reachBottom ?? REACH_BOTTOM_DEFAULT
  let armed = true
  let height = -1
  return ({ scrollTop, scrollHeight, clientHeight }) => {
    if (scrollHeight !== height) armed = true
    height = scrollHeight
    const near = scrollHeight - scrollTop - clientHeight <= distance
    const fire = near && armed
    armed = !near
    return fire
  }
}

/** Diameter of the circular refresh indicator. */
export const CIRCLE_SIZE = 40

export interface CircleFrame {
  /** Top of the indicator, from the top of the screen's content. */
  top: number
  /** 0 to 1: how much of the travel the pull has covered (the arc drawn, the opacity). */
  progress: number
  /** Released now, the pull starts a refresh. */
  armed: boolean
}

/**
 * Where the circular indicator stands for a finger that moved `fingerDelta` px down. The finger's
 * way counts half (a rubber-band feel); the indicator comes down from above the offset line and
 * rests on it once the pull covers the travel; pulling further moves it on only a little.
 */
export function circleFrame(fingerDelta: number, travel: number, offset: number): CircleFrame {
  const pull = Math.max(0, fingerDelta) / 2
  const progress = Math.min(1, pull / travel)
  const beyond = Math.max(0, pull - travel)
  return { top: offset - CIRCLE_SIZE + CIRCLE_SIZE * progress + Math.min(beyond / 3, CIRCLE_SIZE / 2), progress, armed: pull >= travel }
}

/** Which entries of a long list are rendered: those within reach of the viewport. */
export interface WindowRange {
  start: number
  /** one past the last rendered entry */
  end: number
  /** space the entries before `start` take, px */
  before: number
  /** space the entries from `end` on take, px */
  after: number
}

/**
 * `heights`: each entry's measured or estimated height; `top`: the scroll position relative to
 * the list's top; `overscan`: extra px kept rendered above and below the viewport.
 */
export function windowRange(heights: readonly number[], top: number, viewport: number, overscan: number): WindowRange {
  const from = top - overscan
  const to = top + viewport + overscan
  let start = heights.length
  let end = heights.length
  let before = 0
  let at = 0
  for (let i = 0; i < heights.length; i++) {
    const bottom = at + heights[i]
    if (start === heights.length && bottom > from) {
      start = i
      before = at
    }
    if (at >= to) {
      end = i
      break
    }
    at = bottom
  }
  let total = at
  for (let i = end; i < heights.length; i++) total += heights[i]
  if (start > end) start = end
  if (start === heights.length) before = total
  return { start, end, before, after: Math.max(0, total - (before + sum(heights, start, end))) }
}

/** The space the entries from `from` to before `to` take. */
export function sum(heights: readonly number[], from: number, to: number) {
  let s = 0
  for (let i = from; i < to; i++) s += heights[i]
  return s
}


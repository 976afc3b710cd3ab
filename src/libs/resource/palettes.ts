// Colour names for small integers, so that a state code can pick a colour class on screen.

export type ColorPair = readonly [name: string, value: string]

/**
 * Each lookup takes a plain number and reduces it through the same index, so the results of one
 * palette for one number belong to the same pair.
 */
export interface Palette {
  /**
   * Order matters: a pair's position is the index that picks it, so inserting a pair shifts the
   * colours after it.
   */
  readonly items: readonly ColorPair[]
  /** Negative numbers count as their absolute value; numbers past the end wrap round. */
  getIndex(i: number): number
  getColor(i: number): string
  /** The background class of the colour: "bg-" + name. */
  getBgColor(i: number): string
  /** The class that colours a ::before mark: "before-" + name. */
  getBfColor(i: number): string
  /**
   * The value half of the pair: 6 in `seeColor` gives "#5db2ff".
   */
  getColorVal(i: number): string
}

/**
 * Needs at least one pair: with an empty list the remainder is NaN, and a lookup that reads a pair
 * throws.
 */
function palette(items: readonly ColorPair[]): Palette {
  const getIndex = (i: number) => {
    // Drops the fraction, then the sign, so 2.9 and -2 both become 2.
    const n = Math.abs(Math.trunc(i))
    // NaN and the infinities take the first pair, because their remainder would be NaN and match
    // no item. In `seeColor`, with 29 pairs, -30 gives 30 % 29 = 1, "themesecondary".
    return Number.isFinite(n) ? n % items.length : 0
  }
  return Object.freeze({
    items,
    getIndex,
    getColor: (i: number) => items[getIndex(i)][0],
    getBgColor: (i: number) => `bg-${items[getIndex(i)][0]}`,
    getBfColor: (i: number) => `before-${items[getIndex(i)][0]}`,
    getColorVal: (i: number) => items[getIndex(i)][1],
  })
}

/**
 * Both palettes begin with these five, so indexes 0 to 4 mean the same in each. From 5 on they
 * differ: 5 is "white" in `useColor` but "darkcarbon" in `seeColor`.
 */
const THEME: ColorPair[] = [
  ['themeprimary', '#2dc3e8'], ['themesecondary', '#fb6e52'], ['themethirdcolor', '#ffce55'],
  ['themefourthcolor', '#a0d468'], ['themefifthcolor', '#e75b8d'],
]

export const useColor = palette([
  ...THEME,
  ['white', '#fff'], ['snow', '#fbfbfb'], ['whitesmoke', '#f5f5f5'], ['seashell', '#f3f3f3'], ['ivory', '#eee'],
  ['platinum', '#e5e5e5'], ['lightgray', '#d0d0d0'], ['gray', '#ccc'], ['darkgray', '#999'], ['silver', '#777'],
  ['sonic-silver', '#737373'], ['storm-cloud', '#666'], ['lightcarbon', '#555'], ['carbon', '#444'], ['slate-gray', '#333'],
  ['darkcarbon', '#262626'], ['blue', '#5db2ff'], ['info', '#57b5e3'], ['sky', '#11a9cc'], ['primary', '#4374e0'],
  ['azure', '#2dc3e8'], ['blueberry', '#6f85bf'], ['palegreen', '#a0d468'], ['success', '#53a93f'], ['green', '#8cc474'],
  ['lightyellow', '#f6d52e'], ['yellow', '#ffce55'], ['warning', '#f4b400'], ['gold', '#f9b256'], ['orange', '#fb6e52'],
  ['lightred', '#e46f61'], ['darkorange', '#ed4e2a'], ['red', '#df5138'], ['pink', '#e75b8d'], ['darkpink', '#cc324b'],
  ['danger', '#d73d32'], ['magenta', '#bc5679'], ['purple', '#7e3794'], ['maroon', '#981b48'],
])

/** The palette that screens use. */
export const seeColor = palette([
  ...THEME,
  ['darkcarbon', '#262626'], ['blue', '#5db2ff'], ['palegreen', '#a0d468'], ['info', '#57b5e3'], ['lightyellow', '#f6d52e'],
  ['sky', '#11a9cc'], ['orange', '#fb6e52'], ['primary', '#4374e0'], ['azure', '#2dc3e8'], ['blueberry', '#6f85bf'],
  ['success', '#53a93f'], ['lightred', '#e46f61'], ['green', '#8cc474'], ['yellow', '#ffce55'], ['red', '#df5138'],
  ['warning', '#f4b400'], ['maroon', '#981b48'], ['gold', '#f9b256'], ['darkorange', '#ed4e2a'], ['pink', '#e75b8d'],
  ['darkpink', '#cc324b'], ['magenta', '#bc5679'], ['danger', '#d73d32'], ['purple', '#7e3794'],
])

export const cls = Object.freeze({ useColor, seeColor })

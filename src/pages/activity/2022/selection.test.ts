/*
 * Pins the pure rules of the contest screen as tables of inputs and expected texts: period tags,
 * page sizes, the line under a ranking, the entry conditions and value formatting. The functions
 * hold no state, so the cases are independent and can be reordered or extended freely.
 */
import { describe, expect, it } from 'vitest'
import { conditionButton, conditionLines, dateText, nextPageSize, periodTag, rankingLine, rankText, tabTag, timeText, two } from './selection'

const conditions = { orderCount: 30, orderDoneCount: 12, bondDone: true, perfectDone: true }

describe('period tags', () => {
  // A key without a suffix is still recognised by its shape: a dash means month, four characters
  // mean year. An empty key has neither and falls through to the quarter wording.
  it.each([
    ['2022-07@month', '2022-07月度榜单'],
    ['2022Q3@quarter', '2022Q3季度榜单'],
    ['2022@year', '2022年度榜单'],
    ['2022-12', '2022-12月度榜单'],
    ['', '季度榜单'],
  ])('%j gives %s', (calcType, tag) => expect(periodTag(calcType)).toBe(tag))

  // The cut length follows the tab and not the key: 7, 6 or 4 characters, which drops the part
  // from "@" on.
  it.each([
    [0, '2022-07@month', '2022-07，月度榜'],
    [1, '2022Q3@quarter', '2022Q3，季度榜'],
    [2, '2022@year', '2022，年度榜'],
    [1, '', '，季度榜'],
  ] as const)('tab %s with %j is tagged %s', (tab, key, tag) => expect(tabTag(tab, key)).toBe(tag))
})

describe('ranking pages', () => {
  // Only exactly 20 rows ask for 80, which brings the list to 100.
  it.each([
    [20, 80],
    [0, 100],
    [100, 100],
    [37, 100],
  ])('with %s rows shown the next page asks for %s', (shown, size) => expect(nextPageSize(shown)).toBe(size))

  // Loading is tested first, so it hides an ending that the other fields already prove.
  it.each([
    [{ loading: true, rows: 37, answered: true, short: true }, 'loading'],
    [{ loading: false, rows: 37, answered: true, short: true }, 'ended'],
    [{ loading: false, rows: 100, answered: true, short: false }, 'more'],
    [{ loading: false, rows: 0, answered: true, short: true }, 'ended'],
    // An empty last page ends a ranking whose rows came to a multiple of 20.
    [{ loading: false, rows: 100, answered: true, short: true }, 'ended'],
    // Nothing answered yet (or a failed page): the technician may ask again.
    [{ loading: false, rows: 0, answered: false, short: false }, 'more'],
    [{ loading: false, rows: 20, answered: true, short: false }, 'more'],
  ])('%j shows %s', (tab, line) => expect(rankingLine(tab)).toBe(line))
})

describe('eligibility', () => {
  it('lists the required orders, the deposit and the authentication as they stand', () => {
    expect(conditionLines({ orderCount: 30, orderDoneCount: 12, bondDone: false, perfectDone: false })).toEqual([
      '1：您的接单总量应该不少于30单，当前已完成：12单；',
      '2：需要缴纳足额诚信保证金，当前【未缴纳】；',
      '3：需要完成实名认证，当前【未认证】。',
    ])
    // A required count of 0 would make the "不少于" sentence meaningless, so a general wording
    // replaces it.
    expect(conditionLines({ ...conditions, orderCount: 0 })).toEqual(['1：接单量达到公司设定标准；', '2：需要缴纳足额诚信保证金，当前已缴纳；', '3：需要完成实名认证，当前已认证。'])
  })

  // Authentication comes before the deposit when both are missing. With both done, 30 required
  // less 12 completed leaves 18, and there is no url.
  it.each([
    [{ ...conditions, perfectDone: false, bondDone: false }, { text: '去认证', url: '/pages/self/info/real/index' }],
    [{ ...conditions, perfectDone: false }, { text: '去认证', url: '/pages/self/info/real/index' }],
    [{ ...conditions, bondDone: false }, { text: '去缴纳保证金', url: '/pages/self/bonds/index' }],
    [conditions, { text: '还差：18单' }],
  ])('%j offers %j', (s, button) => expect(conditionButton(s)).toEqual(button))
})

describe('values', () => {
  it.each([
    [12.5, '12.50'],
    ['3.456', '3.46'],
    [undefined, '0.00'],
  ])('%j shows as %s', (v, text) => expect(two(v)).toBe(text))

  it('shows times without the T, dates as their first ten characters, places or "未上榜"', () => {
    expect(timeText('2022-12-31T08:00:00')).toBe('2022-12-31 08:00:00')
    expect(dateText('2022-12-31 08:00:00')).toBe('2022-12-31')
    expect([rankText(0), rankText(57)]).toEqual(['未上榜', '第57名'])
  })
})

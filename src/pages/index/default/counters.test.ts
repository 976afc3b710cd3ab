/*
 * Checks that one set of statistics feeds both the header counters and the to-do tabs, and that
 * each leads to the right address or request. `STATS` is summed per status range, first by
 * `countInRange` for the header, then by `adaptOrderCount` for the tab badges. The links and
 * requests carry status keys, not the numeric codes.
 */
import { describe, expect, it } from 'vitest'
import { adaptOrderCount, agencyItems, agencyRequest, moreListUrl, paramsOf } from './agency'
import { badgeText, cellUrl, countInRange, statisticsOf, summaryItems } from './counters'

const STATS = [
  { orderStatus: 39, count: 3 },
  { orderStatus: 40, count: 2 },
  { orderStatus: 45, count: 1 },
  { orderStatus: 60, count: 4 },
]

describe('header counters', () => {
  it('sum the statistics in each range: 3, 3, 4', () => {
    const cells = summaryItems()
    // The market cell has an address and no range, so it is filtered out before the non-null
    // assertion. The second sum is 2 + 1.
    expect(cells.filter((c) => c.range).map((c) => countInRange(STATS, c.range!))).toEqual([3, 3, 4])
  })

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [2345, '99'],
  ])('a count of %i shows the badge %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('open the order list for their range, and the market for grab and quote', () => {
    expect(summaryItems().map(cellUrl)).toEqual([
      '/pages/order/list/list?title=%E5%BE%85%E6%8E%A5%E5%8D%95&beginStatus=WAIT_ACCEPT&endStatus=WAIT_MAKE',
      '/pages/order/list/list?title=%E5%BE%85%E9%A2%84%E7%BA%A6&beginStatus=WAIT_MAKE&endStatus=WAIT_SERVE',
      '/pages/order/list/list?title=%E5%BE%85%E4%B8%8A%E9%97%A8&beginStatus=WAIT_SERVE&endStatus=SERVICE_DONE',
      '/pages/market/index',
    ])
  })

  it('read only well-formed statistics entries', () => {
    // A status of '50' is dropped, not converted, and null must not throw.
    expect(statisticsOf([...STATS, { orderStatus: '50', count: 1 }, null, { count: 2 }])).toEqual(STATS)
    expect(statisticsOf({ items: STATS })).toEqual([])
  })
})

describe('to-do tabs', () => {
  it('take their badges from the statistics: 6, 4, 0', () => {
    const tabs = agencyItems()
    // The badges are written into the tabs passed in. The first tab spans two header ranges, hence
    // 3 + 3 = 6.
    adaptOrderCount(tabs, STATS)
    expect(tabs.map((t) => [t.name, t.badge.value])).toEqual([['未预约', 6], ['待上门', 4], ['待核销', 0]])
  })

  it('ask for five orders of the selected tab with its record as the filter', () => {
    const tab = agencyItems()[1]
    expect(agencyRequest(paramsOf(tab, 1))).toEqual({
      pageSize: 5,
      fromIndex: 0,
      param: { name: '待上门', beginStatus: 'WAIT_SERVE', endStatus: 'SERVICE_DONE', index: 1 },
    })
  })

  it('"查看更多" opens the list screen titled by the tab, with the filter in the query', () => {
    const url = moreListUrl(paramsOf(agencyItems()[0], 0))
    const [path, search] = url.split('?')
    expect(path).toBe('/pages/order/list/list')
    // Parsing the query decodes the Chinese text and ignores parameter order, but turns the index
    // into the string '0'.
    expect(Object.fromEntries(new URLSearchParams(search))).toEqual({ title: '未预约', name: '未预约', beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_SERVE', index: '0' })
  })
})

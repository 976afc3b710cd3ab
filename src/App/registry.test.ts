import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findScreen, registry } from './registry'

describe('page registry', () => {
  it('lists 61 distinct screens, the entry screen first', () => {
    expect(registry).toHaveLength(61)
    expect(new Set(registry.map((s) => s.path)).size).toBe(61)
    expect(registry[0].path).toBe(ENTRY_PAGE)
  })

  it('finds a screen with or without the leading "/", and nothing for an unlisted path', () => {
    expect(findScreen('/pages/self/wallet/index')?.title).toBe('零钱')
    expect(findScreen('pages/self/wallet/index')?.title).toBe('零钱')
    expect(findScreen('/pages/self/wallet')).toBeUndefined()
    expect(findScreen('/pages/index?tab=1')).toBeUndefined()
  })

  it('gives the entry screen its own header, the circular refresher and the quitting mark', () => {
    expect(findScreen(ENTRY_PAGE)).toMatchObject({
      customBar: true,
      barColor: '#1b88ef',
      barText: 'white',
      pullDown: true,
      refresher: { style: 'circle', travel: 64, offset: 64 },
      quitting: true,
    })
    expect(registry.filter((s) => s.quitting).map((s) => s.path)).toEqual([ENTRY_PAGE])
  })

  it.each([
    ['pages/logon/login', '#2e3e4d', 'white'],
    ['pages/logon/regist/regist', '#2e3e4d', 'white'],
    ['pages/activity/2022/orderList/index', '#f5a216', 'white'],
    ['pages/explore/exam/exam', '#2a2e3a', 'white'],
    ['pages/order/evaluate/index', '#fff', undefined],
  ])('%s has the bar %s with %s text', (path, barColor, barText) => {
    const screen = findScreen(path)
    expect([screen?.barColor, screen?.barText]).toEqual([barColor, barText])
  })

  it('gives reach-bottom distances only where the screens ask for them', () => {
    expect(registry.filter((s) => s.reachBottom).map((s) => [s.path, s.reachBottom])).toEqual([
      ['pages/default/pageOfSearch', 50],
      ['pages/order/list/list', 50],
      ['pages/explore/history', 50],
    ])
  })
})

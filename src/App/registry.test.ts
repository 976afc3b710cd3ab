/*
 * Pins the page registry: its size and order, the options merged into single screens, and the two
 * lookups. findScreen wants a plain path, while screenUrlOf takes a link with a leading "/" and an
 * optional query. One test does its real work in the type check.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findScreen, registry, SCREEN_PATHS, screenUrlOf, type ScreenUrl } from './registry'

describe('page registry', () => {
  it('lists 61 distinct screens, the entry screen first', () => {
    expect(registry).toHaveLength(61)
    // A repeated path would shrink the Set; the lookup map would silently keep only the later
    // entry.
    expect(new Set(registry.map((s) => s.path)).size).toBe(61)
    expect(registry[0].path).toBe(ENTRY_PAGE)
  })

  it('finds a screen with or without the leading "/", and nothing for an unlisted path', () => {
    expect(findScreen('/pages/self/wallet/index')?.title).toBe('零钱')
    expect(findScreen('pages/self/wallet/index')?.title).toBe('零钱')
    expect(findScreen('/pages/self/wallet')).toBeUndefined()
    // findScreen strips one leading "/" and nothing else, so a query makes it miss.
    expect(findScreen('/pages/index?tab=1')).toBeUndefined()
  })

  // Each expect-error mark turns into an error itself once the line below it becomes legal. This
  // shows in a type check, not when the test runs; `go` just returns its argument.
  it('types navigation by the registry: a path that is not a screen fails the type check', () => {
    const go = (url: ScreenUrl) => url
    expect(go('/pages/index?pageIndex=1')).toBe('/pages/index?pageIndex=1')
    // @ts-expect-error no such screen
    go('/pages/nowhere')
    // @ts-expect-error a screen path without its leading "/"
    go('pages/index')
    // @ts-expect-error a tab path of the platform, not a screen of the registry
    go('/pages/self/self')
    expect(SCREEN_PATHS).toEqual(registry.map((s) => s.path))
  })

  // The query is cut off for the lookup but kept in the result, as the second row shows. The third
  // row has its "/" but is not registered; the last two fail for want of a leading "/".
  it.each([
    ['/pages/market/index', '/pages/market/index'],
    ['/pages/order/list/list?title=x', '/pages/order/list/list?title=x'],
    ['/pages/self/self', undefined],
    ['pages/market/index', undefined],
    ['https://example.com/pages/index', undefined],
  ])('takes the link %s as a screen address: %s', (link, url) => expect(screenUrlOf(link)).toBe(url))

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

  // The last row has no text colour because findScreen gives the options as registered, without
  // filling in DEFAULT_WINDOW.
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
    // The list is compared in registry order, so moving one of these screens past another also
    // fails here.
    expect(registry.filter((s) => s.reachBottom).map((s) => [s.path, s.reachBottom])).toEqual([
      ['pages/default/pageOfSearch', 50],
      ['pages/order/list/list', 50],
      ['pages/explore/history', 50],
    ])
  })
})

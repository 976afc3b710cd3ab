/*
 * Checks that the page stack survives a reload, by running the real navigation modules over a fake
 * tab history. Each `loadPage` stands for one page load: it drops the module graph, reads the
 * stack that was left behind and relaunches the root, and the test then passes the found screens
 * to `reopenScreens`. Two things outlive a load: the fake history, when a test reloads it, and
 * localStorage, which is cleared between tests only. History travel lands later than the call that
 * starts it, so addresses and depths are awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ScreenWindow } from '../types'
import { createFakeHistory } from './test/history'

const windows: ScreenWindow[] = [
  { path: 'pages/index', title: '首页', quitting: true },
  { path: 'pages/a', title: '甲' },
  { path: 'pages/b', title: '乙' },
]
/**
 * Each screen renders a single element whose class is the last part of its route, so `pages/b` can
 * be found in the document as `.b`.
 */
const source = {
  find: (route: string) => windows.find((w) => w.path === route),
  load: async (route: string) => defineComponent({ setup: () => () => h('i', { class: route.split('/').pop() }) }),
}

let wrapper: VueWrapper | undefined

/** One load of the page: a fresh page stack over the tab's history, as a reload gives it. */
async function loadPage(target: ReturnType<typeof createFakeHistory>['target']) {
  // The previous page has to go before its modules are dropped. The imports below then build one
  // new graph, in which the navigation module and `PageStack` share the same fresh stack.
  wrapper?.unmount()
  vi.resetModules()
  const nav = await import('./navigation')
  const { foundStack } = await import('./foundStack')
  const PageStack = (await import('./PageStack.vue')).default
  // Read before the relaunch below, since a relaunch puts the plain root address in place of the
  // one the page was loaded with.
  const found = foundStack(nav.configurePages(source, target))
  wrapper = mount(PageStack, { attachTo: document.body })
  await nav.navigation.reLaunch({ url: '/pages/index' })
  // Shows a query's `id` only; other parameters, such as `name`, do not appear in these routes.
  return { ...nav, found, routes: () => nav.stack.map((e) => `/${e.route}${e.query.id ? `?id=${e.query.id}` : ''}`) }
}

// Within a test the storage carries over from one load to the next; between tests it must not, or
// a stack left by one would be found by another.
beforeEach(() => localStorage.clear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// A fresh module graph per load and travel that lands later: slow on a busy machine.
describe('a reload finds the page stack where it was', { timeout: 20_000 }, () => {
  it('gives each pushed screen its address, the tab root the plain root address', async () => {
    const history = createFakeHistory()
    const page = await loadPage(history.target)
    expect(page.found).toEqual({ above: [] })
    await page.navigation.navigateTo({ url: '/pages/a?id=7&name=%E5%BC%A0%20%26' })
    await vi.waitFor(() => expect(history.fake.current().url).toBe('http://app/#/pages/a?id=7&name=%E5%BC%A0%20%26'))
    await page.navigation.navigateTo({ url: '/pages/b' })
    // Depth counts from 0 at the root: a is 1, b is 2 and this overlay entry is 3.
    page.navigation.holdBack(() => undefined)
    // An overlay's entry keeps its screen's address.
    await vi.waitFor(() => expect(history.fake.current()).toMatchObject({ url: 'http://app/#/pages/b', state: { depth: 3 } }))
    // The first Back takes the overlay's entry, the second closes b, which leaves a with its query
    // still encoded as it was given.
    history.userBack()
    history.userBack()
    await vi.waitFor(() => expect(history.fake.current().url).toBe('http://app/#/pages/a?id=7&name=%E5%BC%A0%20%26'))
    await page.navigation.reLaunch({ url: '/pages/index' })
    await vi.waitFor(() => expect(history.fake.current().url).toBe('http://app/'))
  })

  it('a reload opens the same screens again with their queries, marked restored, and Back walks down through them', async () => {
    const history = createFakeHistory()
    const before = await loadPage(history.target)
    await before.navigation.navigateTo({ url: '/pages/a?id=7' })
    await before.navigation.navigateTo({ url: '/pages/b?id=8' })
    // An overlay was open when the page reloaded: it is not opened again.
    before.navigation.holdBack(() => undefined)
    await vi.waitFor(() => expect(history.fake.current().state).toMatchObject({ depth: 3 }))

    const page = await loadPage(history.reload())
    // Three entries lay above the root, but only the two screens are found.
    expect(page.found).toEqual({ base: '/pages/index', above: ['/pages/a?id=7', '/pages/b?id=8'] })
    await page.reopenScreens(page.found.above)
    await vi.waitFor(() => expect(page.routes()).toEqual(['/pages/index', '/pages/a?id=7', '/pages/b?id=8']))
    expect(page.stack.map((e) => !!e.restored)).toEqual([false, true, true])
    // The overlay's entry at depth 3 is gone as well: root, a and b fill depths 0 to 2 with no
    // gap.
    await vi.waitFor(() => expect(history.fake.states().map((s) => (s as { depth: number }).depth)).toEqual([0, 1, 2]))
    expect(wrapper!.find('.b').isVisible()).toBe(true)

    history.userBack()
    await vi.waitFor(() => expect(page.routes()).toEqual(['/pages/index', '/pages/a?id=7']))
    expect(history.fake.current().url).toBe('http://app/#/pages/a?id=7')
    history.userBack()
    await vi.waitFor(() => expect(page.routes()).toEqual(['/pages/index']))
    // Only the root is left here, so this Back leaves the app.
    history.userBack()
    await vi.waitFor(() => expect(history.fake.left).toBe(true))
  })

  it('a new page at the same address (a discarded tab) takes the screens beneath from the device', async () => {
    const first = createFakeHistory()
    const before = await loadPage(first.target)
    await before.navigation.navigateTo({ url: '/pages/a?id=7' })
    await before.navigation.navigateTo({ url: '/pages/b?id=8' })
    await vi.waitFor(() => expect(first.fake.current().url).toBe('http://app/#/pages/b?id=8'))

    // The new history is given b's address alone, so the root and a can only come from what the
    // first load left on the device.
    const fresh = createFakeHistory(1, first.fake.current().url)
    const page = await loadPage(fresh.target)
    expect(page.found).toEqual({ base: '/pages/index', above: ['/pages/a?id=7', '/pages/b?id=8'] })
    await page.reopenScreens(page.found.above)
    // The entries beneath b are built anew, which is what lets the next Back land on a.
    await vi.waitFor(() => expect(fresh.fake.states().map((s) => (s as { depth: number }).depth)).toEqual([0, 1, 2]))
    fresh.userBack()
    await vi.waitFor(() => expect(page.routes()).toEqual(['/pages/index', '/pages/a?id=7']))
  })

  it('an address the device has no stack for gives that screen alone; closed screens are not found again', async () => {
    const before = await loadPage(createFakeHistory().target)
    await before.navigation.navigateTo({ url: '/pages/a?id=7' })
    await before.navigation.navigateTo({ url: '/pages/b?id=8' })
    await before.navigation.navigateBack()
    // Only the query differs from the stack used above, `id=9` against `id=8`, and that is enough
    // for it not to match. Without a match there is no `base`.
    const other = await loadPage(createFakeHistory(1, 'http://app/#/pages/b?id=9').target)
    expect(other.found).toEqual({ above: ['/pages/b?id=9'] })
    // This address was open once, but b was closed before the load, so a is not put beneath it.
    const closed = await loadPage(createFakeHistory(1, 'http://app/#/pages/b?id=8').target)
    expect(closed.found).toEqual({ above: ['/pages/b?id=8'] })
  })

  it('stops opening screens once the stack was restarted meanwhile (a session found rejected)', async () => {
    const history = createFakeHistory()
    const page = await loadPage(history.target)
    // Deliberately not awaited, so that the relaunch below comes while screens are still being
    // opened.
    const opening = page.reopenScreens(['/pages/a?id=7', '/pages/b?id=8'])
    await page.navigation.reLaunch({ url: '/pages/index' })
    // Waits for the reopening to end, so a screen pushed late would show up in the routes.
    await opening
    expect(page.routes()).toEqual(['/pages/index'])
  })

  it('opens nothing of an address that is not a screen, and what follows it neither', async () => {
    const page = await loadPage(createFakeHistory().target)
    // `find` knows no `pages/nowhere`; the second address is valid, yet it is dropped too because
    // it would have lain on top of the first.
    await page.reopenScreens(['/pages/nowhere', '/pages/a?id=7'])
    expect(page.routes()).toEqual(['/pages/index'])
  })
})

/*
 * Drives the app's page stack through `window.__platform.nav` inside the browser and compares the
 * stack's routes with what is on screen. Tests start signed in on `pages/index`, then close what
 * they open by the in-app button, the browser's Back or `navigateBack`, and read the stack again.
 * Code given to `page.evaluate` runs in the page, so paths go in as arguments and plain data comes
 * back.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginInBrowser } from './support'

type Nav = { nav: { navigateTo: Function; navigateBack: Function; reLaunch: Function; getCurrentPages: () => Array<{ route: string; channel?: any }> } }

/**
 * Picks out the `route` strings because `evaluate` returns serialized data and the entries also
 * carry live channels. The order is bottom to top, so the last route is the screen on top.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Nav }).__platform.nav.getCurrentPages().map((p) => p.route))
/** Opens a screen on top, as a screen's handler would. */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __platform: Nav }).__platform.nav.navigateTo({ url: u }).then(() => undefined), url)
const ABOUT = 'pages/self/update/index'

test.describe('page stack', () => {
  // Signed in, so that the home screen stays the entry screen whatever its tabs load.
  test.beforeEach(async ({ page }) => {
    await loginInBrowser(page)
    await page.goto('/')
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  })

  test('start-up opens the entry screen', async ({ page }) => {
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('a screen opened on top and closed again leaves the first screen as it was', async ({ page }) => {
    const home = page.locator('[data-page="pages/index"]')
    // The property sits on the DOM element itself, so reading `kept` after the return shows that
    // the same element was hidden and shown again. A rebuilt screen would give undefined.
    await home.evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'kept'))
    await open(page, `/${ABOUT}`)
    await expect(page.locator(`[data-page="${ABOUT}"]`)).toBeVisible()
    await expect(home).toBeHidden()
    await expect(page.locator(`[data-page="${ABOUT}"] .page-bar__title`)).toHaveText('关于我们')
    await page.locator(`[data-page="${ABOUT}"]`).getByLabel('返回').tap()
    await expect(home).toBeVisible()
    expect(await home.evaluate((el) => (el as HTMLElement & { mark?: string }).mark)).toBe('kept')
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('the browser Back button closes one screen', async ({ page }) => {
    await open(page, `/${ABOUT}`)
    await expect(page.locator(`[data-page="${ABOUT}"]`)).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('an unknown path does not open and the call fails', async ({ page }) => {
    const message = await page.evaluate(async () => {
      const { nav } = (window as unknown as { __platform: Nav }).__platform
      try {
        await nav.navigateTo({ url: '/pages/nowhere/at/all' })
        // An unexpected success returns a text without `not found`, so it fails the check below
        // instead of passing unnoticed.
        return 'opened'
      } catch (err) {
        return (err as { message: string }).message
      }
    })
    expect(message).toContain('not found')
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('events travel both ways on the channel of one navigation', async ({ page }) => {
    const answers = await page.evaluate(async () => {
      const { nav } = (window as unknown as { __platform: Nav }).__platform
      const got: unknown[] = []
      // `events` holds the opener's listeners, and the returned `eventChannel` is the opener's end
      // for sending to the new screen.
      const { eventChannel } = await nav.navigateTo({ url: '/pages/self/update/index?from=home', events: { applyDone: (d: unknown) => got.push(d) } })
      const opened = nav.getCurrentPages().at(-1)!
      // Wrapping the listener in a promise lets the test wait for the payload, whether the channel
      // delivers it during `emit` or a moment later.
      const init = new Promise((resolve) => opened.channel.on('init', resolve))
      eventChannel.emit('init', { order: 7 })
      got.push(await init)
      opened.channel.emit('applyDone', { ok: true })
      await nav.navigateBack()
      return got
    })
    // The awaited `init` payload is pushed first and the `applyDone` payload second, so the array
    // shows both directions and their order.
    expect(answers).toEqual([{ order: 7 }, { ok: true }])
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('restarts leave no history behind: after two restarts, Back on the entry screen leaves the app', async ({ page }) => {
    await open(page, `/${ABOUT}`)
    await expect(page.locator(`[data-page="${ABOUT}"]`)).toBeVisible()
    await page.evaluate(async (about) => {
      const { nav } = (window as unknown as { __platform: Nav }).__platform
      await nav.reLaunch({ url: `/${about}` })
      await nav.reLaunch({ url: '/pages/index' })
    }, ABOUT)
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
    expect(await routes(page)).toEqual(['pages/index'])
    // If either restart had left a history entry, this Back would land on a screen of the app and
    // the address would still match.
    await page.goBack()
    await expect(page).not.toHaveURL(/127\.0\.0\.1/)
  })

  test('Back on the entry screen leaves the app, showing nothing beneath', async ({ page }) => {
    await open(page, `/${ABOUT}`)
    await page.locator(`[data-page="${ABOUT}"]`).getByLabel('返回').tap()
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
    // The in-app button must also have used up the history entry that opening the screen added, or
    // this Back would stay inside the app.
    await page.goBack()
    await expect(page).not.toHaveURL(/127\.0\.0\.1/)
  })
})

/*
 * Checks start-up in two stages by intercepting the request for the second script. One test holds
 * that request back to look at the frame alone, the other aborts it to see the restart offer. Both
 * end on the login screen, since no session is seeded here.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { resetStandIn, screenOf, shot } from './support'

// The start paints the home screen's frame from its first file; the rest of start-up (the session,
// the catalogue, the workbench) comes in a second file fetched as soon as the first one runs.
const SECOND_FILE = /\/assets\/home-[\w-]+\.js$/

const home = (page: Page) => screenOf(page, 'pages/index')

test.beforeEach(({ request }) => resetStandIn(request))

test('the home screen\'s bar and tab bar show while the rest of start-up is on its way; the workbench and the login screen follow it', async ({ page }) => {
  // The promise executor runs at once, so `release` is assigned before anything can call it; the
  // `!` tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(SECOND_FILE, async (route: Route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  await expect(home(page).getByTestId('home-bar')).toHaveText('驿匠服务-师傅端')
  await expect(home(page).getByTestId('home-tabbar').getByRole('tab')).toHaveText(['首页', '工单', '我的'])
  await expect(home(page).getByTestId('home-tabbar').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // The pause gives a workbench that wrongly came early time to appear; a count of 0 taken at once
  // would prove little.
  await page.waitForTimeout(500)
  await shot(page, 'start-first-paint')
  await expect(page.getByTestId('workbench')).toHaveCount(0)
  release()
  await expect(page.getByTestId('workbench')).toBeVisible()
  await expect(screenOf(page, 'pages/logon/login').getByRole('button', { name: '登录' })).toBeVisible()
})

test('a second file that the network dropped leaves a restart in the workbench\'s place, and the restart goes on to the login screen', async ({ page }) => {
  let asked = 0
  // The counter rises before the comparison: request 1 is aborted, request 2 goes through. The
  // closing check for 2 also rules out a further fetch.
  await page.route(SECOND_FILE, (route: Route) => (++asked === 1 ? route.abort('connectionreset') : route.continue()))
  await page.goto('/')
  const failed = home(page).getByTestId('start-failed')
  await expect(failed).toContainText('网络不给力，内容未能加载')
  await expect(home(page).getByTestId('home-tabbar')).toBeVisible()
  await shot(page, 'start-failed')
  await failed.getByRole('button', { name: '重新加载' }).tap()
  await expect(page.getByTestId('workbench')).toBeVisible()
  await expect(screenOf(page, 'pages/logon/login').getByRole('button', { name: '登录' })).toBeVisible()
  expect(asked).toBe(2)
})

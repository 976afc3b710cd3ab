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

// A browser may ask for a file again by itself (after a failed module preload, the import asks
// once more), so "the file could not be fetched" means every request fails until it is let through.
test('a second file that cannot be fetched leaves a restart in the workbench\'s place, and once it can be had the restart goes on to the login screen', async ({ page }) => {
  let reachable = false
  let asked = 0
  await page.route(SECOND_FILE, (route: Route) => {
    asked++
    return reachable ? route.continue() : route.abort('connectionreset')
  })
  await page.goto('/')
  const failed = home(page).getByTestId('start-failed')
  await expect(failed).toContainText('网络不给力，内容未能加载')
  await expect(home(page).getByTestId('home-tabbar')).toBeVisible()
  await expect(page.getByTestId('workbench')).toHaveCount(0)
  await shot(page, 'start-failed')
  const refused = asked
  expect(refused).toBeGreaterThanOrEqual(1)
  reachable = true
  await failed.getByRole('button', { name: '重新加载' }).tap()
  await expect(page.getByTestId('workbench')).toBeVisible()
  await expect(screenOf(page, 'pages/logon/login').getByRole('button', { name: '登录' })).toBeVisible()
  expect(asked).toBeGreaterThan(refused)
})

test('a single dropped request of the second file ends on the login screen, through the restart offer or through the browser asking again', async ({ page }) => {
  let asked = 0
  await page.route(SECOND_FILE, (route: Route) => (++asked === 1 ? route.abort('connectionreset') : route.continue()))
  await page.goto('/')
  const failed = home(page).getByTestId('start-failed')
  const login = screenOf(page, 'pages/logon/login').getByRole('button', { name: '登录' })
  await expect(failed.or(login)).toBeVisible()
  // Asked again by the browser, the start has already passed the workbench on its way to the login
  // screen; through the restart offer the workbench comes first.
  if (await failed.isVisible()) {
    await failed.getByRole('button', { name: '重新加载' }).tap()
    await expect(page.getByTestId('workbench')).toBeVisible()
  }
  await expect(login).toBeVisible()
  await expect(failed).toHaveCount(0)
  expect(asked).toBeGreaterThanOrEqual(2)
})

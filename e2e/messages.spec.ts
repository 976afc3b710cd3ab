/*
 * Opens the messages screen from the workbench and checks that it shows its empty state without a
 * single request to `/api/do/`.
 */
import { expect, test } from '@playwright/test'
import { loginInBrowser, resetStandIn, shot, skipVersionNotes } from './support'

test('the messages screen from the workbench shows the empty list and asks the server nothing', async ({ page }) => {
  await resetStandIn(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page)
  await page.goto('/')
  await expect(page.getByTestId('workbench')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Recording starts after the network has gone idle, so calls the workbench makes while loading
  // are not counted against the messages screen.
  const asked: string[] = []
  page.on('request', (r) => r.url().includes('/api/do/') && asked.push(r.url()))
  await page.getByTestId('home-messages').tap()
  const screen = page.locator('[data-page="pages/default/pageOfMessage"]')
  await expect(screen.locator('.page-bar__title')).toHaveText('消息通知')
  await expect(screen.locator('.van-empty__image')).toBeVisible()
  await expect(screen.locator('.van-empty')).toContainText('暂无数据')
  await shot(page, 'messages')
  expect(asked).toEqual([])
})

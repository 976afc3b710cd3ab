import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiAs, loginInBrowser, pullDown, resetStandIn } from './support'

/** The home screen on its order tab. */
async function openOrderTab(page: Page) {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  await page.getByTestId('home-tabbar').getByText('工单').click()
  const tab = page.getByTestId('tab-page1')
  await expect(tab.getByTestId('order-list-0').getByTestId('order-item').first()).toBeVisible()
  return tab
}

const statuses = async (list: Locator) => (await list.getByTestId('order-status').allInnerTexts()).map((s) => s.trim())

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  await loginInBrowser(page, await apiAs(page.request))
})

test('the three lists, the sub-tabs of 待服务 and a card action on the tab', async ({ page }) => {
  const tab = await openOrderTab(page)
  const first = tab.getByTestId('order-list-0')
  expect(new Set(await statuses(first))).toEqual(new Set(['待接单']))
  await expect(tab.getByTestId('order-subtabs')).toBeHidden()

  await tab.getByRole('tab', { name: '待服务' }).click()
  const second = tab.getByTestId('order-list-1')
  await expect(second.getByTestId('order-item').first()).toBeVisible()
  await expect(tab.getByTestId('order-subtabs')).toBeVisible()
  await tab.getByTestId('order-subtabs').getByText('挂起中').click()
  await expect.poll(async () => new Set(await statuses(second))).toEqual(new Set(['服务异常']))

  // The first list kept its cards; accepting one there changes it in place.
  await tab.getByRole('tab', { name: '未预约' }).click()
  const card = first.getByTestId('order-item').filter({ has: page.getByTestId('btn-Accept') }).first()
  const num = await card.getAttribute('data-detail-num')
  await card.getByTestId('btn-Accept').click()
  await page.locator('.van-dialog').filter({ hasText: '接单成功' }).getByRole('button', { name: '确定' }).click()
  await expect(first.locator(`[data-detail-num="${num}"]`).getByTestId('order-status')).toHaveText('待预约')
})

test('pulling the tab down reloads the shown list', async ({ page }) => {
  const tab = await openOrderTab(page)
  await pullDown(page, tab.getByTestId('order-list-0').getByTestId('order-item').first())
  await expect(page.locator('.van-toast').filter({ hasText: '^_^刷新成功' })).toBeVisible()
})

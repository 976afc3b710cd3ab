/*
 * Tests the order tab of the home screen, where three lists sit side by side under tabs and the
 * middle one has sub-tabs. Each test enters through openOrderTab, which ends with the first list
 * filled, and then switches tabs by their names. The checks cover the statuses shown, actions on a
 * card, pulling to refresh, and scrolling to the end while the bars stay where they are.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiAs, apiCall, loginInBrowser, pullDown, resetStandIn, skipVersionNotes } from './support'

/** The home screen on its order tab. */
async function openOrderTab(page: Page) {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  await page.getByTestId('home-tabbar').getByText('工单').click()
  const tab = page.getByTestId('tab-page1')
  await expect(tab.getByTestId('order-list-0').getByTestId('order-item').first()).toBeVisible()
  return tab
}

/**
 * Reads the labels present at this moment without waiting; a list with no cards gives an empty
 * array. Callers therefore wait for a card first, or poll.
 */
const statuses = async (list: Locator) => (await list.getByTestId('order-status').allInnerTexts()).map((s) => s.trim())

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  await loginInBrowser(page, await apiAs(page.request))
  // The version note is modal: it would cover the tab bar.
  await skipVersionNotes(page)
})

test('the three lists, the sub-tabs of 待服务 and a card action on the tab', async ({ page }) => {
  const tab = await openOrderTab(page)
  const first = tab.getByTestId('order-list-0')
  // A set folds repeated labels into one, so this means that every card reads 待接单. An empty list
  // fails too, as its set has no members.
  expect(new Set(await statuses(first))).toEqual(new Set(['待接单']))
  await expect(tab.getByTestId('order-subtabs')).toBeHidden()

  await tab.getByRole('tab', { name: '待服务' }).click()
  const second = tab.getByTestId('order-list-1')
  await expect(second.getByTestId('order-item').first()).toBeVisible()
  await expect(tab.getByTestId('order-subtabs')).toBeVisible()
  await tab.getByTestId('order-subtabs').getByText('挂起中').click()
  // Right after the tap the list may still show its former cards, so the labels are read again
  // until only 服务异常 is left.
  await expect.poll(async () => new Set(await statuses(second))).toEqual(new Set(['服务异常']))

  // The first list kept its cards; accepting one there changes it in place.
  await tab.getByRole('tab', { name: '未预约' }).click()
  // Takes a card that can be accepted, leaving out those without the button.
  const card = first.getByTestId('order-item').filter({ has: page.getByTestId('btn-Accept') }).first()
  // The number is read before the tap because `card` is found by its accept button. Once that is
  // gone the locator no longer matches this card, so the last check finds it by number.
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

/** Scrolls the list under the finger, as a finger does, until its load line says it has ended. */
async function scrollToEnd(page: Page, list: Locator) {
  const line = list.getByTestId('load-line')
  const box = (await list.boundingBox())!
  // Aims 200 px below the top of the list but never lower than 600, as a long list can reach past
  // the viewport: a top of 120 gives 320, a top of 500 gives 600.
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 200, 600))
  for (let i = 0; i < 200 && (await line.getAttribute('data-status')) !== 'nomore'; i++) {
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(60)
  }
  await expect(line).toHaveText('没有更多了')
}

test('each list of the tab pages to its end inside the tab, under tabs and sub-tabs that stay in place', async ({ page }) => {
  const token = await apiAs(page.request)
  const done = (await apiCall<Array<{ serviceOrderDetailNum: string }>>(page.request, 'serviceOrder/findWorkerServiceOrderList', { pageSize: 200, fromIndex: 0, param: { beginStatus: 'SERVICE_COMPLETED', endStatus: 'EFFECTIVE' } }, token)).data
  // Guards the premise of the test: with only a few orders there would be nothing to scroll.
  expect(done.length).toBeGreaterThan(20)
  const tab = await openOrderTab(page)
  const tabs = tab.getByTestId('order-tabs')
  const top = (await tabs.boundingBox())!.y

  await tab.getByRole('tab', { name: '已完工' }).click()
  const third = tab.getByTestId('order-list-2')
  await expect(third.getByTestId('order-item').first()).toBeVisible()
  await scrollToEnd(page, third)
  await expect(third.locator(`[data-detail-num="${done.at(-1)!.serviceOrderDetailNum}"]`)).toBeVisible()
  // The same y as before the scrolling shows that the list moved inside the tab and did not carry
  // the tabs along.
  expect((await tabs.boundingBox())!.y).toBe(top)
  await expect(page.getByTestId('home-tabbar')).toBeInViewport()

  await tab.getByRole('tab', { name: '待服务' }).click()
  const second = tab.getByTestId('order-list-1')
  await expect(second.getByTestId('order-item').first()).toBeVisible()
  const subs = tab.getByTestId('order-subtabs')
  // Measured only now, since the sub-tabs are hidden until 待服务 is chosen.
  const subTop = (await subs.boundingBox())!.y
  await scrollToEnd(page, second)
  expect((await subs.boundingBox())!.y).toBe(subTop)
  await expect(subs).toBeInViewport()
})

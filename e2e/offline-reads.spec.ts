import { expect, test, type Page } from '@playwright/test'
import { dispatch, openDetail } from './orders'
import { apiAs, apiCall, loginInBrowser, resetStandIn, screenOf, shellKept, shot, skipVersionNotes } from './support'

const workbench = (page: Page) => page.getByTestId('workbench')
const agency = (page: Page) => page.getByTestId('home-agency')
const orderTab = (page: Page) => page.getByTestId('tab-page1')
const MARK = /^离线数据，更新于 \d\d:\d\d$/

/** How many answers the device keeps (the kept store's "reads" table). */
function keptReads(page: Page) {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('yj-kept')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('records')
          const keys = tx.objectStore('records').getAllKeys(IDBKeyRange.bound(['reads'], ['reads', []]))
          keys.onsuccess = () => resolve(keys.result.length)
        }
      }),
  )
}

/** Dismisses the request layer's "抱歉" dialog of a call that found no network. */
async function dismissSorry(page: Page) {
  const sorry = page.locator('.van-dialog').filter({ hasText: '抱歉' })
  if (await sorry.isVisible()) await sorry.getByRole('button').click()
}

async function openServeList(page: Page) {
  await page.getByTestId('home-tabbar').getByText('工单').click()
  await orderTab(page).getByRole('tab', { name: '待服务' }).click()
  return orderTab(page).getByTestId('order-list-1')
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  await loginInBrowser(page, await apiAs(page.request))
  await skipVersionNotes(page)
})

test('seen online, the to-do cards, a list and a detail show offline after a restart with their fetch time, and refresh when the network is back', async ({ page, context }) => {
  const counted = page.waitForResponse('**/serviceOrder/statistics')
  await page.goto('/')
  await expect(agency(page).getByTestId('order-item').first()).toBeVisible()
  await shellKept(page)
  await counted
  const counters = page.getByTestId('home-counters')
  await expect(counters.locator('.van-badge').first()).toBeVisible()
  const counts = (await counters.textContent()) ?? ''
  const todo = await agency(page).getByTestId('order-item').first().getAttribute('data-detail-num')
  const list = await openServeList(page)
  const card = list.getByTestId('order-item').first()
  await expect(card).toBeVisible()
  const num = await card.getAttribute('data-detail-num')
  const detail = await openDetail(page, card)
  await expect(detail.getByTestId('offline-mark')).toHaveCount(0)
  const customer = (await detail.textContent()) ?? ''
  await expect.poll(() => keptReads(page)).toBeGreaterThanOrEqual(3)
  // Back home, so that the reload starts there (a reload on the detail opens the detail again).
  await page.goBack()
  await expect(screenOf(page, 'pages/index')).toBeVisible()

  // No signal, and the app starts again.
  await context.setOffline(true)
  await page.reload()
  await expect(workbench(page)).toBeVisible()
  await expect(agency(page).getByTestId('offline-mark')).toHaveText(MARK)
  await expect(agency(page).getByTestId('order-item').first()).toHaveAttribute('data-detail-num', todo!)
  // The counters are the last ones seen, not zeros.
  await expect(counters).toHaveText(counts)
  // A start without a network raises no dialog: the marks say it.
  await expect(page.locator('.van-dialog').filter({ hasText: '抱歉' })).toHaveCount(0)
  await shot(page, 'offline-todo')
  // The session stays: no login screen.
  await expect(page.locator('[data-page="pages/logon/login"]')).toHaveCount(0)

  const offlineList = await openServeList(page)
  await expect(offlineList.getByTestId('offline-mark')).toHaveText(MARK)
  const offlineCard = offlineList.locator(`[data-detail-num="${num}"]`)
  await expect(offlineCard).toBeVisible()
  await shot(page, 'offline-list')
  const offlineDetail = await openDetail(page, offlineCard)
  await expect(offlineDetail.getByTestId('offline-mark')).toHaveText(MARK)
  await dismissSorry(page)
  await shot(page, 'offline-detail')

  // Signal again: the detail is fetched again and its mark goes, and so do those of the lists.
  await context.setOffline(false)
  await expect(offlineDetail.getByTestId('offline-mark')).toHaveCount(0)
  expect(customer.length).toBeGreaterThan(0)
  await page.goBack()
  await expect(orderTab(page).getByTestId('order-list-1').getByTestId('offline-mark')).toHaveCount(0)
  await page.getByTestId('home-tabbar').getByText('首页').click()
  await expect(agency(page).getByTestId('offline-mark')).toHaveCount(0)
  await expect(agency(page).getByTestId('order-item').first()).toBeVisible()
})

test('offline, a list with nothing kept says it could not be fetched, never that there are no orders', async ({ page, context }) => {
  await page.goto('/')
  await expect(agency(page).getByTestId('order-item').first()).toBeVisible()
  await shellKept(page)
  await context.setOffline(true)
  await page.reload()
  await expect(agency(page).getByTestId('offline-mark')).toHaveText(MARK)
  await dismissSorry(page)

  // A to-do tab never fetched.
  await agency(page).getByRole('tab', { name: '待核销' }).click()
  await expect(agency(page)).toContainText('网络不可用，未能获取工单')
  await expect(agency(page)).not.toContainText('暂无【待核销】工单')
  await dismissSorry(page)
  await shot(page, 'offline-todo-nothing')

  // An order list never fetched.
  await page.getByTestId('home-tabbar').getByText('工单').click()
  await orderTab(page).getByRole('tab', { name: '已完工' }).click()
  const done = orderTab(page).getByTestId('order-list-2')
  await expect(done.getByTestId('load-empty')).toContainText('网络不可用，未能获取工单')
  await dismissSorry(page)
  await shot(page, 'offline-list-nothing')

  // Signal again: the list is fetched.
  await context.setOffline(false)
  await expect(done.getByTestId('load-empty')).toHaveCount(0)
  await expect(done.getByTestId('order-item').first()).toBeVisible()
})

test('a first start whose session check finds no way to the platform says the to-do list could not be fetched, and shows it when the network is back', async ({ page, context }) => {
  // Nothing kept yet, and every call of the start is lost on the way, the session check first.
  await page.route('**/api/do/**', (route) => route.abort('connectionfailed'))
  await page.goto('/')
  await expect(agency(page)).toContainText('网络不可用，未能获取工单')
  await expect(agency(page)).not.toContainText('暂无【未预约】工单')
  await dismissSorry(page)
  await shot(page, 'start-check-lost')

  await page.unroute('**/api/do/**')
  await context.setOffline(true)
  await context.setOffline(false)
  await expect(agency(page).getByTestId('order-item').first()).toBeVisible()
})

test('switching account leaves nothing kept for the next technician', async ({ page }) => {
  await page.goto('/')
  await expect(agency(page).getByTestId('order-item').first()).toBeVisible()
  await expect.poll(() => keptReads(page)).toBeGreaterThan(0)
  await page.getByTestId('home-tabbar').getByText('我的').click()
  await page.getByTestId('self-page').getByTestId('self-switch').tap()
  await expect(screenOf(page, 'pages/logon/login')).toBeVisible()
  await expect.poll(() => keptReads(page)).toBe(0)
})

test('an order due today, never opened, shows its detail offline', async ({ page, context }) => {
  const order = await dispatch(page, { status: 'WAIT_MAKE', customerName: '今日上门' })
  // A visit later today on the platform's clock (Asia/Shanghai, no summer time).
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  const token = await apiAs(page.request)
  const booked = await apiCall(page.request, 'serviceOrder/markOrder', { id: 0, detailNum: order.serviceOrderDetailNum, addTime: `${today} 00:00:00`, arrangeDone: true, visitTime: `${today} 23:50:00`, noteInfo: '预约成功' }, token)
  expect(booked.state).toBe('Success')

  // The workbench keeps the 待服务 list and today's details after its load, quietly.
  const fetched = page.waitForResponse((r) => r.url().includes('serviceOrder/getOrderDetailInfo') && (r.request().postData() ?? '').includes(order.serviceOrderNum))
  await page.goto('/')
  await expect(agency(page).getByTestId('order-item').first()).toBeVisible()
  await shellKept(page)
  await fetched
  await expect.poll(() => keptReads(page)).toBeGreaterThanOrEqual(3)

  await context.setOffline(true)
  await page.reload()
  await expect(agency(page).getByTestId('offline-mark')).toHaveText(MARK)
  const list = await openServeList(page)
  await expect(list.getByTestId('offline-mark')).toHaveText(MARK)
  const detail = await openDetail(page, list.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
  await expect(detail.getByTestId('offline-mark')).toHaveText(MARK)
  // It opens on 3 服务 with the install list of the kept detail.
  await expect(detail).toContainText('安装/测量清单')
  await shot(page, 'offline-detail-due-today')
})

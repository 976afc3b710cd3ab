import { expect, test, type Page } from '@playwright/test'
import { dispatch, openOrderTab, type Order } from './orders'
import { apiAs, apiCall, loginInBrowser, registerTechnician, resetStandIn, screenOf, shot, skipVersionNotes } from './support'

/**
 * These routes serve both to find a screen and to compare the stack and the address, so they must
 * be spelled exactly as the app's navigation reports them.
 */
const DETAIL = 'pages/order/action/action'
const BIDDING = 'pages/order/cost/bidding'
const ROOMS = 'pages/order/action/4/measureOfNewView'
const LIST = 'pages/order/list/list'
/**
 * The fetch time differs from run to run, so only its form is fixed: "离线数据，更新于 09:05" matches,
 * while a one-digit hour or text after the time does not.
 */
const MARK = /^离线数据，更新于 \d\d:\d\d$/
const UNREACHABLE = '网络不可用，未能获取工单'

/**
 * The part of the app's window object that pages() relies on. getCurrentPages lists the stack from
 * the bottom up, for example home, order detail, fee list.
 */
type Nav = { nav: { navigateTo: (o: { url: string }) => Promise<unknown>; getCurrentPages: () => Array<{ route: string; query: Record<string, string> }> } }
/** The open screens: each route, and the order the detail screen shows. */
const pages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platform: Nav }).__platform.nav.getCurrentPages().map((p) => (p.route.endsWith('action/action') ? `${p.route} ${p.query.detailNum}` : p.route)))
const home = (page: Page) => screenOf(page, 'pages/index')

/**
 * Set anew before each test and also given to the browser login, so apiCall acts in the same
 * session as the page.
 */
let token: string

test.beforeEach(async ({ page }) => {
  // The reset comes before the sign-in, so the session is made on the state the test goes on to
  // use.
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

/** Opens the order from the order tab's 待服务 list on its detail screen. */
async function openFromList(page: Page, order: Order) {
  const tab = await openOrderTab(page, '待服务')
  // The :visible part keeps the click off a hidden copy of the same order in a list that is not
  // showing.
  await tab.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]:visible .order-item__service`).click()
  const detail = screenOf(page, DETAIL)
  await expect(detail.getByTestId('step-tabs')).toBeVisible()
  return detail
}

/** Closes every "抱歉" dialog of a call that found no network. */
async function dismissSorry(page: Page) {
  const sorry = page.locator('.van-dialog:visible').filter({ hasText: '抱歉' })
  // count() answers at once without waiting, so the pauses give a late dialog time to appear and a
  // closed one time to go. The loop ends at the first look that finds none.
  await page.waitForTimeout(500)
  while (await sorry.count()) {
    await sorry.first().getByRole('button').click()
    await page.waitForTimeout(400)
  }
}

/** Waits until the service worker controls the page, so that a start without network finds the app. */
async function shellKept(page: Page) {
  // ready only promises an active worker; a page loaded before that worker took over can still be
  // uncontrolled. In that case the wait goes on until controllerchange.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
  })
}

test('a reload finds the order detail and the fee list above it; Back walks down the same stack', async ({ page }) => {
  const order = await dispatch(page, { mode: 'BIDDING_MODE', status: 'WAIT_SERVE', serviceCode: 'CL001', customerName: '刷新后还在' })
  // Starting the service moves the order on from WAIT_SERVE, which is why the detail opens on tab
  // 4 below.
  expect((await apiCall(page.request, 'serviceOrder/beginServ', { detailNum: order.serviceOrderDetailNum }, token)).state).toBe('Success')
  const detail = await openFromList(page, order)
  await expect(detail.getByTestId('step-tabs').locator('.van-tab--active')).toContainText('4 完工')
  await detail.getByRole('tab', { name: '1 接单' }).click()
  await detail.getByTestId('step-1').getByText('查看申请').click()
  await expect(screenOf(page, BIDDING).getByTestId('cost-new')).toBeVisible()
  // Each pushed screen has an address of its own.
  expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${BIDDING}\\?detailNum=`))

  await page.reload()
  await expect(screenOf(page, BIDDING).getByTestId('cost-new')).toBeVisible()
  await expect(screenOf(page, BIDDING).locator('.page-bar__title')).toHaveText('费用历史')
  await shot(page, 'reload-fee-list')
  // The address names only the fee list, so this comparison is what shows that the two screens
  // beneath it came back as well, in their old order.
  expect(await pages(page)).toEqual(['pages/index', `${DETAIL} ${order.serviceOrderDetailNum}`, BIDDING])

  // The browser's own Back is used here and the button in the screen's bar further down; both must
  // walk the same stack.
  await page.goBack()
  const again = screenOf(page, DETAIL)
  await expect(again).toBeVisible()
  // The order stands where it stood: in service, on the completion tab, fresh from the network.
  await expect(again.getByTestId('step-tabs').locator('.van-tab--active')).toContainText('4 完工')
  await expect(again.getByTestId('offline-mark')).toHaveCount(0)
  await again.getByRole('tab', { name: '1 接单' }).click()
  await expect(again.getByTestId('step-1')).toContainText(order.serviceOrderNum)
  await expect(again.getByTestId('step-1')).toContainText('刷新后还在')
  await shot(page, 'reload-detail')
  expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?detailNum=${order.serviceOrderDetailNum}`)

  await again.getByLabel('返回').tap()
  await expect(home(page)).toBeVisible()
  expect(await pages(page)).toEqual(['pages/index'])
  // Home carries no route in its address, so the detail's fragment must be gone.
  expect(new URL(page.url()).hash).toBe('')
})

test('offline, a reload shows the detail seen before from its kept copy, marked with its fetch time', async ({ page, context }) => {
  const order = await dispatch(page, { status: 'WAIT_MAKE', customerName: '离线也在' })
  const detail = await openFromList(page, order)
  await expect(detail.getByTestId('step-tabs').locator('.van-tab--active')).toContainText('2 预约')
  await shellKept(page)

  // Offline applies to the whole browser context, so the reload below has to get the app itself
  // from the service worker and the order from what the device kept.
  await context.setOffline(true)
  await page.reload()
  const again = screenOf(page, DETAIL)
  await expect(again).toContainText('离线也在')
  await expect(again.getByTestId('offline-mark')).toHaveText(MARK)
  await expect(again.getByTestId('step-tabs').locator('.van-tab--active')).toContainText('2 预约')
  await shot(page, 'reload-detail-offline')
  // The session stays, and Back finds the home screen beneath.
  await expect(screenOf(page, 'pages/logon/login')).toHaveCount(0)
  await page.goBack()
  await expect(home(page)).toBeVisible()
  expect(await pages(page)).toEqual(['pages/index'])
})

test('a tab the phone discarded while the camera was open comes back on the screen beneath the one that cannot stand alone', async ({ page, context }) => {
  const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: '100001002', customerName: '量房中' })
  const detail = await openFromList(page, order)
  await expect(detail.getByTestId('step-tabs').locator('.van-tab--active')).toHaveText('4 完工')
  await detail.getByRole('tab', { name: '1 接单' }).click()
  // The whole text of step 1 is kept, to be compared word for word after the restart. Were there
  // no text, the empty string would fail the next check.
  const facts = (await detail.getByTestId('step-1').textContent()) ?? ''
  expect(facts).toContain(order.serviceOrderNum)
  await detail.getByRole('tab', { name: '4 完工' }).click()
  await detail.getByTestId('step-4').getByTestId('measure-open').click()
  await expect(screenOf(page, ROOMS)).toContainText('测量数据无内容')
  // Read before the page closes, as it is all the new tab gets to go by.
  const address = page.url()

  // The page goes away; a new one opens at the same address (no history of its own).
  await page.close()
  // A new page in the same context shares localStorage with the closed one but starts with an
  // empty sessionStorage, much as a tab opened afresh does.
  const fresh = await context.newPage()
  await fresh.goto(address)
  // The rooms screen gets its template from the detail screen: the detail shows instead.
  const again = screenOf(fresh, DETAIL)
  await expect(again.getByTestId('step-tabs').locator('.van-tab--active')).toHaveText('4 完工')
  await again.getByRole('tab', { name: '1 接单' }).click()
  await expect(again.getByTestId('step-1')).toHaveText(facts)
  await again.getByRole('tab', { name: '4 完工' }).click()
  // The rooms screen is left out of the stack, and home is put beneath the detail although this
  // tab never visited it.
  expect(await pages(fresh)).toEqual(['pages/index', `${DETAIL} ${order.serviceOrderDetailNum}`])
  // The address has moved from the rooms screen to the one really shown, so another reload would
  // start from the detail.
  expect(new URL(fresh.url()).hash).toBe(`#/${DETAIL}?detailNum=${order.serviceOrderDetailNum}`)
  await shot(fresh, 'discarded-tab-detail')
  // It goes on from there as ever.
  await again.getByTestId('step-4').getByTestId('measure-open').click()
  await expect(screenOf(fresh, ROOMS)).toContainText('测量数据无内容')
  // The first Back leaves the rooms screen, the second the detail.
  await fresh.goBack()
  await fresh.goBack()
  await expect(home(fresh)).toBeVisible()
})

test('a reload without a session goes to the login screen, and the next account starts at home, not on the former screen', async ({ page, request }) => {
  const order = await dispatch(page, { status: 'WAIT_MAKE' })
  await openFromList(page, order)
  // Only the token goes; the address still names the order detail, so the start has a screen to
  // return to but no session for it.
  await page.evaluate(() => localStorage.removeItem('_TOKEN_'))

  await page.reload()
  const login = screenOf(page, 'pages/logon/login')
  await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
  expect(await pages(page)).toEqual(['pages/logon/login'])
  // The former screen's address is dropped along with the stack; left in place, it could lead the
  // next account to an order of the previous one.
  expect(new URL(page.url()).hash).toBe('')

  const phone = '13912340077'
  await registerTechnician(request, phone, 'abcd1234')
  await skipVersionNotes(page, request, phone)
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入密码').fill('abcd1234')
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(home(page)).toBeVisible()
  expect(await pages(page)).toEqual(['pages/index'])
  // A reload of the new account stays at home too.
  await page.reload()
  await expect(home(page)).toBeVisible()
  expect(await pages(page)).toEqual(['pages/index'])
  await expect(screenOf(page, DETAIL)).toHaveCount(0)
})

test('without network and nothing kept, a list opened again by a reload says the orders could not be fetched, and so do the home lists', async ({ page }) => {
  // Signed in, but no answer of the platform ever came to this device.
  await page.route('**/api/do/**', (route) => route.abort('internetdisconnected'))
  // The title in the query becomes the text of the bar, and it is encoded because it is Chinese
  // text inside an address.
  await page.goto(`/#/${LIST}?title=${encodeURIComponent('未预约')}&beginStatus=WAIT_ACCEPT&endStatus=WAIT_MAKE`)
  const list = screenOf(page, LIST)
  await expect(list.locator('.page-bar__title')).toHaveText('未预约')
  await expect(list.getByTestId('load-empty')).toContainText(UNREACHABLE)
  // "暂无" would claim that there are no orders, which nobody knows after a failed fetch. It is
  // checked after the notice has appeared, since a list still loading would pass too.
  await expect(list).not.toContainText('暂无')
  // The home screen's own calls beneath found no network either: their "抱歉" dialogs are closed first.
  await dismissSorry(page)
  await shot(page, 'reload-list-unreachable')
  await list.getByLabel('返回').tap()
  await expect(home(page)).toBeVisible()
  const todo = page.getByTestId('home-agency')
  await expect(todo).toContainText(UNREACHABLE)
  await shot(page, 'reload-home-unreachable')
  await expect(todo).not.toContainText('暂无')
  await page.getByTestId('home-tabbar').getByText('工单').click()
  const tab = page.getByTestId('tab-page1')
  for (const name of ['未预约', '待服务', '已完工']) {
    // A dialog left open would lie over the tabs and block the click, so the dialogs are closed
    // before each switch.
    await dismissSorry(page)
    await tab.getByRole('tab', { name }).click()
    // Notices of the lists visited before can remain in the page while hidden, so only the visible
    // one counts.
    await expect(tab.locator('[data-testid="load-empty"]:visible')).toContainText(UNREACHABLE)
  }
  await shot(page, 'reload-order-tab-unreachable')
  await expect(tab).not.toContainText('暂无')
})

import { expect, test, type Page } from '@playwright/test'
import { DEMO, apiAs, apiCall, endSessions, loginInBrowser, pullDown, readUser, resetStandIn } from './support'

type Stat = { orderStatus: number; count: number }
type Order = { serviceOrderDetailNum: string; orderStatus: string; customerName: string; customerPhone: string; orderDetail?: { detailStatus?: string } | null }

/**
 * Screenshots are optional: without this variable, shot does nothing and the tests run the same.
 */
const SHOTS = process.env.SHOTS_DIR
/** The control kit's colours of the badge kinds. */
const KIT = { warning: 'rgb(255, 151, 106)', success: 'rgb(7, 193, 96)', primary: 'rgb(5, 114, 224)', danger: 'rgb(238, 10, 36)' }
const home = (page: Page) => page.locator('[data-page="pages/index"]')
const workbench = (page: Page) => page.getByTestId('workbench')
const counter = (page: Page, name: string) => page.getByTestId(`counter-${name}`)
/**
 * Matched by a header that begins with "版本", so the app's other dialogs are not mistaken for a
 * version note.
 */
const note = (page: Page) => page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: /^版本/ }) })
const shot = async (page: Page, name: string) => SHOTS && (await page.screenshot({ path: `${SHOTS}/${name}.png` }))

/**
 * Set again before each test. Sharing them at module level works because the tests of a file run
 * one after another within a worker.
 */
let token: string
/**
 * Part of the storage key for dismissed notes, so a dismissal counts for this technician only.
 */
let workerNum: string

/** The counts a status range of the statistics gives (codes, upper excluded). */
const inRange = (stats: Stat[], low: number, high: number) => stats.filter((s) => s.orderStatus >= low && s.orderStatus < high).reduce((n, s) => n + s.count, 0)

/** Marks every note up to `id` as dismissed before the app starts, as "我知道了" would have. */
const dismissedUpTo = (page: Page, id: number) =>
  page.addInitScript(([key, value]) => localStorage.setItem(key, value), [`_UPDATE_LAST_${workerNum}`, JSON.stringify(id)] as const)

async function openHome(page: Page) {
  await page.goto('/')
  await expect(workbench(page)).toBeVisible()
  // The counters can be visible before the orders arrive; waiting for a first order means the list
  // has loaded.
  await expect(workbench(page).getByTestId('order-item').first()).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // The reset comes first, so that the token and worker number belong to the fresh data.
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  workerNum = (await readUser(page.request)).info.workerNum
})

// The token from the hook above exists only on the API side here. The browser has no session, so
// the app must ask for a login.
test('without a session the home screen sends the technician to log in, and back to the counters', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.van-toast').filter({ hasText: '请先登录' })).toBeVisible()
  const login = page.locator('[data-page="pages/logon/login"]')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(DEMO.phone)
  await login.getByPlaceholder('请输入密码').fill(DEMO.password)
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(workbench(page)).toBeVisible()
  await expect(page.getByTestId('home-greeting')).toHaveText('王建国师傅，您好')

  const stats = (await apiCall<Stat[]>(page.request, 'serviceOrder/statistics', undefined, token)).data
  const market = (await apiCall<number>(page.request, 'modeOrder/findProgressListCountWhenWorker', undefined, token)).data
  // The upper bound is excluded, so 39 to 40 counts status 39 alone, while 40 to 50 takes 40 up to
  // 49. The fourth number is not a status range; it has its own call.
  const expected = [inRange(stats, 39, 40), inRange(stats, 40, 50), inRange(stats, 50, 70), market]
  const badges = ['待接单', '待预约', '待上门', '抢单报价'].map((n) => counter(page, n).locator('.van-badge'))
  // A badge stops at 99: a count of 120 is expected as "99", a count of 7 as "7".
  for (const [i, badge] of badges.entries()) await expect(badge).toHaveText(String(Math.min(expected[i], 99)))
})

test.describe('signed in', () => {
  // Runs after the outer hook, which has set the token by then.
  test.beforeEach(({ page }) => loginInBrowser(page, token))

  test('a tap anywhere on the search bar opens the search screen', async ({ page }) => {
    // Must come before the page is opened, because an init script only affects later loads. The
    // large id covers the notes a test is likely to meet.
    await dismissedUpTo(page, 1e6)
    await openHome(page)
    const field = page.getByTestId('home-search').locator('input')
    const box = (await field.boundingBox())!
    // A tap at raw coordinates lands on whatever lies on top at that point, as a finger would. A
    // tap on the locator would insist that the input itself receives it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page.locator('[data-page="pages/default/pageOfSearch"]')).toBeVisible()
  })

  test('a counter opens the order list of its range', async ({ page }) => {
    await dismissedUpTo(page, 1e6)
    await openHome(page)
    // A browser sees neither Alipay nor WeChat: no health or trip code buttons.
    await expect(page.getByTestId('code-health')).toHaveCount(0)
    await counter(page, '待接单').tap()
    const list = page.locator('[data-page="pages/order/list/list"]')
    await expect(list.locator('.page-bar__title')).toHaveText('待接单')
    await expect(list.getByTestId('order-status').first()).toBeVisible()
    // The set folds equal labels together, so one foreign status among the rows fails the test,
    // and so does an empty list.
    expect(new Set((await list.getByTestId('order-status').allTextContents()).map((t) => t.trim()))).toEqual(new Set(['待接单']))
  })

  test('the to-do list: badges, "查看更多" for a full tab only, and an order accepted on the workbench changes in the order tab too', async ({ page }) => {
    await dismissedUpTo(page, 1e6)
    // The order tab first, so that its list holds the order before it is accepted on the workbench.
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    // Opens the home screen directly on its second page. The __platform object comes with the
    // browser-test build, so this step needs that build.
    await page.evaluate(() => (window as unknown as { __platform: { nav: { reLaunch: (o: { url: string }) => Promise<void> } } }).__platform.nav.reLaunch({ url: '/pages/index?pageIndex=1' }))
    const orderTab = page.getByTestId('tab-page1')
    await expect(orderTab.getByTestId('order-item').first()).toBeVisible()
    await page.getByTestId('home-tabbar').getByText('首页').tap()
    const agency = page.getByTestId('home-agency')
    await expect(agency.getByTestId('order-item').first()).toBeVisible()
    await shot(page, 'workbench')

    const stats = (await apiCall<Stat[]>(page.request, 'serviceOrder/statistics', undefined, token)).data
    // The first tab joins two of the counters: status 39 and the range 40 to 49.
    await expect(agency.locator('.van-tab').nth(0).locator('.van-badge')).toHaveText(String(inRange(stats, 39, 50)))
    // Each badge in its kind's colour: 未预约 success, 待上门 primary, 待核销 error; the counters warning, success, primary, error.
    const tabBadges = agency.locator('.van-tab .van-badge')
    // Computed colours come back in the same rgb form as KIT. Comparing whole arrays also fixes
    // the number and order of the badges.
    expect(await tabBadges.evaluateAll((all) => all.map((b) => getComputedStyle(b).backgroundColor))).toEqual([KIT.success, KIT.primary, KIT.danger])
    const cellBadges = page.getByTestId('home-counters').locator('.van-badge')
    expect(await cellBadges.evaluateAll((all) => all.map((b) => getComputedStyle(b).backgroundColor))).toEqual([KIT.warning, KIT.success, KIT.primary, KIT.danger])
    await expect(agency.getByTestId('agency-more')).toBeVisible()
    // The third tab holds less than a full page, so the link to more orders must be gone.
    await agency.locator('.van-tab').nth(2).tap()
    await expect(agency.getByTestId('order-status').first()).toHaveText('待验收')
    await expect(agency.getByTestId('agency-more')).toHaveCount(0)
    await agency.locator('.van-tab').nth(0).tap()

    const accept = agency.getByTestId('order-item').filter({ has: page.getByTestId('btn-Accept') }).first()
    // The number is read before the tap. Locators are evaluated again at each use, and once the
    // order is accepted this one would move on to another order that still has an accept button.
    const detailNum = (await accept.getAttribute('data-detail-num'))!
    await accept.getByTestId('btn-Accept').tap()
    await page.locator('.van-dialog').filter({ hasText: '接单成功' }).getByRole('button').first().tap()
    await expect(agency.locator(`[data-detail-num="${detailNum}"]`).getByTestId('order-status')).toHaveText('待预约')
    await page.getByTestId('home-tabbar').getByText('工单').tap()
    // The order tab loaded this order earlier, so the new status proves that its existing card was
    // updated too.
    await expect(orderTab.locator(`[data-detail-num="${detailNum}"]`).getByTestId('order-status')).toHaveText('待预约')
    // One page of 100 from the start, with no filter, is taken to be enough to hold the accepted
    // order.
    const stored = (await apiCall<Order[]>(page.request, 'serviceOrder/findWorkerServiceOrderList', { pageSize: 100, fromIndex: 0, param: {} }, token)).data
    const accepted = stored.find((o) => o.serviceOrderDetailNum === detailNum)!
    expect(accepted.orderStatus).toBe('WAIT_MAKE')
    // The accept answer brings the customer that the list had masked: the card shows them at once.
    const card = orderTab.locator(`[data-detail-num="${detailNum}"]`)
    await expect(card.getByTestId('order-phone')).toHaveText(accepted.customerPhone)
    await expect(card.locator('.order-item__name')).toHaveText(accepted.customerName)
    // Without this, the two card checks above could pass by comparing one masked value with
    // another.
    expect(accepted.customerPhone).not.toContain('*')

    await page.getByTestId('home-tabbar').getByText('首页').tap()
    await agency.getByTestId('agency-more').tap()
    const list = page.locator('[data-page="pages/order/list/list"]')
    // The link follows the selected tab, which is the first one again since the tap before the
    // accept.
    await expect(list.locator('.page-bar__title')).toHaveText('未预约')
    await expect(list.getByTestId('order-item').first()).toBeVisible()
  })

  test('the banner shows the stored pictures; an outside link opens the web page screen, an app path its screen', async ({ page }) => {
    await dismissedUpTo(page, 1e6)
    await openHome(page)
    const banner = page.getByTestId('home-banner')
    const picture = banner.locator('img[src*="AD0002"]').first()
    await expect(picture).toBeAttached()
    // decode rejects for a picture that can't be read, so an image element with a broken source
    // fails here although it is attached.
    expect(await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0)

    // The click is dispatched inside the page, because the carousel may be showing another slide
    // and a normal tap needs the target in view.
    await page.evaluate(() => (document.querySelector('img[src*="AD0002"]') as HTMLElement).closest<HTMLElement>('.van-swipe-item')!.click())
    const web = page.locator('[data-page="pages/frame/web/index"]')
    await expect(web).toBeVisible()
    await expect(web.getByTestId('web-view')).toHaveAttribute('src', 'https://example.com/worker/guide')
    // Back to the workbench first, so the second link is followed from the same place as the
    // first.
    await web.getByLabel('返回').tap()
    await page.evaluate(() => (document.querySelector('img[src*="AD0001"]') as HTMLElement).closest<HTMLElement>('.van-swipe-item')!.click())
    await expect(page.locator('[data-page="pages/market/index"]')).toBeVisible()
  })

  test('the version note shows once, safely, and stays dismissed after a reload; a newer one shows', async ({ page }) => {
    // The note carries three ways to run script, each setting __hacked to its own number: 1 from
    // the image's error handler, 2 from the script element, 3 from the link. One check for
    // undefined therefore covers all three.
    await page.request.post('/dev/upgradeLog', {
      form: { versionId: '2.2.6', abstractInfo: '<p><strong>新功能</strong></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:window.__hacked=3">详情</a>' },
    })
    await openHome(page)
    await expect(note(page).locator('.van-dialog__header')).toHaveText('版本2.2.6')
    await expect(note(page).locator('strong')).toHaveText('新功能')
    expect(await note(page).locator('script, [onerror]').count()).toBe(0)
    // The link keeps its text but loses its address.
    expect(await note(page).locator('a').getAttribute('href')).toBeNull()
    // Tapped before the check below, since the third way would only run on a tap.
    await note(page).locator('a').tap()
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await shot(page, 'version-note')
    await note(page).getByRole('button', { name: '我知道了' }).tap()
    await expect(note(page)).toBeHidden()

    await page.reload()
    await expect(workbench(page).getByTestId('order-item').first()).toBeVisible()
    // A check for "hidden" passes at once if the dialog has simply not appeared yet, so the note
    // is given a second to show up.
    await page.waitForTimeout(1000)
    await expect(note(page)).toBeHidden()

    // Dismissing 2.2.6 must not silence later notes.
    await page.request.post('/dev/upgradeLog', { form: { versionId: '2.2.7', abstractInfo: '<p>再次更新</p>' } })
    await page.reload()
    await expect(note(page).locator('.van-dialog__header')).toHaveText('版本2.2.7')
    // "查看详细" records nothing: the note comes again with the next load.
    await note(page).getByRole('button', { name: '查看详细' }).tap()
    await expect(page.locator('[data-page="pages/self/update/list/index"]')).toBeVisible()
    await page.reload()
    await expect(note(page).locator('.van-dialog__header')).toHaveText('版本2.2.7')
  })

  test('a pull-down loads the workbench again: a newly dispatched order counts at once', async ({ page }) => {
    await dismissedUpTo(page, 1e6)
    await openHome(page)
    const badge = counter(page, '待接单').locator('.van-badge')
    // Read from the badge itself, which stops at 99, so adding one only works while fewer orders
    // than that are waiting.
    const before = Number(await badge.textContent())
    // Dispatched behind the page's back; the pull-down is what has to fetch it.
    await page.request.post('/dev/dispatchOrder', { form: {} })
    await pullDown(page, page.getByTestId('home-greeting'))
    await expect(badge).toHaveText(String(before + 1))
  })

  test('without a network the session check keeps the technician signed in; a pull-down with the signal back loads', async ({ page }) => {
    await dismissedUpTo(page, 1e6)
    // Set before the first load, so the session check at the start already fails. Only this call
    // is cut off; the others still reach the server.
    await page.route('**/api/do/worker/checkToken', (route) => route.abort('internetdisconnected'))
    await page.goto('/')
    const sorry = page.locator('.van-dialog').filter({ hasText: '抱歉' })
    await expect(sorry).toContainText('请求网关错误')
    await sorry.getByRole('button', { name: '确定' }).tap()
    // The checks below look for things that must not appear and would pass at once, so a delayed
    // move to the login screen gets time to happen.
    await page.waitForTimeout(1800)
    await expect(page.locator('[data-page="pages/logon/login"]')).toHaveCount(0)
    await expect(page.locator('.van-toast').filter({ hasText: '请先登录' })).toHaveCount(0)
    // A failed request is not a refused session: the stored token must survive it.
    expect(await page.evaluate(() => localStorage.getItem('_TOKEN_'))).toBe(JSON.stringify(token))

    // The signal is back. The pull-down must then recover without a reload or a new login.
    await page.unroute('**/api/do/worker/checkToken')
    await pullDown(page, page.getByTestId('home-greeting'))
    await expect(page.getByTestId('home-greeting')).toHaveText('王建国师傅，您好')
    await expect(workbench(page).getByTestId('order-item').first()).toBeVisible()
  })

  test('a session ended elsewhere sends the technician to log in at the next start', async ({ page }) => {
    await dismissedUpTo(page, 1e6)
    await openHome(page)
    // The sessions end on the server while the page is open, so the app can only learn of it from
    // the check after the reload.
    await endSessions(page.request)
    await page.reload()
    await expect(page.locator('.van-toast').filter({ hasText: '请先登录' })).toBeVisible()
    await expect(page.locator('[data-page="pages/logon/login"]')).toBeVisible()
  })
})

import { expect, test, type Page, type Request } from '@playwright/test'
import qs from 'qs'
import type { SelectionInfo, SelectionPage } from '../src/libs/wire'
import { apiAs, apiCall, contrastOf, DEMO, loginInBrowser, readSms, resetStandIn, setDeposit, skipVersionNotes, swipeUp } from './support'

const SHOTS = process.env.SHOTS_DIR
/**
 * Without `SHOTS_DIR` this yields undefined and takes no picture, so the calls can stay in the
 * tests at no cost.
 */
const shot = async (page: Page, name: string) => SHOTS && (await page.screenshot({ path: `${SHOTS}/${name}.png` }))
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const contest = (page: Page) => screen(page, 'pages/activity/2022/index')
/**
 * The button is looked up inside the named screen, so going back also proves that this screen was
 * the one open.
 */
const back = (page: Page, path: string) => screen(page, path).getByLabel('返回').tap()

/** The contest as a technician reaches it: the "me" tab, then its row. */
async function openContest(page: Page, phone = DEMO.phone) {
  // The version note would open over the tab bar a moment after the workbench.
  await skipVersionNotes(page, page.request, phone)
  await page.goto('/')
  await expect(page.getByTestId('home-tabbar')).toBeVisible()
  await page.getByTestId('home-tabbar').getByText('我的').tap()
  await expect(page.getByTestId('self-contest')).toBeVisible()
  await shot(page, 'self-contest-row')
  await page.getByTestId('self-contest').tap()
  await expect(contest(page).getByTestId('contest')).toBeVisible()
}

/** The ranking pages the screen asked for, as `pageSize`/`fromCursor` pairs. */
function pagesAsked(page: Page) {
  // The array is returned at once and keeps filling as requests go out. Call this before the
  // contest is opened, or the first pages are missed.
  const asked: string[] = []
  page.on('request', (req: Request) => {
    if (!req.url().includes('selection/pageOfSelection')) return
    const form = qs.parse(req.postData() ?? '') as Record<string, string>
    // The group type comes first: `0:80@20` is group type 0, 80 rows from cursor 20.
    asked.push(`${form.groupType}:${form.pageSize}@${form.fromCursor}`)
  })
  return asked
}

/** Taps "加载更多" until the ranking says it is complete, and sees its last row numbered `last`. */
async function loadToEnd(page: Page, last: number) {
  const line = contest(page).getByTestId('ranking-line')
  // The rankings here need two taps at most. The bound of five stops a ranking that never
  // completes, and the check after the loop then fails.
  for (let i = 0; i < 5; i++) {
    // `textContent` below reads once without retrying, so a load in progress has to finish first;
    // otherwise the loading text would be taken for an invitation to tap.
    await expect(line).not.toHaveText('加载中，请稍候...')
    if ((await line.textContent())?.trim() === '全部加载完成') break
    await line.scrollIntoViewIfNeeded()
    await line.tap()
  }
  await expect(line).toHaveText('全部加载完成')
  // The windowed list renders the rows near the line once it has scrolled there; its spare rows
  // stay in the page, hidden, after the shown ones.
  await expect(async () => {
    await line.scrollIntoViewIfNeeded()
    // The short timeout hands control back to `toPass` quickly, so the scroll is repeated instead
    // of waiting long on rows that are not rendered yet.
    await expect(contest(page).getByTestId('ranking-row').filter({ visible: true }).last().locator('span').first()).toHaveText(String(last), { timeout: 500 })
  }).toPass()
}

async function registerTechnician(page: Page, phone: string): Promise<string> {
  const form = { phone, pwd: 'abc123', pwd1: 'abc123' }
  await apiCall(page.request, 'worker/getRegistCode', form)
  const [sms] = await readSms(page.request, phone)
  const answer = await apiCall<{ token: string }>(page.request, 'worker/register', { ...form, code: sms.code })
  // A failed registration stops the test here with the server's message, not later with a token
  // that is missing.
  if (answer.state !== 'Success') throw new Error(`register failed: ${answer.message}`)
  return answer.data.token
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
})

test.describe('as the eligible demo technician', () => {
  let token: string
  let info: SelectionInfo
  test.beforeEach(async ({ page }) => {
    // The reset in the outer hook has already run, so the token and the contest data belong to the
    // fresh seed. `info` is what the screen is compared with below.
    token = await apiAs(page.request)
    info = (await apiCall<SelectionInfo>(page.request, '/selection/infoOfSelection', undefined, token)).data
    await loginInBrowser(page, token)
  })

  test("sees the month with the own place and yesterday's orders, an order's assessment, the period's orders and the score breakdown", async ({ page }) => {
    await openContest(page)
    const c = contest(page)
    await expect(c.getByTestId('selection-tag')).toHaveText('当前榜单：2022-12，月度榜')
    await expect(c.getByTestId('selection-banner')).toContainText('更新时间：2023-01-01 02:00:00')
    await expect(c.getByTestId('selection-rank')).toContainText(`第${info.selfRank!.rank}名`)
    // The score is shown with two decimals, so a sum of 87.5 is expected as "87.50".
    await expect(c.getByTestId('news-total')).toHaveText(info.selfRank!.sumIntegral.toFixed(2))
    await expect(c.getByTestId('selection-news').getByTestId('assessed-order')).toHaveCount(info.items.length)
    await expect(c.getByTestId('ranking-row').first()).toContainText(info.ranks[0].workerName)
    await shot(page, 'contest-month')

    const first = info.items[0]
    await c.getByTestId('selection-news').getByTestId('assessed-order').first().tap()
    const assess = screen(page, 'pages/activity/2022/orderInfo/index')
    await expect(assess).toContainText(`客户名称：${first.customerName}`)
    await expect(assess.getByTestId('assess-section')).toHaveCount(5)
    await expect(assess.getByTestId('assess-section').first()).toContainText(`考核得分：${first.acceptCheck.toFixed(2)}`)
    // `nth` counts from zero: this is the fifth and last section.
    await expect(assess.getByTestId('assess-section').nth(4)).toContainText(`完工图片：${first.imgCount}`)
    await shot(page, 'contest-order-info')
    await back(page, 'pages/activity/2022/orderInfo/index')

    await c.getByText('更多动态').tap()
    const list = screen(page, 'pages/activity/2022/orderList/index')
    await expect(list.getByTestId('assessed-order').first()).toContainText(first.customerName)
    await shot(page, 'contest-order-list')
    // Another order than before, opened from the full list this time; the two steps back then
    // unwind the screens in reverse order.
    await list.getByTestId('assessed-order').nth(2).tap()
    await expect(screen(page, 'pages/activity/2022/orderInfo/index')).toContainText('1：接单考核')
    await back(page, 'pages/activity/2022/orderInfo/index')
    await back(page, 'pages/activity/2022/orderList/index')

    await c.getByTestId('selection-rank').tap()
    const sum = screen(page, 'pages/activity/2022/orderSum/index')
    await expect(sum.getByTestId('score-sum')).toContainText('考核类型：2022-12月度榜单')
    await expect(sum.getByTestId('score-sum')).toContainText(`考核排名：${info.selfRank!.rank}`)
    await expect(sum.getByTestId('score-section')).toHaveCount(5)
    await expect(sum.getByTestId('score-section').first()).toContainText(`订单数量：${info.selfRank!.orderCount}`)
    await shot(page, 'contest-order-sum')
    await back(page, 'pages/activity/2022/orderSum/index')

    // The rules pill sits whole inside the banner, clear of its rounded edge.
    const [pill, banner] = await Promise.all([c.getByRole('button', { name: '活动规则' }).boundingBox(), c.getByTestId('selection-banner').boundingBox()])
    // Compares right edges: a banner from 12 with width 351 ends at 363, so a pill ending at 350
    // leaves 13, and anything under 8 fails.
    expect(banner!.x + banner!.width - (pill!.x + pill!.width)).toBeGreaterThanOrEqual(8)
    await c.getByRole('button', { name: '活动规则' }).tap()
    const web = screen(page, 'pages/frame/web/index')
    // Only the end of the address is matched, so the host the app is served from doesn't matter.
    await expect(web.getByTestId('web-view')).toHaveAttribute('src', /\/open\/activity\/match_2022\.html$/)
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('2022大比拼活动规则')
    await shot(page, 'contest-rules')
  })

  test('loads each ranking to its end: 20 topped up to 100 then hundreds, an empty last page ends it too', async ({ page }) => {
    const asked = pagesAsked(page)
    await openContest(page)
    const c = contest(page)
    const tabs = c.getByTestId('selection-tab')

    // The first 20 rows come without a page request; 80 from cursor 20 make 100, and the next page
    // of 100 brings only 37, which ends the ranking at 137.
    await loadToEnd(page, 137)
    await shot(page, 'contest-month-end')

    await tabs.nth(1).tap()
    await expect(c.getByTestId('selection-tag')).toHaveText('当前榜单：2022Q4，季度榜')
    // The orders' news belongs to the month alone, while the own place is shown for the quarter as
    // well.
    await expect(c.getByTestId('selection-news')).toHaveCount(0)
    await expect(c.getByTestId('selection-rank')).toContainText(/第\d+名/)
    // 200 rows: the third page comes back empty and the ranking ends there.
    await loadToEnd(page, 200)

    await tabs.nth(2).tap()
    await expect(c.getByTestId('selection-tag')).toHaveText('当前榜单：2022，年度榜')
    // 86 rows are fewer than the 100 asked for, so the first page already ends this ranking and no
    // second one is requested.
    await loadToEnd(page, 86)
    await expect(c.getByTestId('selection-rank')).toContainText('未上榜')
    // Without a place there is no breakdown to open, so the tap answers with a toast.
    await c.getByTestId('selection-rank').tap()
    await expect(page.locator('.van-toast').filter({ hasText: '您未上榜！' })).toBeVisible()
    await shot(page, 'contest-year')

    // Back on an ended tab: nothing more is asked.
    await tabs.nth(0).tap()
    await expect(c.getByTestId('ranking-line')).toHaveText('全部加载完成')
    // The whole sequence in order: two pages for the month, three for the quarter, one for the
    // year, and none for the return to the month.
    expect(asked).toEqual(['0:80@20', '0:100@100', '1:100@0', '1:100@100', '1:100@200', '-1:100@0'])
    const month = (await apiCall<SelectionPage>(page.request, 'selection/pageOfSelection', { searchKey: '', groupType: 0, pageSize: 100, fromCursor: 100 }, token)).data
    expect(month.ranks).toHaveLength(37)
  })
})

test.describe('the ranking line', () => {
  test.beforeEach(async ({ page }) => {
    await loginInBrowser(page, await apiAs(page.request))
  })

  test('is one line under the ranking, and pulling the ranking up loads the next page until it ends', async ({ page }) => {
    const asked = pagesAsked(page)
    await openContest(page)
    const c = contest(page)
    const line = c.getByTestId('ranking-line')
    await expect(line).toHaveText('加载更多')
    // Any of these texts would be a second status line beside the ranking's own.
    await expect(c.getByText(/上拉加载更多|没有更多了|正在加载/)).toHaveCount(0)
    await shot(page, 'contest-ranking-line')

    // Pulled up, not tapped: each pull at the end asks for the next page.
    for (const [pages, text] of [[1, '加载更多'], [2, '全部加载完成']] as const) {
      // A swipe that stops short of the end asks for nothing and is repeated. The count is exact,
      // so a pull that loads two pages at once never passes.
      await expect(async () => {
        await swipeUp(page, c.getByTestId('selection-ranking'))
        expect(asked).toHaveLength(pages)
      }).toPass({ timeout: 15_000 })
      // After the first pull 100 of the 137 rows are there and more can be loaded; the second pull
      // brings the rest.
      await expect(line).toHaveText(text)
    }
    expect(asked).toEqual(['0:80@20', '0:100@100'])
    await expect(c.getByText(/上拉加载更多|没有更多了|正在加载/)).toHaveCount(0)
    await expect(c.getByTestId('ranking-line')).toHaveCount(1)
    await line.scrollIntoViewIfNeeded()
    await shot(page, 'contest-ranking-end')
  })
})

test('a technician who may not take part sees the conditions and is sent to authenticate first', async ({ page }) => {
  const phone = '13700000124'
  const token = await registerTechnician(page, phone)
  // Two finished orders give the gate a count other than zero to show. They are dispatched before
  // the app opens, so its first answer includes them.
  for (const status of ['ENDED', 'SERVICE_COMPLETED']) await page.request.post('/dev/dispatchOrder', { form: { phone, status } })
  await loginInBrowser(page, token)
  await openContest(page, phone)
  const gate = contest(page).getByTestId('selection-gate')
  await expect(gate).toContainText('您不符合条件')
  // The array demands exactly three lines in this order: orders, deposit, authentication.
  await expect(gate.getByTestId('gate-line')).toHaveText([
    '1：您的接单总量应该不少于30单，当前已完成：2单；',
    '2：需要缴纳足额诚信保证金，当前【未缴纳】；',
    '3：需要完成实名认证，当前【未认证】。',
  ])
  await expect(contest(page).getByTestId('selection-ranking')).toHaveCount(0)
  await shot(page, 'contest-gate')
  // The deposit is missing too, yet the button leads to authentication first.
  await gate.getByTestId('gate-go').tap()
  await expect(screen(page, 'pages/self/info/real/index')).toBeVisible()
})

test('an authenticated technician with the deposit paid but short of orders reads what is missing on the disabled button', async ({ page }) => {
  const phone = '13700000125'
  const token = await registerTechnician(page, phone)
  await page.request.post('/dev/authenticate', { form: { phone } })
  // Paid equals due, which makes the deposit full; with the authentication above, only the number
  // of orders is left unmet.
  await setDeposit(page.request, { dueMoney: 50000, actualMoney: 50000 }, phone)
  for (const status of ['ENDED', 'SERVICE_COMPLETED']) await page.request.post('/dev/dispatchOrder', { form: { phone, status } })
  await loginInBrowser(page, token)
  await openContest(page, phone)
  const go = contest(page).getByTestId('gate-go')
  // 30 orders are required and 2 are done, which leaves 28.
  await expect(go).toHaveText('还差：28单')
  await expect(go).toBeDisabled()
  // Plainly inactive, and still readable: at least the 4.5 : 1 of body text.
  expect(await contrastOf(go)).toBeGreaterThanOrEqual(4.5)
  await shot(page, 'contest-gate-short')
})

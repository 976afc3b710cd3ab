/*
 * Checks that small controls answer a finger 20 px above and below their middle, and that their
 * enlarged areas cover no neighbouring control. Each entry of the table walks the app to a screen,
 * measures on the way the targets that its next tap leaves behind, and returns the last screen's
 * targets. One loop turns the entries into tests: it measures what was returned, then runs the
 * overlap check on the screen left open. Further tests repeat the registration screen at three
 * widths and make real taps, on the agreement box and beside a link.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { REACH, expectAreasCoverNothing, expectFingerSized, loginInBrowser, openSelfTab, resetStandIn, screenOf, shot, skipVersionNotes } from './support'
import { market, marketList, openMarket } from './marketSupport'

// Small buttons and links keep their look but take a finger's 44 px (`expectFingerSized`).

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Both helpers only register init scripts and load nothing themselves, so this has to run before
 * the first `goto`; a page already open would keep its state until its next load.
 */
async function loggedIn(page: Page) {
  await skipVersionNotes(page)
  await loginInBrowser(page)
}

/**
 * The second item of an entry gives locators, not boxes: they are resolved when
 * `expectFingerSized` scrolls to them, after the walk has ended. The name beside each also becomes
 * the probe attribute that the touched element is compared with, so two targets on one screen need
 * different names, or a touch landing on the neighbour would pass.
 */
const cases: Array<[string, (page: Page) => Promise<Array<[string, Locator]>>]> = [
  [
    'login and registration links, the code button and the agreement box',
    async (page) => {
      await page.goto('/')
      const login = screenOf(page, 'pages/logon/login')
      await expect(login.getByText('注册新账户')).toBeVisible()
      const links: Array<[string, Locator]> = [
        ['forget', login.getByText('忘记密码', { exact: true })],
        ['register', login.getByText('注册新账户', { exact: true })],
      ]
      // Measured here and not returned, because the tap below leaves the login screen and returned
      // targets are measured only once the walk is over.
      for (const [name, link] of links) await expectFingerSized(page, link, name)
      await login.getByText('注册新账户', { exact: true }).tap()
      const regist = screenOf(page, 'pages/logon/regist/regist')
      await expect(regist.getByText('立即注册').last()).toBeVisible()
      return [
        ['code', regist.getByRole('button', { name: '获取验证码' })],
        ['agree', regist.locator('.van-checkbox')],
        ['agreement', regist.getByText('《注册协议》')],
      ]
    },
  ],
  [
    'the recovery screen\'s code button',
    async (page) => {
      await page.goto('/')
      await screenOf(page, 'pages/logon/login').getByText('忘记密码', { exact: true }).tap()
      const forget = screenOf(page, 'pages/logon/forget/forget')
      await expect(forget.getByRole('button', { name: '获取验证码' })).toBeVisible()
      return [['forget-code', forget.getByRole('button', { name: '获取验证码' })]]
    },
  ],
  [
    'the Alipay account popup\'s rename',
    async (page) => {
      await loggedIn(page)
      await (await openSelfTab(page)).getByTestId('self-cards').tap()
      await page.getByTestId('card-screen').getByTestId('card-add').tap()
      await page.locator('.van-action-sheet').getByText('支付宝', { exact: true }).tap()
      const popup = page.getByTestId('alipay-popup')
      await expect(popup.getByText('修改名字')).toBeVisible()
      return [['rename', popup.getByText('修改名字')]]
    },
  ],
  [
    'the about screen\'s documents and the update history\'s details',
    async (page) => {
      await loggedIn(page)
      await openSelfTab(page)
      await page.getByTestId('self-about').tap()
      const about = screenOf(page, 'pages/self/update/index')
      // The two document links are measured before 功能介绍 is tapped, since that tap opens another
      // screen over them.
      await expectFingerSized(page, about.getByText('《软件许可及服务协议》'), 'licence')
      await expectFingerSized(page, about.getByText('《隐私保护指引》'), 'privacy')
      await about.getByText('功能介绍').tap()
      return [['detail', screenOf(page, 'pages/self/update/list/index').getByText('查看详情').first()]]
    },
  ],
  [
    'the search history\'s clear button',
    async (page) => {
      await loggedIn(page)
      await page.goto('/')
      await page.getByTestId('home-search').tap()
      return [['clean', screenOf(page, 'pages/default/pageOfSearch').getByTestId('search-clean')]]
    },
  ],
  [
    'the contest banner\'s rank and rules',
    async (page) => {
      await loggedIn(page)
      await openSelfTab(page)
      await page.getByTestId('self-contest').tap()
      const contest = screenOf(page, 'pages/activity/2022/index')
      await expect(contest.getByTestId('selection-rank')).toBeVisible()
      return [
        ['rank', contest.getByTestId('selection-rank')],
        ['rules', contest.getByRole('button', { name: '活动规则' })],
      ]
    },
  ],
  [
    'the exam cards\' buttons and the answer sheet button',
    async (page) => {
      await loggedIn(page)
      await page.goto('/')
      // Waits for the banner to be attached, not visible: a carousel slide may lie outside the
      // shown part. The click is then made in the DOM on the enclosing slide, without Playwright's
      // visibility checks, and its `!` relies on this wait.
      await expect(page.locator('img[src*="AD0004"]').first()).toBeAttached()
      await page.evaluate(() => (document.querySelector('img[src*="AD0004"]') as HTMLElement).closest<HTMLElement>('.van-swipe-item')!.click())
      await screenOf(page, 'pages/explore/unitList').getByTestId('unit-row').first().tap()
      await screenOf(page, 'pages/explore/unitInfo').getByRole('button', { name: '开始考试' }).tap()
      const exams = screenOf(page, 'pages/explore/exam/exam')
      const cards = exams.getByTestId('exam-card')
      // The fixed count makes sure the list has settled before cards are picked by position: the
      // first must offer 证书 and the second 去考试.
      await expect(cards).toHaveCount(3)
      await expectFingerSized(page, cards.first().getByRole('button', { name: '证书' }), 'certificate')
      await expectFingerSized(page, cards.nth(1).getByRole('button', { name: '去考试' }), 'take')
      await cards.nth(1).getByRole('button', { name: '去考试' }).tap()
      return [['sheet', screenOf(page, 'pages/explore/exam/newTest').getByRole('button', { name: '答题卡' })]]
    },
  ],
  [
    'an offer\'s agreement box',
    async (page) => {
      await loggedIn(page)
      await openMarket(page)
      await marketList(page, 0).getByTestId('market-item').first().tap()
      // The hit test asks which element is on top at a point, so the market has to be gone before
      // the agreement box is measured.
      await expect(market(page)).toBeHidden()
      return [['offer-agree', screenOf(page, 'pages/market/pageOfGrab').getByTestId('detail-agree')]]
    },
  ],
]

test.describe('small targets take a finger', () => {
  for (const [title, reach] of cases) {
    test(title, async ({ page }) => {
      // `reach(page)` performs the whole walk before the first measurement.
      for (const [name, target] of await reach(page)) await expectFingerSized(page, target, name)
      // Sees only the screen the walk ended on, at the scroll position the last measurement left,
      // because points outside the viewport are skipped.
      await expectAreasCoverNothing(page)
    })
  }

  // The width decides where the text of the agreement line falls, and so how near the links come
  // to the box. It is set before `goto`, so the first layout already uses it.
  for (const width of [360, 390, 412]) {
    test(`at ${width} px the registration's agreement links cover no control, and a tap on the box ticks it`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/')
      await screenOf(page, 'pages/logon/login').getByText('注册新账户', { exact: true }).tap()
      const regist = screenOf(page, 'pages/logon/regist/regist')
      await expect(regist.getByText('立即注册').last()).toBeVisible()
      await expectAreasCoverNothing(page)
      for (const [name, target] of [['agree', regist.locator('.van-checkbox')], ['agreement', regist.getByText('《注册协议》')], ['privacy', regist.getByText('《隐私保护指引》')]] as const)
        await expectFingerSized(page, target, name)
      // Aims at the icon and not at the whole checkbox, whose middle may fall on its label.
      const box = (await regist.locator('.van-checkbox__icon').boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      // Waiting for the tick first proves that the tap was handled; only then does the absence of
      // the web screen show that no agreement link took it.
      await expect(regist.locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
      await expect(regist).toBeVisible()
      await expect(screenOf(page, 'pages/frame/web/index')).toHaveCount(0)
      await shot(page, `regist-agreement-${width}`)
    })
  }

  test('a tap beside a small link still follows it', async ({ page }) => {
    await page.goto('/')
    const link = screenOf(page, 'pages/logon/login').getByText('注册新账户', { exact: true })
    const box = (await link.boundingBox())!
    // The point lies outside the link's own box, as `expectFingerSized` requires a height under 40
    // px. With a box at y 600 and 20 px high, the middle is 610 and the tap lands at 630, 10 px
    // below the bottom edge. `touchscreen.tap` goes to the bare coordinates, so only the enlarged
    // area can catch it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + REACH)
    await expect(screenOf(page, 'pages/logon/regist/regist').getByText('立即注册').last()).toBeVisible()
  })
})

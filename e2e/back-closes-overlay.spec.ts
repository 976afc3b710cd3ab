/*
 * Opens one overlay after another and checks that browser history closes the overlay before it
 * leaves the screen. A table gives each case its screen and the steps to reach its overlay, and
 * one loop turns the table into tests with the same assertions. A separate test covers a dialog
 * stacked on a sheet, where history entries change hands. Every test starts from reset data and a
 * fresh login.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { loginInBrowser, openSelfTab, resetStandIn, screenOf, setDeposit, skipVersionNotes } from './support'
import { openMarket } from './marketSupport'
import { dispatch, openDetail, openOrderTab } from './orders'

// The phone's Back with a sheet, picker or dialog open closes that overlay and keeps the screen
// with what it holds; the next Back leaves the screen as usual.

test.beforeEach(async ({ page }) => {
  // The reset comes first, so the login and whatever a case sets up afterwards work on the fresh
  // data.
  await resetStandIn(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page)
})

/**
 * Opens the personal tab and taps the row whose test id ends in `id`: `work` taps `self-work`.
 */
async function meRow(page: Page, id: string) {
  await openSelfTab(page)
  await page.getByTestId(`self-${id}`).tap()
}

/**
 * `open` does all the navigation itself and must end with the overlay opened from `screen`,
 * because the loop goes back at once after checking both.
 */
type Case = {
  title: string
  /** the screen that must stay, its path */
  screen: string
  /** reaches the screen and opens the overlay; gives the overlay */
  open: (page: Page) => Promise<Locator>
}

const cases: Case[] = [
  {
    title: 'the pause day picker',
    screen: 'pages/self/stop/index',
    open: async (page) => {
      await meRow(page, 'work')
      await screenOf(page, 'pages/self/stop/index').getByTestId('stop-day').tap()
      // The popup is picked by the picker inside it, which keeps other popups in the page out of
      // the match.
      return page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
    },
  },
  {
    title: 'the withdrawal account sheet',
    screen: 'pages/self/wallet/withdrawa/index',
    open: async (page) => {
      await meRow(page, 'wallet')
      // Passes through the wallet screen first, so the second Back has a screen to return to.
      await screenOf(page, 'pages/self/wallet/index').getByText('零钱提现').tap()
      await screenOf(page, 'pages/self/wallet/withdrawa/index').getByTestId('withdraw-account').tap()
      return page.getByTestId('withdraw-sheet')
    },
  },
  {
    title: 'the withdrawal safety sheet',
    screen: 'pages/self/wallet/safe/index',
    open: async (page) => {
      await meRow(page, 'wallet')
      await page.getByTestId('wallet-screen').getByText('安全设置').tap()
      await screenOf(page, 'pages/self/wallet/safe/index').getByTestId('safe-risk').tap()
      return page.getByTestId('safe-risk-sheet')
    },
  },
  {
    title: 'the fault report of the finishing step',
    screen: 'pages/order/action/action',
    open: async (page) => {
      // Creates the order this case needs; its detail number then picks the matching card from the
      // list, whatever else is listed.
      const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: 'CL001' })
      const tab = await openOrderTab(page, '待服务')
      const screen = await openDetail(page, tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
      await screen.getByTestId('step-4').getByTestId('step-servErr').tap()
      return page.locator('.van-popup').filter({ has: page.getByTestId('hang-up') })
    },
  },
  {
    title: 'the payment sheet of the deposit',
    screen: 'pages/self/bonds/index',
    open: async (page) => {
      // The deposit is set before the screen is opened, so the screen loads with this amount.
      await setDeposit(page.request, { actualMoney: 20000 })
      await meRow(page, 'bonds')
      await screenOf(page, 'pages/self/bonds/index').getByTestId('bonds-pay').tap()
      return page.getByTestId('pay-sheet')
    },
  },
  {
    title: 'the market filter',
    screen: 'pages/market/index',
    open: async (page) => {
      await openMarket(page)
      await screenOf(page, 'pages/market/index').getByTestId('market-settings').tap()
      return page.getByTestId('market-filter')
    },
  },
  {
    title: 'the booking failure reasons of the detail screen',
    screen: 'pages/order/action/action',
    open: async (page) => {
      await page.goto('/')
      await page.getByTestId('counter-待预约').tap()
      await screenOf(page, 'pages/order/list/list').getByTestId('order-time').first().tap()
      await screenOf(page, 'pages/order/action/action').getByTestId('step-markError').tap()
      return page.getByTestId('mark-error')
    },
  },
  {
    title: 'the card number keyboard of a new real-name application',
    screen: 'pages/self/info/real/new',
    open: async (page) => {
      await openSelfTab(page)
      await page.getByTestId('self-head').tap()
      await screenOf(page, 'pages/self/info/index').getByTestId('info-real').tap()
      await screenOf(page, 'pages/self/info/real/index').getByTestId('real-renew').tap()
      await screenOf(page, 'pages/self/info/real/new').getByTestId('new-card').tap()
      return page.locator('.van-number-keyboard')
    },
  },
  {
    title: 'the online test\'s answer sheet',
    screen: 'pages/explore/exam/newTest',
    open: async (page) => {
      await page.goto('/')
      // Asks only for presence in the page, since a slide of a carousel can be outside the visible
      // part.
      await expect(page.locator('img[src*="AD0004"]').first()).toBeAttached()
      // Clicks the slide through the DOM, which skips Playwright's visibility and position checks;
      // a normal tap could wait for a slide that is out of view.
      await page.evaluate(() => (document.querySelector('img[src*="AD0004"]') as HTMLElement).closest<HTMLElement>('.van-swipe-item')!.click())
      await screenOf(page, 'pages/explore/unitList').getByTestId('unit-row').first().tap()
      await screenOf(page, 'pages/explore/unitInfo').getByRole('button', { name: '开始考试' }).tap()
      // `nth` counts from zero, so this takes the second exam card.
      await screenOf(page, 'pages/explore/exam/exam').getByTestId('exam-card').nth(1).getByRole('button', { name: '去考试' }).tap()
      await screenOf(page, 'pages/explore/exam/newTest').getByRole('button', { name: '答题卡' }).tap()
      return page.locator('.van-popup').filter({ hasText: '答题卡' })
    },
  },
]

// The tests are registered while the file loads. Titles must differ, because Playwright rejects
// two tests with the same full title in a file.
for (const { title, screen, open } of cases) {
  test(`Back closes ${title} and keeps its screen`, async ({ page }) => {
    const overlay = await open(page)
    // Seen open first, because `toBeHidden` also passes for an element that was never there.
    await expect(overlay).toBeVisible()
    const shown = screenOf(page, screen)
    await expect(shown).toBeVisible()

    await page.goBack()
    await expect(overlay).toBeHidden()
    // Shows that the first Back was used up by the overlay alone.
    await expect(shown).toBeVisible()

    await page.goBack()
    // The second Back must really leave, which fails if the overlay left a spare history entry
    // behind.
    await expect(shown).toBeHidden()
  })
}

test('Back on the password dialog goes back to the payment sheet; the next closes the sheet', async ({ page }) => {
  await setDeposit(page.request, { actualMoney: 20000 })
  await meRow(page, 'bonds')
  const screen = screenOf(page, 'pages/self/bonds/index')
  await screen.getByTestId('bonds-pay').tap()
  // The sheet gives its history entry back as the dialog takes one: Back waits until it has.
  await page.evaluate(() => {
    // The counter must be listening before the tap that swaps sheet and dialog, or the event could
    // be missed. It lives on `window`, so a reload would lose it.
    const w = window as unknown as { pops: number }
    w.pops = 0
    addEventListener('popstate', () => w.pops++)
  })
  await page.getByTestId('pay-sheet').getByText('零钱').tap()
  await expect(page.getByTestId('pay-password')).toBeVisible()
  // Polls because the visible dialog doesn't prove that the history step has finished. The count
  // must settle on exactly 1.
  await expect.poll(() => page.evaluate(() => (window as unknown as { pops: number }).pops)).toBe(1)

  await page.goBack()
  await expect(page.getByTestId('pay-password')).toBeHidden()
  // The sheet has to be back with its own history entry, as the next Back is expected to close it
  // and leave the deposit screen standing.
  await expect(page.getByTestId('pay-sheet')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('pay-sheet')).toBeHidden()
  await expect(screen).toBeVisible()
})

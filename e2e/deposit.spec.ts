import { expect, test, type Page } from '@playwright/test'
import type { DepositRecord } from '../src/libs/wire'
import { apiAs, apiCall, doubleTapCashierPay, openMeTab, pullDown, readUser, resetStandIn, setDeposit, shot, typePayPassword } from './support'

const DEMO_PAY = process.env.DEMO_PAY_PASSWORD ?? '123456'
/**
 * Searches the whole page by partial text, so a toast left from an earlier step matches too; the
 * tests wait for it to hide where that matters.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
/**
 * Reads the record over the API with its own token, so the check does not lean on what the screen
 * displays.
 */
const storedDeposit = async (page: Page) => (await apiCall<DepositRecord>(page.request, 'workerDeposit/findWorkerDeposit', undefined, await apiAs(page.request))).data

/**
 * Returns a locator, which is resolved again at each use; a test can go back, open the screen
 * again and keep using the same value.
 */
async function openDeposit(page: Page) {
  await openMeTab(page)
  const tab = page.getByTestId('self-page')
  await expect(tab.getByTestId('self-bonds')).toContainText('缴纳或退款')
  await tab.getByTestId('self-bonds').click()
  const screen = page.getByTestId('bonds-screen')
  await screen.waitFor()
  return screen
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
})

test('the missing part is paid by wallet, the wallet falls by it; then a refund of the whole deposit is applied for', async ({ page }) => {
  // With 20000 of 50000 paid, 30000 is missing: the cashier asks for 300.00 and the wallet falls
  // from 356.00 to 56.00, stored as 5600.
  await setDeposit(page.request, { actualMoney: 20000 })
  const screen = await openDeposit(page)
  await expect(screen.getByTestId('bonds-amounts')).toHaveText('￥200.00/500.00')
  await shot(page, 'bonds-due')

  await screen.getByTestId('bonds-pay').click()
  const sheet = page.getByTestId('pay-sheet')
  await expect(sheet.getByText('可用余额：356.00')).toBeVisible()
  await sheet.getByText('零钱').click()
  await expect(page.getByTestId('pay-password').getByTestId('pay-money')).toHaveText('300.00')
  await typePayPassword(page, DEMO_PAY)
  await expect(toast(page, '缴纳成功')).toBeVisible()
  await expect(screen.getByTestId('bonds-amounts')).toHaveText('￥500.00/500.00')
  await expect(screen.getByTestId('bonds-pay')).toHaveCount(0)
  expect((await readUser(page.request)).wallet.balance).toBe(5600)
  expect(await storedDeposit(page)).toMatchObject({ dueMoney: 50000, actualMoney: 50000 })
  // The toast has to be gone before the picture, and before a later payment toast could be told
  // from this one.
  await expect(toast(page, '缴纳成功')).toBeHidden()
  await shot(page, 'bonds-paid')

  await page.goBack()
  await page.getByTestId('self-page').getByTestId('self-wallet').click()
  await expect(page.getByTestId('wallet-balance')).toHaveText('￥56.00')
  await page.goBack()
  await page.getByTestId('self-page').getByTestId('self-bonds').click()

  await screen.getByTestId('bonds-refund').click()
  const confirm = dialog(page, '二次确认')
  await expect(confirm).toContainText('退保证金后，将不能继续接单，同时不能享有其他优惠活动！')
  await expect(toast(page, '缴纳成功')).toBeHidden()
  // Visible text does not mean the dialog has stopped moving, hence a short fixed pause before the
  // picture.
  await page.waitForTimeout(400)
  await shot(page, 'bonds-refund-confirm')
  await confirm.getByRole('button', { name: '暂不退款' }).click()
  await expect(confirm).toBeHidden()
  expect(await storedDeposit(page)).toMatchObject({ actualMoney: 50000 })

  await screen.getByTestId('bonds-refund').click()
  await confirm.getByRole('button', { name: '确定退款' }).click()
  const applied = dialog(page, '申请成功')
  await expect(applied).toContainText('预计审核时间7天！')
  await shot(page, 'bonds-refund-applied')
  await applied.getByRole('button', { name: '我知道了' }).click()
  // Applying sets the paid amount to zero at once, although the dialog speaks of a review, and the
  // pay button returns.
  await expect(screen.getByTestId('bonds-amounts')).toHaveText('￥0.00/500.00')
  await expect(screen.getByTestId('bonds-pay')).toBeVisible()
  expect(await storedDeposit(page)).toMatchObject({ actualMoney: 0 })

  // The refund button stays with nothing paid, but a tap now gives only a toast. Waiting for that
  // toast first makes the check for no dialog meaningful.
  await screen.getByTestId('bonds-refund').click()
  await expect(toast(page, '您未缴纳保证金！')).toBeVisible()
  await expect(dialog(page, '二次确认')).toBeHidden()

  // The movements: the refund and the payment on top, the seeded history page by page, a pull-down starts again.
  await screen.getByTestId('bonds-list').click()
  const list = page.getByTestId('bonds-movements')
  // Means whichever row is on top at the moment of use: the refund now, the platform's adjustment
  // after the pull-down.
  const first = list.getByTestId('movement-row').first()
  await expect(first.getByTestId('movement-before')).toHaveText('500.00')
  await expect(first.getByTestId('movement-after')).toHaveText('0.00')
  await expect(first.getByTestId('movement-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(list.getByTestId('movement-row').nth(1).getByTestId('movement-info')).toHaveText('缴纳保证金（零钱）')
  await shot(page, 'bonds-movements')
  await expect(list.getByTestId('movement-row')).toHaveCount(20)
  await list.getByTestId('movement-row').last().scrollIntoViewIfNeeded()
  // Scrolling past the last of the 20 loaded rows fetches the next page, 7 more.
  await page.mouse.wheel(0, 4000)
  await expect(list.getByTestId('movement-row')).toHaveCount(27)

  // Changes the deposit behind the open list, which adds a movement. Falling back from 27 rows to
  // 20 shows that the refresh replaces the loaded pages instead of adding to them.
  await setDeposit(page.request, { actualMoney: 10000 })
  await first.scrollIntoViewIfNeeded()
  await pullDown(page, first)
  await expect(toast(page, '刷新成功')).toBeVisible()
  await expect(first.getByTestId('movement-info')).toHaveText('平台调整保证金')
  await expect(list.getByTestId('movement-row')).toHaveCount(20)
})

test('a double tap on the cashier\'s 确认支付 pays the deposit once and reports it paid', async ({ page }) => {
  await setDeposit(page.request, { actualMoney: 0 })
  const screen = await openDeposit(page)
  await expect(screen.getByTestId('bonds-amounts')).toHaveText('￥0.00/500.00')
  await screen.getByTestId('bonds-pay').click()
  await page.getByTestId('pay-sheet').getByText('微信支付').click()
  await expect(page.getByTestId('cashier')).toContainText('￥500.00')
  // Hands back a function, not a number; it is read at the end, once the outcome has settled, so
  // that a late second request is counted too.
  const asked = await doubleTapCashierPay(page)

  await expect(toast(page, '缴纳成功')).toBeVisible({ timeout: 10_000 })
  await expect(screen.getByTestId('bonds-amounts')).toHaveText('￥500.00/500.00')
  await expect(screen.getByTestId('bonds-pay')).toHaveCount(0)
  await expect(page.getByTestId('pay-sheet')).toBeHidden()
  await expect(toast(page, '未完成支付')).toHaveCount(0)
  expect(await storedDeposit(page)).toMatchObject({ dueMoney: 50000, actualMoney: 50000 })
  expect(asked()).toBe(1)
})

test('without a deposit set the screen only asks to contact the service', async ({ page }) => {
  await setDeposit(page.request, { remove: 1 })
  const screen = await openDeposit(page)
  await expect(screen.getByTestId('bonds-none')).toContainText('请联系客服确认金额')
  await expect(screen.getByTestId('bonds-pay')).toHaveCount(0)
  await expect(screen.getByTestId('bonds-refund')).toHaveCount(0)
  await shot(page, 'bonds-none')
})

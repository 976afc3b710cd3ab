import { expect, test, type Page } from '@playwright/test'
import { apiAs, doubleTapCashierPay, loginInBrowser, openSelfTab, readUser, resetStandIn, setWallet, shot } from './support'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sheet = (page: Page) => page.getByTestId('pay-sheet')

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
})

test('a negative wallet is paid off through the simulated WeChat Pay; the check after 2 s finds it paid', async ({ page }) => {
  // Balances are in fen: -5000 shows as ￥-50.00 in the wallet, and the cashier asks for the
  // positive ￥50.00.
  await setWallet(page.request, { balance: -5000 })
  await loginInBrowser(page, await apiAs(page.request))
  await (await openSelfTab(page)).getByTestId('self-wallet').click()
  const wallet = page.getByTestId('wallet-screen')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥-50.00')
  await shot(page, 'wallet-negative')

  await wallet.getByTestId('wallet-recharge').click()
  await expect(sheet(page).getByText('微信支付')).toBeVisible()
  await expect(sheet(page).getByText('支付宝支付')).toBeVisible()
  // A debt must not be payable from 零钱, so the sheet offers just the two outside ways to pay.
  await expect(sheet(page).getByText('零钱')).toHaveCount(0)
  await shot(page, 'pay-sheet')

  await sheet(page).getByText('微信支付').click()
  const cashier = page.getByTestId('cashier')
  await expect(cashier).toContainText('￥50.00')
  await shot(page, 'cashier')
  await cashier.getByTestId('cashier-pay').click()
  await expect(toast(page, '支付结果检查中')).toBeVisible()
  // The result comes only after the delayed check, so this wait is longer than Playwright's usual
  // 5 s.
  await expect(toast(page, '缴纳成功')).toBeVisible({ timeout: 10_000 })
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥0.00')
  await expect(wallet.getByTestId('wallet-recharge')).toHaveCount(0)
  expect((await readUser(page.request)).wallet.balance).toBe(0)

  await wallet.getByTestId('wallet-bills').click()
  const first = page.getByTestId('bill-screen').getByTestId('bill-row').first()
  // The payment must head the bill list, with its fee shown unsigned.
  await expect(first.getByTestId('bill-type')).toHaveText('师傅充值')
  await expect(first.getByTestId('bill-fee')).toHaveText('50.00')
})

test('a double tap on the cashier\'s 确认支付 pays the debt once and reports it paid', async ({ page }) => {
  await setWallet(page.request, { balance: -5000 })
  await loginInBrowser(page, await apiAs(page.request))
  await (await openSelfTab(page)).getByTestId('self-wallet').click()
  const wallet = page.getByTestId('wallet-screen')
  await wallet.getByTestId('wallet-recharge').click()
  await sheet(page).getByText('微信支付').click()
  await expect(page.getByTestId('cashier')).toContainText('￥50.00')
  // Gives a function that reads the running count, so calling it at the end also includes any
  // confirm request sent after the second tap.
  const asked = await doubleTapCashierPay(page)

  await expect(toast(page, '缴纳成功')).toBeVisible({ timeout: 10_000 })
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥0.00')
  await expect(wallet.getByTestId('wallet-recharge')).toHaveCount(0)
  await expect(sheet(page)).toBeHidden()
  // The second tap hits a closing sheet; it must not make the finished payment be reported as
  // abandoned as well.
  await expect(toast(page, '未完成支付')).toHaveCount(0)
  expect((await readUser(page.request)).wallet.balance).toBe(0)
  expect(asked()).toBe(1)
})

test('a payment cancelled at the cashier leaves the debt and the sheet; a balance under 1 yuan cannot be withdrawn', async ({ page }) => {
  // 99 fen serves both halves of the test: the cashier shows ￥0.99, and the balance stays below
  // the 1 yuan that a withdrawal needs.
  await setWallet(page.request, { balance: -99 })
  await loginInBrowser(page, await apiAs(page.request))
  await (await openSelfTab(page)).getByTestId('self-wallet').click()
  const wallet = page.getByTestId('wallet-screen')
  await wallet.getByTestId('wallet-recharge').click()
  await sheet(page).getByText('支付宝支付').click()
  await expect(page.getByTestId('cashier')).toContainText('￥0.99')
  // Closes the cashier only; the payment sheet beneath stays open, so another way to pay can still
  // be chosen.
  await page.locator('.van-popup__close-icon').last().click()
  await expect(toast(page, '未完成支付')).toBeVisible()
  await expect(sheet(page).getByText('支付宝支付')).toBeVisible()
  expect((await readUser(page.request)).wallet.balance).toBe(-99)

  // The sheet has to be dismissed first, or it would lie over the wallet and keep the click from
  // the withdraw button.
  await page.locator('.van-action-sheet__cancel').click()
  await wallet.getByTestId('wallet-withdraw').click()
  await expect(page.locator('.van-dialog').filter({ hasText: '超过1元才可以提现' })).toBeVisible()
})

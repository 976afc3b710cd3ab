import { expect, test, type Page } from '@playwright/test'
import { openMeTab, readUser, resetStandIn, setDeposit, setWallet, shot, typePayPassword } from './support'

const DEMO_PAY = process.env.DEMO_PAY_PASSWORD ?? '123456'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openSafety(page: Page) {
  await openMeTab(page)
  const tab = page.getByTestId('self-page')
  await tab.getByTestId('self-wallet').click()
  await page.getByTestId('wallet-screen').getByText('安全设置').click()
  const screen = page.getByTestId('safe-screen')
  await expect(screen).toContainText('支付安全设置')
  // The locator is resolved anew at each use, so a test can leave the safety screen, come back
  // later and go on using it.
  return screen
}

/** From the safety screen to the deposit screen's wallet payment, up to the password keyboard. */
async function payDepositByWallet(page: Page) {
  // Two steps back lead from the safety screen over the wallet to the "me" tab, so nothing else
  // may have been opened in between.
  await page.goBack()
  await page.goBack()
  await page.getByTestId('self-page').getByTestId('self-bonds').click()
  await page.getByTestId('bonds-screen').getByTestId('bonds-pay').click()
  await page.getByTestId('pay-sheet').getByText('零钱').click()
  return page.getByTestId('pay-password')
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  // This leaves the deposit 1000 fen short, the amount that the wallet payment below is expected
  // to take.
  await setDeposit(page.request, { actualMoney: 49000 })
})

test('a new payment password of six digits is set, and pays where the old one no longer does', async ({ page }) => {
  const screen = await openSafety(page)
  await shot(page, 'safe')
  await screen.getByTestId('safe-password').click()
  const dialog = page.locator('.my-float-input')
  await expect(dialog).toContainText('重置密码')
  const input = dialog.getByTestId('float-input')
  await expect(input).toHaveAttribute('placeholder', '请输入新密码')
  await expect(input).toHaveAttribute('type', 'password')

  // Each value breaks one half of the rule: the first has six characters but a letter, the second
  // only digits but seven of them.
  for (const wrong of ['12345a', '1234567']) {
    await input.fill(wrong)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '密码需要6位纯数字')).toBeVisible()
    await expect(dialog).toBeVisible()
  }
  // The leading zero matters: the password has to be kept as text, since as a number it would
  // shrink to 12345.
  await input.fill('012345')
  await shot(page, 'safe-password')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect(dialog).toBeHidden()

  // An empty dialog closes without asking the server.
  await screen.getByTestId('safe-password').click()
  // The field has to come up empty, without the password just set. As '012345' still pays further
  // down, confirming the empty dialog did not change it either.
  await expect(input).toHaveValue('')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  const keyboard = await payDepositByWallet(page)
  // The old password now counts as a wrong entry, the first of three, which leaves two. The
  // correct one after it brings the count back to 0 and the balance to 34600.
  await typePayPassword(page, DEMO_PAY)
  await expect(keyboard.getByTestId('pay-desc')).toHaveText('支付密码错误，还可以输入2次')
  await typePayPassword(page, '012345')
  await expect(toast(page, '缴纳成功')).toBeVisible()
  expect((await readUser(page.request)).wallet).toMatchObject({ balance: 35600 - 1000, wrongCount: 0 })
})

test('one wrong entry locks the wallet once the count is set to 1; the status is reset to normal', async ({ page }) => {
  const screen = await openSafety(page)
  await expect(screen.getByTestId('safe-risk')).toContainText('输入错误【3】次后锁定账户')
  await expect(screen.getByTestId('safe-status')).toContainText('正常')
  await screen.getByTestId('safe-risk').click()
  const riskSheet = page.getByTestId('safe-risk-sheet')
  await expect(riskSheet).toContainText('提现安全设置')
  // The sheet slides in, so being visible is not enough; the option must have reached the
  // viewport.
  await expect(riskSheet.getByText('5次')).toBeInViewport()
  await page.waitForTimeout(400)
  await shot(page, 'safe-risk')
  await riskSheet.getByText('1次').click()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect(riskSheet).toBeHidden()
  await expect(screen.getByTestId('safe-risk')).toContainText('输入错误【1】次后锁定账户')

  const keyboard = await payDepositByWallet(page)
  // With the limit at 1, this single wrong entry freezes the wallet. The balance stays at 35600,
  // so nothing was paid.
  await typePayPassword(page, '999999')
  await expect(keyboard.getByTestId('pay-desc')).toHaveText('支付密码错误次数过多，零钱已冻结')
  expect((await readUser(page.request)).wallet).toMatchObject({ status: 'PASS_ERR', balance: 35600 })
  await keyboard.getByRole('button', { name: '取消' }).click()
  // Cancelling the keyboard brings the payment sheet back, and that has to be closed as well
  // before leaving the deposit screen.
  await page.locator('.van-action-sheet__cancel').click()

  // One step is enough here, because the deposit screen was opened straight from the "me" tab.
  await page.goBack()
  await page.getByTestId('self-page').getByTestId('self-wallet').click()
  await page.getByTestId('wallet-screen').getByText('安全设置').click()
  await expect(screen.getByTestId('safe-status')).toContainText('密码错误冻结')
  await screen.getByTestId('safe-status').click()
  const statusSheet = page.getByTestId('safe-status-sheet')
  await expect(statusSheet).toContainText('钱包状态设置')
  await statusSheet.getByText('设为正常').click()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect(screen.getByTestId('safe-status')).toContainText('正常')
  // Setting the status back to normal also clears the count of wrong entries. If the count stayed
  // at 1, it would already stand at the limit chosen above.
  expect((await readUser(page.request)).wallet).toMatchObject({ status: 'NORMAL', wrongCount: 0 })
  await shot(page, 'safe-reset')
})

test('a freeze by the platform is not lifted from the app', async ({ page }) => {
  // The status is set before the app loads, so the safety screen shows the freeze from the start.
  await setWallet(page.request, { status: 'BACKSTAGE_LOCK' })
  const screen = await openSafety(page)
  await expect(screen.getByTestId('safe-status')).toContainText('后台冻结')
  await screen.getByTestId('safe-status').click()
  // The sheet still offers this option during a platform freeze; the refusal comes only after it
  // is chosen.
  await page.getByTestId('safe-status-sheet').getByText('设为正常').click()
  await expect(page.locator('.van-dialog').filter({ hasText: '零钱后台冻结，请联系客服解除' })).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'safe-refused')
  await page.locator('.van-dialog').filter({ hasText: '零钱后台冻结' }).getByRole('button').first().click()
  await expect(screen.getByTestId('safe-status')).toContainText('后台冻结')
  // The label alone could be out of date, so the stored status is checked too.
  expect((await readUser(page.request)).wallet.status).toBe('BACKSTAGE_LOCK')
})

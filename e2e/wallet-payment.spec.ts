import { expect, test, type Page } from '@playwright/test'
import { serveFixtures, type Fixtures } from '../bench/fixtureRun'
import { DEMO, apiAs, readUser, resetStandIn, setWallet, shot, typePayPassword } from './support'

// The payment sheet on its own page against the stand-in, with a charge the development operation
// makes: the sheet's wallet rules apart from any screen (the deposit flow pays by wallet from its screen).
const DEMO_PAY = process.env.DEMO_PAY_PASSWORD ?? '123456'
let fixtures: Fixtures

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own time limit to two minutes.
  test.setTimeout(120_000)
  process.env.STANDIN_PORT = process.env.E2E_PORT
  fixtures = await serveFixtures(['pay'], 'e2e/fixtures')
})
// The `?.` covers a failed start, where `fixtures` was never assigned.
test.afterAll(() => fixtures?.close())

async function openSheet(page: Page, money: string) {
  const token = await apiAs(page.request)
  const res = await page.request.post('/dev/payOrder', { form: { phone: DEMO.phone, money, subject: '平台扣款' } })
  const order = (await res.json()).data
  // Unlike `loginInBrowser`, this writes the token on every load, so the session is still there
  // after the reload in the second test.
  await page.addInitScript((t) => localStorage.setItem('_TOKEN_', JSON.stringify(t)), token)
  await page.goto(fixtures.url('pay/'))
  await expect.poll(() => page.evaluate(() => (window as any).__ready === true)).toBe(true)
  // The order takes yuan as text, the hook takes fen: '12.34' becomes 1234. Rounding removes
  // floating-point residue, as in 1.1 * 100 = 110.00000000000001.
  await page.evaluate(([fen, o]) => (window as any).__pay(fen, o), [Math.round(Number(money) * 100), order] as const)
  return order
}


test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
})

test('paying by wallet: a wrong password is refused on the keyboard, the right one pays once', async ({ page }) => {
  await openSheet(page, '12.34')
  const sheet = page.getByTestId('pay-sheet')
  await expect(sheet.getByText('可用余额：356.00')).toBeVisible()
  await sheet.getByText('零钱').click()

  const dialog = page.getByTestId('pay-password')
  await expect(dialog).toContainText('输入提现密码')
  await expect(dialog.getByTestId('pay-money')).toHaveText('12.34')
  await expect(dialog.getByTestId('pay-desc')).toHaveText('输入六位提现密码')
  await expect(sheet).toBeHidden()
  await shot(page, 'pay-password')

  await typePayPassword(page, '000000')
  await expect(dialog.getByTestId('pay-desc')).toHaveText('支付密码错误，还可以输入2次')
  // The refused digits must be cleared, otherwise the next six would not start from an empty
  // field.
  await expect(dialog.locator('.van-password-input__item i:visible')).toHaveCount(0)
  expect((await readUser(page.request)).wallet).toMatchObject({ balance: 35600, wrongCount: 1 })

  await typePayPassword(page, DEMO_PAY)
  await expect(dialog).toBeHidden()
  // Comparing the whole array proves that the payment was reported exactly once.
  await expect.poll(() => page.evaluate(() => (window as any).__done)).toEqual([{ type: 'WALLET', payStatus: 'PAY_DONE' }])
  expect((await readUser(page.request)).wallet).toMatchObject({ balance: 35600 - 1234, wrongCount: 0 })
})

test('a wallet that cannot cover the amount cannot be chosen; cancelling the keyboard goes back to the sheet', async ({ page }) => {
  // Of the 35600 fen, 35000 are locked, which leaves 600, or 6.00: one fen short of the 6.01
  // charge.
  await setWallet(page.request, { locked: 35000 })
  await openSheet(page, '6.01')
  const sheet = page.getByTestId('pay-sheet')
  await expect(sheet.getByText('可用余额：6.00')).toBeVisible()
  await expect(sheet.locator('.van-action-sheet__item').first()).toHaveClass(/van-action-sheet__item--disabled/)

  await setWallet(page.request, { locked: 0 })
  await page.reload()
  // The reload dropped the open sheet and its order, so the hook has to be ready again before a
  // new order is handed over.
  await expect.poll(() => page.evaluate(() => (window as any).__ready === true)).toBe(true)
  const order = (await (await page.request.post('/dev/payOrder', { form: { phone: DEMO.phone, money: '6.01' } })).json()).data
  await page.evaluate((o) => (window as any).__pay(601, o), order)
  await sheet.getByText('零钱').click()
  await page.getByTestId('pay-password').getByRole('button', { name: '取消' }).click()
  await expect(sheet.getByText('微信支付')).toBeVisible()
})

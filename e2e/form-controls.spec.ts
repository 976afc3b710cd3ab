import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetStandIn } from './support'

const login = (page: Page) => page.locator('[data-page="pages/logon/login"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** The bordered box of the MyInput that holds this placeholder. */
const inputBox = (page: Page, placeholder: string): Locator => login(page).locator('.my-input', { has: page.getByPlaceholder(placeholder) })
const isMarked = (box: Locator) => box.evaluate((el) => el.classList.contains('my-input--err'))

test.describe('form controls on the login screen', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request)
    await page.goto('/')
    await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
  })

  test('a failed check shows its toast and the red mark; typing clears it, the failed text brings it back', async ({ page }) => {
    const phone = inputBox(page, '请输入手机号码')
    const calls: string[] = []
    page.on('request', (r) => r.url().includes('/api/do/') && calls.push(r.url()))

    await phone.getByRole('textbox').fill('1380013')
    await login(page).getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '手机号码格式不正确')).toBeVisible()
    await expect(phone).toHaveClass(/my-input--err/)
    await expect(phone).toHaveCSS('border-top-color', 'rgb(238, 10, 36)')
    expect(await isMarked(inputBox(page, '请输入密码'))).toBe(false)

    // Focused, the blue look wins over the mark; typing clears the mark for good until blur.
    await phone.getByRole('textbox').focus()
    await expect(phone).toHaveClass(/my-input--focus/)
    await expect(phone).toHaveCSS('border-top-color', 'rgb(5, 114, 224)')
    await phone.getByRole('textbox').press('4')
    await phone.getByRole('textbox').blur()
    expect(await isMarked(phone)).toBe(false)

    // Deleting the character puts the failed text back: marked again.
    await phone.getByRole('textbox').press('End')
    await phone.getByRole('textbox').press('Backspace')
    await expect(phone.getByRole('textbox')).toHaveValue('1380013')
    await phone.getByRole('textbox').blur()
    await expect(phone).toHaveClass(/my-input--err/)

    // The same failure once more on unchanged text marks it again after a fix was typed.
    await phone.getByRole('textbox').fill('13800138000')
    expect(await isMarked(phone)).toBe(false)
    await login(page).getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '请输入密码')).toBeVisible()
    await expect(inputBox(page, '请输入密码')).toHaveClass(/my-input--err/)
    expect(await isMarked(phone)).toBe(false)
    expect(calls).toEqual([])
  })
})

/*
 * Walks the logon, registration and password recovery screens as a technician would, checking what
 * they show, what they send and what stays stored. Each test begins with resetStandIn and reaches
 * its screens through the login screen or a session set up beforehand. SMS codes are read from the
 * outbox after the screen has asked for one, so the tap on the code button has to come before
 * readSms. The `_TOKEN_` entry in localStorage carries the session across reloads; the tests
 * reload with it, remove it, or end it on the server to move between the logged-in and logged-out
 * starts.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, apiAs, endSessions, loginInBrowser, readSms, readUser, resetStandIn } from './support'

/**
 * Login, registration and recovery share placeholders such as 请输入手机号码, so fields are looked up
 * inside one route's element, whatever other screens are in the DOM.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const login = (page: Page) => screen(page, 'pages/logon/login')
const home = (page: Page) => screen(page, 'pages/index')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Opens the app without a session: the home screen sends the technician to the login screen. */
async function openLoggedOut(page: Page) {
  await page.goto('/')
  await expect(login(page)).toBeVisible()
  // The login screen starts by trying the stored session, with its button busy meanwhile. An
  // enabled 登录 marks the end of that attempt, so typing can begin.
  await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
}

/**
 * Does not wait for an outcome: the same steps serve a login, a server refusal and a refusal on
 * the phone, and the caller asserts which one follows.
 */
async function typeLogin(page: Page, phone: string, password: string) {
  await login(page).getByPlaceholder('请输入手机号码').fill(phone)
  await login(page).getByPlaceholder('请输入密码').fill(password)
  await login(page).getByRole('button', { name: '登录' }).tap()
}

/** Counts the calls of one operation that leave the browser. */
function countCalls(page: Page, path: string) {
  // Returns an object instead of a number because the listener keeps counting after the return.
  // Call it before the action under test, as earlier requests are not seen.
  const seen = { count: 0 }
  page.on('request', (r) => r.url().includes(`/api/do/${path}`) && seen.count++)
  return seen
}

test.describe('login, registration and recovery', () => {
  // The tests change accounts: recovery, for one, gives the demo technician another password,
  // while other tests log in with DEMO.password.
  test.beforeEach(({ request }) => resetStandIn(request))

  test('a new technician registers with the code from the SMS outbox and lands on the home screen', async ({ page, request }) => {
    const phone = '13912345678'
    await openLoggedOut(page)
    await login(page).getByText('注册新账户').tap()
    const regist = screen(page, 'pages/logon/regist/regist')
    await expect(regist.getByRole('heading', { level: 2, name: '师傅注册' })).toBeVisible()
    await regist.getByPlaceholder('请输入手机号码').fill(phone)
    await regist.getByPlaceholder('请输入登录密码').fill('abc12345')
    await regist.getByText('同意软件注册及使用协议').tap()
    await regist.getByRole('button', { name: '获取验证码' }).tap()
    // The code button turns into the countdown, so its old name no longer finds it. 120S is just
    // the first value, hence the check straight after the tap.
    await expect(regist.getByRole('button', { name: '120S后重试' })).toBeVisible()

    const [sms] = await readSms(request, phone)
    expect(sms.code).toMatch(/^\d{4}$/)
    await regist.getByPlaceholder('请输入短信验证码').fill(sms.code)
    await regist.getByRole('button', { name: '立即注册' }).tap()
    await expect(toast(page, '注册成功，跳转中...')).toBeVisible()
    await expect(home(page)).toBeVisible()
    // A count of 0 asks for more than being covered by home: the registration screen must have
    // left the DOM.
    await expect(regist).toHaveCount(0)
    expect((await readUser(request, phone)).info.phone).toBe(phone)

    // Reloaded, the stored session passes the login screen without any typing.
    await page.reload()
    await expect(home(page)).toBeVisible()
    await expect(login(page)).toHaveCount(0)
  })

  test('the demo technician logs in; a stored session then opens the login screen straight to home', async ({ page }) => {
    await openLoggedOut(page)
    await typeLogin(page, DEMO.phone, DEMO.password)
    await expect(home(page)).toBeVisible()
    // The token is stored as a quoted JSON string. `"abc"` would pass, while an empty `""` fails
    // because at least one character is needed between the quotes.
    expect(await page.evaluate(() => localStorage.getItem('_TOKEN_'))).toMatch(/^".+"$/)

    // The login screen itself tries the stored session first ("请稍候..." on its busy button).
    await page.evaluate(() => (window as any).__platform.nav.reLaunch({ url: '/pages/logon/login' }))
    await expect(home(page)).toBeVisible()
    await expect(login(page)).toHaveCount(0)
  })

  test('a wrong password shows the server\'s message in the "抱歉" dialog and keeps the typed phone', async ({ page }) => {
    await openLoggedOut(page)
    await typeLogin(page, DEMO.phone, 'wrong1234')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('抱歉')
    await expect(dialog).toContainText('手机号码或密码错误')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(login(page).getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.phone)
    await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
  })

  test('a phone number beginning with 12 is refused on the phone and nothing is sent', async ({ page }) => {
    await openLoggedOut(page)
    const calls = countCalls(page, 'worker/login')
    // The number has the full 11 digits, so its length is fine and the 2 in second place is what
    // gets it refused.
    await typeLogin(page, '12800138000', DEMO.password)
    await expect(toast(page, '手机号码格式不正确')).toBeVisible()
    await expect(login(page).locator('.my-input').first()).toHaveAttribute('data-err', '1')
    // Read after the toast, when the tap has been handled; checked earlier, a count of 0 would
    // prove nothing.
    expect(calls.count).toBe(0)
  })

  test('asking for a code without the agreement is refused; the countdown then locks the phone and the code button', async ({ page }) => {
    await openLoggedOut(page)
    await login(page).getByText('注册新账户').tap()
    const regist = screen(page, 'pages/logon/regist/regist')
    const calls = countCalls(page, 'worker/getRegistCode')
    await regist.getByPlaceholder('请输入手机号码').fill('13912345600')
    await regist.getByPlaceholder('请输入登录密码').fill('abc12345')
    await regist.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page, '请阅读并同意协议条款')).toBeVisible()
    expect(calls.count).toBe(0)

    await regist.getByText('同意软件注册及使用协议').tap()
    await regist.getByRole('button', { name: '获取验证码' }).tap()
    await expect(regist.getByRole('button', { name: /S后重试$/ })).toBeDisabled()
    // While the countdown runs, the code already sent stays paired with the phone number it was
    // sent to; the code field alone remains open for typing.
    await expect(regist.getByPlaceholder('请输入手机号码')).toBeDisabled()
    await expect(regist.getByPlaceholder('请输入登录密码')).toBeDisabled()
    await expect(regist.getByPlaceholder('请输入短信验证码')).toBeEnabled()
    // Seeing 119S proves that the countdown moves; the 3 second limit leaves room for the
    // one-second tick.
    await expect(regist.getByRole('button', { name: '119S后重试' })).toBeVisible({ timeout: 3000 })
    // The code button was tapped twice, but the tap without the agreement sent nothing, so the
    // total is 1.
    expect(calls.count).toBe(1)
  })

  test('recovery sets a new password that then logs in', async ({ page, request }) => {
    await openLoggedOut(page)
    await login(page).getByText('忘记密码').tap()
    const forget = screen(page, 'pages/logon/forget/forget')
    await forget.getByPlaceholder('请输入新密码').fill('fresh2024')
    await forget.getByPlaceholder('请再次输入新密码').fill('fresh2025')
    await forget.getByPlaceholder('请输入手机号码').fill(DEMO.phone)
    await forget.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page, '两次密码不一致')).toBeVisible()

    await forget.getByPlaceholder('请再次输入新密码').fill('fresh2024')
    await forget.getByRole('button', { name: '获取验证码' }).tap()
    // Matches any remaining number of seconds, since the label may have ticked on before the
    // check.
    await expect(forget.getByRole('button', { name: /S后重试$/ })).toBeVisible()
    const [sms] = await readSms(request, DEMO.phone)
    await forget.getByPlaceholder('请输入短信验证码').fill(sms.code)
    await forget.getByRole('button', { name: '修改密码' }).tap()
    await expect(toast(page, '修改成功')).toBeVisible()
    // Recovery logs the technician in by itself: home opens although nothing was typed on the
    // login screen.
    await expect(home(page)).toBeVisible()

    // Logged out on this phone, the new password is the one that opens the app.
    await page.evaluate(() => localStorage.removeItem('_TOKEN_'))
    // Removing the token changes storage alone; the page load inside openLoggedOut is what starts
    // the app again without it.
    await openLoggedOut(page)
    await typeLogin(page, DEMO.phone, DEMO.password)
    await expect(page.locator('.van-dialog')).toContainText('手机号码或密码错误')
    // The dialog lies over the form, so it has to be closed before the second attempt can be
    // typed.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await typeLogin(page, DEMO.phone, 'fresh2024')
    await expect(home(page)).toBeVisible()
  })

  test('a token the server no longer accepts sends the technician to the login screen with "请先登录"', async ({ page, request }) => {
    await loginInBrowser(page, await apiAs(request))
    await page.goto('/')
    // Proves that the token worked at first; without this, the later 请先登录 could come from a
    // session that never existed.
    await expect(home(page)).toBeVisible()
    await endSessions(request)
    await page.reload()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(login(page)).toBeVisible()
    await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
    // The app must also drop the refused token, otherwise the next start would try it again.
    expect(await page.evaluate(() => localStorage.getItem('_TOKEN_'))).toBeNull()
  })
})

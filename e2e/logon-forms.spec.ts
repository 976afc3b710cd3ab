/*
 * Checks the three logon screens as forms: password fields inside a form element, submission by
 * Enter, placeholders that fit on narrow phones, and a toast that does not wrap. A test calls
 * openLogin first, because open reaches the other two screens through the navigation object of the
 * running app. The layout checks measure rendered elements in the browser, so they wait for the
 * screen to be visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, resetStandIn } from './support'

type Nav = { nav: { navigateTo: (o: { url: string }) => Promise<unknown> } }

/**
 * The order matters: index 0 is the screen the app starts on, which open does not navigate to, and
 * the first test walks back through the list from its end.
 */
const SCREENS = ['pages/logon/login', 'pages/logon/regist/regist', 'pages/logon/forget/forget'] as const
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openLogin(page: Page) {
  await page.goto('/')
  await expect(screen(page, SCREENS[0]).getByRole('button', { name: '登录' })).toBeEnabled()
}

async function open(page: Page, route: string) {
  // The callback runs in the browser and cannot see route, so the address is handed over as an
  // argument, with the leading slash that SCREENS leaves out.
  if (route !== SCREENS[0]) await page.evaluate((u) => (window as unknown as { __platform: Nav }).__platform.nav.navigateTo({ url: u }), `/${route}`)
  await expect(screen(page, route).locator('input').first()).toBeVisible()
}

/** Inputs whose placeholder is wider than the room for text inside them. */
const clippedPlaceholders = (page: Page, route: string) =>
  screen(page, route).evaluate((root) => {
    // A canvas measures the text without adding anything to the page layout.
    const ctx = document.createElement('canvas').getContext('2d')!
    return [...root.querySelectorAll('input')].flatMap((input) => {
      const style = getComputedStyle(input)
      ctx.font = `${style.fontSize} ${style.fontFamily}`
      // clientWidth includes the padding, so both sides come off. An input of 200 px with 10 px on
      // each side has room for 180: a placeholder of 180.4 px passes within the half-pixel
      // tolerance, one of 180.6 px is reported.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      return ctx.measureText(input.placeholder).width > room + 0.5 ? [input.placeholder] : []
    })
  })

test.describe('the logon forms', () => {
  test.beforeEach(({ request }) => resetStandIn(request))

  test('each screen is a form: its password fields sit in it and the keyboard\'s 前往 submits it', async ({ page }) => {
    await openLogin(page)
    for (const route of SCREENS) {
      await open(page, route)
      const passwords = screen(page, route).locator('input[type="password"]')
      // every() is true for an empty list, so without this count a screen with no password field
      // would pass the next check.
      expect(await passwords.count()).toBeGreaterThan(0)
      expect(await passwords.evaluateAll((all) => all.every((p) => p.closest('form')))).toBe(true)
    }
    // Enter on the phone's keyboard runs the screen's main button: its first check speaks.
    await screen(page, SCREENS[2]).getByPlaceholder('请输入新密码').press('Enter')
    await expect(toast(page, '请输入新密码')).toBeVisible()
    // The loop left login, registration and recovery opened in that order, so each goBack returns
    // to the screen before.
    await page.goBack()
    await screen(page, SCREENS[1]).getByPlaceholder('请输入手机号码').press('Enter')
    await expect(toast(page, '请输入手机号码')).toBeVisible()
    await page.goBack()
    const login = screen(page, SCREENS[0])
    await login.getByPlaceholder('请输入手机号码').fill(DEMO.phone)
    await login.getByPlaceholder('请输入密码').fill(DEMO.password)
    await login.getByPlaceholder('请输入密码').press('Enter')
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  })

  for (const width of [360, 412]) {
    test(`every placeholder fits its field on a phone ${width} px wide`, async ({ page }) => {
      // Set before the app loads, so the screens are laid out at this width from the start.
      await page.setViewportSize({ width, height: 780 })
      await openLogin(page)
      for (const route of SCREENS) {
        await open(page, route)
        // Comparing with an empty list makes a failure print the clipped placeholders, and the
        // second argument names their screen.
        expect(await clippedPlaceholders(page, route), route).toEqual([])
      }
    })
  }

  test('a short toast with an icon stays on one line', async ({ page }) => {
    await openLogin(page)
    await screen(page, SCREENS[0]).getByPlaceholder('请输入手机号码').fill('1380013')
    await screen(page, SCREENS[0]).getByRole('button', { name: '登录' }).tap()
    const text = toast(page, '手机号码格式不正确').locator('.van-toast__text')
    await expect(text).toBeVisible()
    const { height, lineHeight } = await text.evaluate((el) => ({ height: el.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }))
    // With a line height of 20 px the limit is 30: one line of 20 passes, two lines of 40 fail.
    // The style needs a line height in pixels, because `normal` parses to NaN and fails the
    // comparison.
    expect(height).toBeLessThan(lineHeight * 1.5)
  })
})

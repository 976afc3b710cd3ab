import { expect, test, type Page } from '@playwright/test'
import { DEMO, openMeTab, resetStandIn, screenOf, shot } from './support'

const me = (page: Page) => page.getByTestId('self-page')
const about = (page: Page) => screenOf(page, 'pages/self/update/index')
const login = (page: Page) => screenOf(page, 'pages/logon/login')
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/** Two taps on the version within 300 ms open the mode switch; confirming it lands on the login screen. */
async function switchMode(page: Page, to: '测试' | '生产') {
  // `dblclick` sends both clicks back to back and so stays inside the 300 ms; two `tap()` calls
  // would each wait for the element first and could drift apart.
  await about(page).getByTestId('about-version').dblclick()
  const ask = dialog(page, '模式切换')
  // The question names the target, so a switch in the wrong direction fails here, before it is
  // confirmed.
  await expect(ask).toContainText(`是否切换到：【${to}环境】`)
  await ask.getByRole('button', { name: '确定' }).tap()
  await expect(login(page)).toBeVisible()
}

async function logIn(page: Page) {
  await login(page).getByPlaceholder('请输入手机号码').fill(DEMO.phone)
  await login(page).getByPlaceholder('请输入密码').fill(DEMO.password)
  await login(page).getByRole('button', { name: '登录' }).tap()
  await page.getByTestId('home-tabbar').getByText('我的').tap()
}

test.beforeEach(({ request }) => resetStandIn(request))

test('the about screen shows the version, the update history with its details, and the hidden test action', async ({ page }) => {
  await openMeTab(page)
  // This row tells the mode: "bate" here and after switching back, "测试环境" while on the test
  // servers.
  await expect(me(page).getByTestId('self-about')).toContainText('bate')
  await me(page).getByTestId('self-about').tap()
  await expect(about(page)).toContainText('驿匠服务-师傅端')
  await expect(about(page).getByTestId('about-version')).toHaveText('Version 2.2.5')
  await shot(page, 'about')

  await about(page).getByTestId('about-name').tap()
  const env = dialog(page, '环境错误')
  await expect(env).toContainText('此功能需要在APP端完成，请下载APP！！')
  // The dialog has to be closed before the screen beneath it is tapped again.
  await env.getByRole('button', { name: '我知道了' }).tap()

  await about(page).getByText('功能介绍').tap()
  const history = screenOf(page, 'pages/self/update/list/index')
  const entries = history.getByTestId('history-entry')
  await expect(entries.first()).toContainText('本次更新')
  // The details link belongs to single entries: this one has none, the one tapped below does.
  await expect(entries.filter({ hasText: '新增抢单与报价' })).not.toContainText('查看详情')
  await shot(page, 'update-history')
  await entries.filter({ hasText: '工作台新增待办事项' }).getByText('查看详情').tap()
  const web = screenOf(page, 'pages/frame/web/index')
  await expect(web.locator('.page-bar')).toContainText('更新内容')
  // The details are a document of their own inside an iframe, which locators of the outer page
  // don't reach.
  await expect(web.frameLocator('iframe').getByText('版本2.2.5更新内容')).toBeVisible()
  await shot(page, 'update-detail')
})

test('the hidden switch moves the app to the test servers and back', async ({ page }) => {
  const sandboxCalls: string[] = []
  // Registered before the app is opened, so the list also holds calls made during the start.
  page.on('request', (r) => r.url().includes('/sandbox/api/do/') && sandboxCalls.push(r.url()))
  await openMeTab(page)
  await me(page).getByTestId('self-about').tap()

  await switchMode(page, '测试')
  await logIn(page)
  await expect(me(page).getByTestId('self-about')).toContainText('测试环境')
  expect(sandboxCalls.some((url) => url.endsWith('/worker/login'))).toBe(true)

  await me(page).getByTestId('self-about').tap()
  await switchMode(page, '生产')
  // Counted after the switch but before the login: if 7 sandbox calls were seen by now, there must
  // still be 7 once the whole login is through.
  const before = sandboxCalls.length
  await logIn(page)
  await expect(me(page).getByTestId('self-about')).toContainText('bate')
  expect(sandboxCalls.length).toBe(before)
})

test.describe('on a phone set to UTC', () => {
  // The phone's zone must differ from the platform's, or a year taken from the phone's own date
  // would pass too.
  test.use({ timezoneId: 'UTC' })

  test('the rights notice runs to the current year on the platform\'s clock', async ({ page }) => {
    // Half past midnight of New Year's Day on the platform's clock, still the old year in UTC.
    await page.clock.setFixedTime(new Date('2031-12-31T16:30:00Z'))
    await openMeTab(page)
    await me(page).getByTestId('self-about').tap()
    // 16:30 UTC is 00:30 on 1 January 2032 for the platform, eight hours ahead, hence 2032 and not
    // 2031. The array asks for exactly these two lines, in this order.
    await expect(about(page).getByTestId('about-rights')).toHaveText(['驿匠服务 版权所有', 'Copyright © 2019-2032 Yijiang Service. All Rights Reserved.'])
    await shot(page, 'about-rights')
  })
})

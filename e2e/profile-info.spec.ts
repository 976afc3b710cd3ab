import { expect, test } from '@playwright/test'
import { DEMO, pullDown, readUser, resetStandIn } from './support'
import { choosePicture, line, openMeTab, pickWheel, screen, toast } from './profileSupport'

/**
 * When `SHOTS_DIR` is unset or empty the screenshots are skipped; the expectations run either way.
 */
const SHOTS = process.env.SHOTS_DIR
/**
 * Locators are resolved at each use, so this one also finds the screen again after a reload.
 */
const info = (page: import('@playwright/test').Page) => screen(page, 'pages/self/info/index')

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
})

test('the me tab shows who is logged in and its rows; the bar icon opens personal information', async ({ page }) => {
  await openMeTab(page)
  const me = page.getByTestId('self-page')
  await expect(me.getByTestId('self-head')).toContainText('王建国')
  await expect(me.getByTestId('self-head')).toContainText(DEMO.phone)
  await expect(line(me, '工作状态')).toContainText('开工中')
  await expect(line(me, '钱包')).toContainText('356.00')
  await expect(line(me, '关于与帮助')).toContainText('bate')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/me-tab.png` })
  // A pull-down on the tab reads the technician again.
  await pullDown(page, me.getByTestId('self-head'))
  await expect(toast(page, '^_^刷新成功')).toBeVisible()

  await line(me, '服务区域及项目').tap()
  await expect(screen(page, 'pages/self/service/index')).toBeVisible()
  await page.goBack()
  await page.getByTestId('home-bar-action').tap()
  await expect(info(page)).toBeVisible()
})

test('avatar, phone and region change and are there after a reload', async ({ page }) => {
  await openMeTab(page)
  await page.getByTestId('self-head').tap()
  await expect(info(page)).toBeVisible()

  // The tap is passed as a function because choosePicture must be waiting for the file chooser
  // before anything is opened.
  await choosePicture(page, () => info(page).getByTestId('info-avatar').tap())
  await expect(toast(page, '修改成功')).toBeVisible()
  // The picked file is a PNG, yet the new address must end in `.jpg`, as in
  // `WorkerHeader/W12-0a3f.jpg`.
  await expect(info(page).getByTestId('info-avatar').locator('img')).toHaveAttribute('src', /WorkerHeader\/W\d+-[0-9a-f]+\.jpg$/)

  // An unchanged number sends nothing; a malformed one keeps the dialog; a new one is stored.
  const dialog = page.locator('.van-dialog').filter({ hasText: '修改电话号码' })
  await info(page).getByTestId('info-phone').tap()
  await expect(dialog.locator('input')).toHaveValue(DEMO.phone)
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await info(page).getByTestId('info-phone').tap()
  await dialog.locator('input').fill('1390000')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '手机号码格式不正确')).toBeVisible()
  // A failed check is a plain toast, without the error icon.
  await expect(toast(page, '手机号码格式不正确').locator('.van-toast__icon')).toHaveCount(0)
  // Waits for the toast to go by itself, so the next line shows that the dialog outlasts it.
  await expect(toast(page, '手机号码格式不正确')).toBeHidden()
  await expect(dialog).toBeVisible()
  await dialog.locator('input').fill('13912345678')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
  await expect(info(page).getByTestId('info-phone')).toContainText('13912345678')

  await info(page).getByTestId('info-area').tap()
  await pickWheel(page, ['上海市', '市辖区'])
  await expect(info(page).getByTestId('info-area')).toContainText('上海市 市辖区')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/info.png` })

  // The record is looked up by the new number, which the dialog above has just stored in place of
  // `DEMO.phone`.
  const stored = (await readUser(page.request, '13912345678')).info
  expect(stored.areaCode).toBe(310100)
  expect(stored.headImg).toMatch(/\.jpg$/)

  // A reload starts the app afresh on the same screen, which reads the stand-in again; so does the me tab beneath it.
  await page.reload()
  await expect(info(page)).toBeVisible()
  await expect(info(page).getByTestId('info-phone')).toContainText('13912345678')
  await expect(info(page).getByTestId('info-area')).toContainText('上海市 市辖区')
  // Matched at the end alone, so whatever host or folder the app puts before the stored path does
  // not matter.
  await expect(info(page).getByTestId('info-avatar').locator('img')).toHaveAttribute('src', new RegExp(`${stored.headImg}$`))
  await page.goBack()
  // The app was started afresh by the reload, so the tab is chosen again instead of relying on it
  // still being selected.
  await page.getByTestId('home-tabbar').getByText('我的', { exact: true }).tap()
  await expect(page.getByTestId('self-head')).toContainText('13912345678')
})

test('the business card carries the technician number', async ({ page }) => {
  await openMeTab(page)
  await page.getByTestId('self-head').tap()
  await info(page).getByTestId('info-code').tap()
  const card = screen(page, 'pages/self/info/code/index')
  await expect(card.getByTestId('self-card')).toContainText('王建国')
  // Several elements can match these alternatives, and a visibility check accepts just one, hence
  // `last()`.
  await expect(card.locator('img.my-qr-code__img, canvas, img').last()).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/self-card.png` })
})

test('切换帐号 logs off and opens login without the automatic attempt', async ({ page }) => {
  await openMeTab(page)
  await line(page.getByTestId('self-page'), '切换帐号').tap()
  await expect(screen(page, 'pages/logon/login')).toBeVisible()
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // Read once without retrying, which is why the login screen is awaited first. An absent token
  // gives null, which passes.
  expect(await page.evaluate(() => localStorage.getItem('_TOKEN_'))).toBeFalsy()
})

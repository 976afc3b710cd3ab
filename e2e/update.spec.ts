import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { loginInBrowser, resetStandIn } from './support'

const home = (page: Page) => page.locator('[data-page="pages/index"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
// The home screen may show its own version note dialog; only the update question counts here.
const dialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '更新提示' })

/** What the stand-in announces next (see /dev/update). */
async function announce(request: APIRequestContext, fields: Record<string, string>) {
  const res = await request.post('/dev/update', { form: fields })
  expect((await res.json()).state).toBe('Success')
}

/**
 * Starts the check the way the about screen ("版本更新") and the home screen (quiet) start it,
 * through the catalogue the app installed; the outcome is collected later with `outcome`.
 */
async function startCheck(page: Page, quiet = false) {
  // The callback returns nothing, so `evaluate` comes back while the check is still running;
  // returning the promise would block the test before it could answer the dialog. A rejection is
  // turned into a `failed` value, which then shows up in the comparison with the expected outcome.
  await page.evaluate((q) => {
    const api = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.Api
    ;(window as any).__check = api.sysCheckUpDate(q).then(
      (r: unknown) => r,
      (e: unknown) => ({ failed: e }),
    )
  }, quiet)
}

/**
 * `evaluate` waits for the stored promise, so call this only after answering a dialog the check
 * depends on, and before any reload.
 */
const outcome = (page: Page) => page.evaluate(() => (window as any).__check)

/** Counts package downloads that leave the browser. */
function countDownloads(page: Page) {
  // An object is returned so that the caller sees later increments; a plain number would stay 0.
  // Requests made before the listener is attached are not counted, so attach it before starting
  // the check.
  const seen = { count: 0 }
  page.on('request', (r) => r.url().includes('/files/app/') && seen.count++)
  return seen
}

test.describe('app update check', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request)
    await loginInBrowser(page)
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    // The seeded version note greets the technician first; the update question comes after it.
    const note = page.locator('.van-dialog').filter({ hasText: '我知道了' })
    // The note is a `.van-dialog` too and has to be out of the way before the update question is
    // tapped.
    await note.getByRole('button', { name: '我知道了' }).tap()
    await expect(note).toBeHidden()
  })

  test('an optional update asks; "稍候更新" downloads nothing', async ({ page, request }) => {
    // A `lowVersion` of 20000 under a `versionCode` of 20300 leaves the choice to the technician.
    // The tests that set both to 20300 expect an install without a question.
    await announce(request, { lowVersion: '20000', versionCode: '20300', newInfo: '新增工单搜索' })
    const downloads = countDownloads(page)
    await startCheck(page)
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('更新提示')
    await expect(dialog(page)).toContainText('新增工单搜索')
    await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible()
    await dialog(page).getByRole('button', { name: '稍候更新' }).tap()
    expect(await outcome(page)).toMatchObject({ state: 'Success', message: '检查完成', data: { update: false } })
    expect(downloads.count).toBe(0)
  })

  test('"立即更新" downloads and installs the package, then the app restarts into the build', async ({ page, request }) => {
    await announce(request, { lowVersion: '20000', versionCode: '20300', versionName: '2.3.0' })
    // The marker lives only as long as this document. After the restart it is undefined, which the
    // poll below reads as `false`.
    await page.evaluate(() => ((window as any).__beforeRestart = true))
    await startCheck(page)
    await dialog(page).getByRole('button', { name: '立即更新' }).tap()
    await expect(toast(page, '安装成功')).toBeVisible()
    // Read the outcome now: the restart 2000 ms after the success discards `__check`.
    expect(await outcome(page)).toMatchObject({ data: { update: true } })
    // 2000 ms after the success the page loads again, from the build's start document.
    await expect.poll(() => page.evaluate(() => (window as any).__beforeRestart ?? false), { timeout: 5000 }).toBe(false)
    await expect(home(page)).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/')
  })

  test('a required update installs without asking', async ({ page, request }) => {
    await announce(request, { lowVersion: '20300', versionCode: '20300' })
    await startCheck(page)
    await expect(toast(page, '安装成功')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
  })

  for (const [mode, what] of [['missing', 'a missing package'], ['invalid', 'a file that is no package']]) {
    test(`${what} ends in "安装失败" with no loading indicator left`, async ({ page, request }) => {
      await announce(request, { lowVersion: '20300', versionCode: '20300', package: mode })
      await page.evaluate(() => ((window as any).__beforeRestart = true))
      await startCheck(page)
      await expect(toast(page, '安装失败')).toBeVisible()
      // `update: true` is expected even though the install fails, so this flag alone does not tell
      // that the new package is in place.
      expect(await outcome(page)).toMatchObject({ message: '检查完成', data: { update: true } })
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      // Waiting 2500 ms outlasts the 2000 ms restart delay of a successful install; a marker that
      // is still there proves the page did not reload.
      await page.waitForTimeout(2500)
      expect(await page.evaluate(() => (window as any).__beforeRestart)).toBe(true)
    })
  }

  test('without a newer version the explicit check says "已是最新", the quiet one nothing', async ({ page }) => {
    await startCheck(page)
    await expect(toast(page, '已是最新')).toBeVisible()
    expect(await outcome(page)).toMatchObject({ data: { update: false } })
    // The first toast has to be gone before the quiet check, or the later assertion that no toast
    // shows would pick it up.
    await expect(toast(page, '已是最新')).toBeHidden({ timeout: 4000 })

    await startCheck(page, true)
    expect(await outcome(page)).toMatchObject({ data: { update: false } })
    await expect(page.locator('.van-toast')).toBeHidden()
    await expect(dialog(page)).toBeHidden()
  })
})

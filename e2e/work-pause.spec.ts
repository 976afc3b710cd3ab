/*
 * Takes a technician through a work pause: refused saves with missing dates, a saved period, and
 * an early return to work. The helpers look up the self page, the stop screen and the toasts
 * afresh at each use, so they stay valid while screens open and close. The steps build on one
 * another, since the pause saved in the middle is what the reopened screen must show and what the
 * last button ends.
 */
import { expect, test, type Page } from '@playwright/test'
import { openMeTab, readUser, resetStandIn, screenOf, shot } from './support'

const me = (page: Page) => page.getByTestId('self-page')
const stop = (page: Page) => screenOf(page, 'pages/self/stop/index')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const back = (page: Page) => stop(page).getByRole('button', { name: '返回' }).tap()

/** Opens a day picker and confirms it, after tapping the given options (a year, a day…). */
async function pick(page: Page, row: string, options: string[] = []) {
  await stop(page).getByTestId(row).tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // The pattern is anchored at both ends, so an option such as "1" does not also match "11" or
  // "21".
  for (const option of options) await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).first().tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  // Waiting for the picker to go keeps a following step from finding the one that is still
  // closing.
  await expect(picker).toBeHidden()
}

test.beforeEach(({ request }) => resetStandIn(request))

test('the technician pauses work for a period and resumes it at once', async ({ page, request }) => {
  await openMeTab(page)
  await expect(me(page).getByTestId('self-work')).toContainText('开工中')
  await shot(page, 'self-tab')
  await me(page).getByTestId('self-work').tap()

  // No pause on the server: both prompts, and both buttons.
  await expect(stop(page).getByTestId('stop-day')).toContainText('点此选择停工时间')
  await expect(stop(page).getByTestId('start-day')).toContainText('点此选择开工时间')
  await expect(stop(page).getByRole('button', { name: '一键开工' })).toBeVisible()
  await shot(page, 'stop-empty')
  // With both days empty, the stop day is asked for first.
  await stop(page).getByRole('button', { name: '保存设置' }).tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '请选择停工日期' })
  await expect(dialog.locator('.van-dialog__header')).toHaveText('错误')
  await dialog.getByRole('button', { name: '好的' }).tap()

  // From today to the same day next year.
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
  // The sv-SE format is year-month-day, so only the first four characters change: 2025-03-14
  // becomes 2026-03-14. The Shanghai zone matches the browser's configured one, so both sides
  // agree on the day around midnight.
  const nextYear = `${Number(today.slice(0, 4)) + 1}${today.slice(4)}`
  await pick(page, 'stop-day')
  await expect(stop(page).getByTestId('stop-day')).toContainText(today)
  // Now only the start day is missing, and the message must name that one.
  await stop(page).getByRole('button', { name: '保存设置' }).tap()
  await page.locator('.van-dialog').filter({ hasText: '请选择开工日期' }).getByRole('button', { name: '好的' }).tap()
  // Only the year is tapped; month and day must stay at today's for the check below to hold.
  await pick(page, 'start-day', [nextYear.slice(0, 4)])
  await expect(stop(page).getByTestId('start-day')).toContainText(nextYear)
  await shot(page, 'stop-filled')
  await stop(page).getByRole('button', { name: '保存设置' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  // Read from the server, because the toast alone does not prove that the pause was stored.
  expect((await readUser(request)).info.isWorking).toBe(false)

  // The self page must show the new state on return, without a reload.
  await back(page)
  await expect(me(page).getByTestId('self-work')).toContainText('停工中')

  // Opened again, the screen shows the stored pause; "一键开工" ends it.
  await me(page).getByTestId('self-work').tap()
  await expect(stop(page).getByTestId('stop-day')).toContainText(today)
  await expect(stop(page).getByTestId('start-day')).toContainText(nextYear)
  await stop(page).getByRole('button', { name: '一键开工' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  expect((await readUser(request)).info.isWorking).toBe(true)
  await back(page)
  await expect(me(page).getByTestId('self-work')).toContainText('开工中')
})

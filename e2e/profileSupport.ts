// Helpers of the profile flows: the me tab, pictures, the wheel pickers and the card keyboard.
import { expect, type Locator, type Page } from '@playwright/test'
import { png } from '../server/seed/pictures'
import { loginInBrowser, openMeTab as openDemoMeTab, readUser, registerTechnician } from './support'

export const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
export const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
export const line = (scope: Locator, title: string) => scope.locator('.my-line').filter({ has: scope.page().locator('.my-line__title', { hasText: new RegExp(`^${title}$`) }) })

/** A camera-sized picture (1800 × 1200 PNG), larger than anything the app sends as it is. */
export const PHOTO = png(1800, 1200, (x, y) => [(x * 7) & 255, (y * 3) & 255, 140])

/** The me tab as the demo technician, or as `phone` (logged in by `newTechnician`), past the version notes. */
export async function openMeTab(page: Page, phone?: string) {
  if (!phone) return void (await openDemoMeTab(page))
  const { workerNum } = (await readUser(page.request, phone)).info
  await page.addInitScript((key) => localStorage.setItem(key, '999999'), `_UPDATE_LAST_${workerNum}`)
  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('我的', { exact: true }).tap()
  await expect(page.getByTestId('self-page')).toBeVisible()
}

/** Registers a technician through the SMS outbox and starts the browser logged in as them. */
export async function newTechnician(page: Page, phone: string) {
  await loginInBrowser(page, await registerTechnician(page.request, phone))
}

/** Taps what opens the image picker, chooses the album, and gives it a picture. */
export async function choosePicture(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await page.locator('.van-action-sheet').getByText('从相册选择', { exact: true }).tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
}

// The app may keep a wheel sheet readied out of sight: the one shown is the one to turn.
const picker = (page: Page) => page.locator('.van-picker').filter({ visible: true }).last()

/** Taps the given option in each column of the open wheel picker (null leaves a column), then confirms. */
export async function pickWheel(page: Page, options: Array<string | null>) {
  const sheet = picker(page)
  await expect(sheet).toBeVisible()
  for (const [i, text] of options.entries()) {
    if (text === null) continue
    const column = sheet.locator('.van-picker-column').nth(i)
    const items = column.locator('.van-picker-column__item')
    // Only the options near the middle are on screen: a far one is reached two rows per tap, as a finger would roll it.
    for (let step = 0; step < 40; step++) {
      const texts = await items.allTextContents()
      const target = texts.indexOf(text)
      if (target < 0) throw new Error(`no option ${text} in column ${i}`)
      const at = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
      if (at === target) break
      await items.nth(Math.abs(target - at) <= 2 ? target : at + Math.sign(target - at) * 2).tap()
      await page.waitForTimeout(350)
    }
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  await sheet.locator('.van-picker__confirm').tap()
  await expect(sheet).toBeHidden()
}

/** The phone's calendar day `days` from now, as the date picker's options read. */
export async function dayAhead(page: Page, days: number) {
  const [y, m, d] = await page.evaluate((n) => {
    const at = new Date()
    at.setDate(at.getDate() + n)
    return [at.getFullYear(), at.getMonth() + 1, at.getDate()]
  }, days)
  return { options: [`${y}年`, `${m}月`, `${d}日`], text: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` }
}

/** Types on the card keyboard, key by key. */
export async function typeOnKeyboard(page: Page, value: string) {
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  for (const ch of value) await keyboard.locator('.van-key').filter({ hasText: new RegExp(`^${ch}$`) }).tap()
  await keyboard.locator('.van-number-keyboard__close').tap()
  await expect(keyboard).toBeHidden()
}

/*
 * Drives the area picker on a separately served page, with three linked columns for province, city
 * and district. Opening waits for the page's ready flag; the tests then move a column, confirm or
 * cancel, and read window.__picked to see what was reported.
 */
import { expect, test, type Page } from '@playwright/test'
import { serveFixtures, type Fixtures } from '../bench/fixtureRun'

// No screen of the app carries the area picker yet; it is walked here on its own page, built
// with the app's configuration, as the screens will show it.
let fixtures: Fixtures

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit to two minutes and leaves the tests'
  // limit alone.
  test.setTimeout(120_000)
  fixtures = await serveFixtures(['cityPicker'])
})
// The optional call covers a failed start, when fixtures was never assigned.
test.afterAll(() => fixtures?.close())

const picker = (page: Page) => page.locator('.van-picker')
const column = (page: Page, n: number) => picker(page).locator('.van-picker-column').nth(n)
const selected = (page: Page, n: number) => column(page, n).locator('.van-picker-column__item--selected')

async function openPicker(page: Page) {
  await page.goto(fixtures.url('cityPicker/'))
  await expect.poll(() => page.evaluate(() => (window as any).__ready === true)).toBe(true)
  // void keeps evaluate from handing the result of __open back to the test.
  await page.evaluate(() => void (window as any).__open())
  await expect(picker(page)).toBeVisible()
}

test('the area picker starts at 东城区; a province move refills the later columns and confirming reports the shown district', async ({ page }) => {
  await openPicker(page)
  await expect(selected(page, 0)).toHaveText('北京市')
  await expect(selected(page, 1)).toHaveText('市辖区')
  await expect(selected(page, 2)).toHaveText('东城区')

  await column(page, 0).getByText('河北省', { exact: true }).tap()
  await expect(selected(page, 0)).toHaveText('河北省')
  await expect(selected(page, 1)).toHaveText('石家庄市')
  await expect(selected(page, 2)).toHaveText('长安区')
  await expect(column(page, 1).getByText('唐山市', { exact: true })).toBeAttached()

  await picker(page).getByRole('button', { name: '确认' }).tap()
  await expect(picker(page)).toBeHidden()
  // Only the province was tapped, so the city and district come from the refill. The code is a
  // single one for the whole choice.
  expect(await page.evaluate(() => (window as any).__picked)).toEqual([{ name: '河北省 石家庄市 长安区', code: '130102' }])
})

test('cancelling the area picker reports nothing', async ({ page }) => {
  await openPicker(page)
  // Moving a column first shows that a changed choice is dropped too, not just an untouched one.
  await column(page, 0).getByText('天津市', { exact: true }).tap()
  await picker(page).getByRole('button', { name: '取消' }).tap()
  await expect(picker(page)).toBeHidden()
  expect(await page.evaluate(() => (window as any).__picked)).toEqual([])
})

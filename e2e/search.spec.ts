import { expect, test, type Page } from '@playwright/test'
import { apiAs, apiCall, loginInBrowser, resetStandIn, shot, skipVersionNotes } from './support'
import { dispatch } from './orders'


const screen = (page: Page) => page.locator('[data-page="pages/default/pageOfSearch"]')
const box = (page: Page) => screen(page).getByPlaceholder('请输入消费者手机号/姓名查询')

/** From the workbench's search bar, as a technician opens the search. */
async function openSearch(page: Page) {
  await page.getByTestId('home-search').tap()
  await expect(box(page)).toBeVisible()
  await expect(box(page)).toBeFocused()
}

/**
 * Filling replaces what the box held, so searches can follow one another. Nothing is awaited after
 * Enter; the caller checks the outcome.
 */
async function searchFor(page: Page, text: string) {
  await box(page).fill(text)
  await box(page).press('Enter')
}

/**
 * Renewed before each test and shared by the browser and the direct calls, so the history and
 * result pages read through the API belong to the technician on screen.
 */
let token: string

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

test('search by part of a phone number and by name, the history of both, and cleaning it', async ({ page }) => {
  // Both names contain 周慕, but 2345678 occurs only in the first phone, so the two searches below
  // find one order and two.
  const zhou = await dispatch(page, { status: 'WAIT_SERVE', customerName: '周慕白', customerPhone: '13912345678' })
  const other = await dispatch(page, { status: 'WAIT_MAKE', customerName: '周慕青', customerPhone: '13600001111' })
  await page.goto('/')
  await expect(page.getByTestId('workbench')).toBeVisible()
  await openSearch(page)
  await expect(screen(page).getByTestId('search-history')).toContainText('历史搜索')
  await expect(screen(page).getByTestId('search-key')).toHaveCount(0)

  // Blanks alone count as no keyword, and they leave no entry in the history checked later.
  await searchFor(page, '   ')
  await expect(page.locator('.van-toast').filter({ hasText: '请输入关键字' })).toBeVisible()

  await searchFor(page, ' 2345678 ')
  const cards = screen(page).getByTestId('order-item')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toHaveAttribute('data-detail-num', zhou.serviceOrderDetailNum)
  await expect(cards.first().getByTestId('order-phone')).toHaveText('13912345678')
  await expect(screen(page).getByTestId('search-history')).toBeHidden()
  await shot(page, 'search-phone')

  await searchFor(page, '周慕')
  await expect(cards).toHaveCount(2)
  // The order dispatched last comes first.
  await expect(cards.nth(0)).toHaveAttribute('data-detail-num', other.serviceOrderDetailNum)
  await expect(cards.nth(1)).toHaveAttribute('data-detail-num', zhou.serviceOrderDetailNum)
  await expect(screen(page)).toContainText('周慕青')

  // A tap into the box brings the history back; it shows this visit's keys only from the next opening.
  await box(page).tap()
  await expect(screen(page).getByTestId('search-history')).toBeVisible()
  await screen(page).getByRole('button', { name: '取消' }).tap()
  await expect(page.getByTestId('workbench')).toBeVisible()
  await openSearch(page)
  const keys = screen(page).getByTestId('search-key')
  // An array here fixes the number and order of the keys as well as their text: latest search
  // first, and 2345678 stored without the spaces typed around it.
  await expect(keys).toHaveText(['周慕', '2345678'])
  await shot(page, 'search-history')

  // A history key searches again.
  await keys.nth(1).tap()
  await expect(box(page)).toHaveValue('2345678')
  await expect(cards).toHaveCount(1)

  await box(page).tap()
  await screen(page).getByTestId('search-clean').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '清空成功' })).toBeVisible()
  await expect(keys).toHaveCount(0)
  expect((await apiCall<string[]>(page.request, 'searchDataHistory/findOrderSearchHistory', undefined, token)).data).toEqual([])
})

test('a search without results shows the empty list; twenty results page on when scrolled to the bottom', async ({ page }) => {
  // 23 orders make one full page of 20 and a rest of 3. Padding keeps the phones at 11 digits: 7
  // gives 13500000007.
  for (let i = 0; i < 23; i++) await dispatch(page, { status: 'WAIT_MAKE', customerName: `分页客户${i}`, customerPhone: `1350000${String(i).padStart(4, '0')}` })
  await page.goto('/')
  await openSearch(page)
  await searchFor(page, '没有这个人')
  await expect(screen(page).locator('.van-empty')).toContainText('暂无数据')

  const asked: Array<Record<string, string>> = []
  // Attached after the search without results, so that its request is not among those counted.
  page.on('request', (r) => {
    if (r.url().endsWith('serviceOrder/searchList')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await searchFor(page, '分页客户')
  const cards = screen(page).getByTestId('order-item')
  await expect(cards).toHaveCount(20)
  await expect(screen(page).getByTestId('load-line')).toHaveText('上拉加载更多')
  await cards.nth(19).scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(cards).toHaveCount(23)
  await expect(screen(page).getByTestId('load-line')).toHaveText('没有更多了')
  // fromIndex is a cursor, not an offset: 0 for the first page, then the id of the last order
  // received. The comparison also proves that exactly two requests were sent. Form values arrive
  // as text, hence String().
  expect(asked.map((a) => a.fromIndex)).toEqual(['0', String(await firstPageLastId(page, token))])
})

/** The id of the 20th result of the first page, as the stand-in answers it. */
async function firstPageLastId(page: Page, as: string) {
  // Repeats the app's first request. At least 20 orders must match, or data[19] is undefined and
  // reading its id throws.
  const first = await apiCall<Array<{ id: number }>>(page.request, 'serviceOrder/searchList', { pageSize: 20, fromIndex: 0, param: { findStr: '分页客户' } }, as)
  return first.data[19].id
}

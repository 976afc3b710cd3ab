/*
 * Checks the home calendar against what the server has stored. The first test books a visit from
 * an order's card, reads the saved visit time back over the API and uses that date to find the
 * day, its entry and the phone number. The second moves to the next month and records the list
 * requests to see which range is asked for. Both start from the hook, which resets the data,
 * fetches a token and logs the browser in with it.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiAs, apiCall, loginInBrowser, resetStandIn, shot, skipVersionNotes } from './support'
import { dispatch } from './orders'

/**
 * A typed view of the window members the first test touches: the device object whose dialling
 * function it replaces, and the list the replacement fills, which is absent until the first call.
 */
type Calls = { __calls?: Array<{ phoneNumber: string }>; __platform: { device: { makePhoneCall: (o: { phoneNumber: string }) => Promise<void> } } }

const calendar = (page: Page) => page.getByTestId('home-calendar')
/**
 * Cells are keyed by YYYY-MM-DD, the form the "sv" locale produces, so such a date string can go
 * straight into the selector.
 */
const dayCell = (page: Page, date: string) => calendar(page).locator(`[data-date="${date}"]`)

let token: string

test.beforeEach(async ({ page }) => {
  // The reset runs before the token is fetched, so the login belongs to the fresh data.
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

test('a visit booked on the workbench shows on its day in the calendar, opens the order and calls the customer', async ({ page }) => {
  const order = await dispatch(page, { status: 'WAIT_MAKE', customerName: '林日历', customerPhone: '13811112222', serviceCode: 'MS001' })
  await page.goto('/')
  const card = page.getByTestId('home-agency').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
  await expect(card).toBeVisible()
  // The calendar opens on today.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv'))
  await expect(dayCell(page, today).locator('.my-calendar__day--chosen, .my-calendar__num').first()).toBeVisible()
  await expect(calendar(page).locator('.my-calendar__day--chosen')).toHaveAttribute('data-date', today)

  await card.getByTestId('btn-MakeDone').tap()
  const picker = page.getByTestId('mark-time')
  // The second day of the column is never today, so its hours run from 6 and the choice is 06:00.
  const second = picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1)
  await second.click()
  // Another day refills the hour column. Waiting for its first hour keeps the confirmation from
  // being tapped while today's hours are still shown.
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('6点')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '预约成功' })).toBeVisible()
  // The booked day is read from the server's record instead of being computed here, so the checks
  // below hold for whichever date the picker's second row stood for.
  const saved = (await apiCall<Array<{ id: number; orderDetailMark?: { visitTime: string } }>>(page.request, 'serviceOrder/findWorkerServiceOrderList', { pageSize: 50, fromIndex: 0, param: { beginStatus: 'WAIT_SERVE', endStatus: 'IN_SERVICE' } }, token)).data.find((o) => o.id === order.id)
  // The first ten characters of the visit time are its date, in the same form as data-date.
  const visitDay = saved!.orderDetailMark!.visitTime.slice(0, 10)

  await expect(dayCell(page, visitDay).getByTestId('calendar-dot')).toBeVisible()
  await dayCell(page, visitDay).tap()
  const entry = calendar(page).locator(`[data-testid="calendar-item"][data-detail-num="${order.serviceOrderDetailNum}"]`)
  await expect(entry).toBeVisible()
  await expect(entry.getByTestId('calendar-hour')).toHaveText('06')
  await expect(entry).toContainText('AM')
  await expect(entry).toContainText('林日历_13811112222')
  await expect(entry).toContainText('正常下单')
  await entry.scrollIntoViewIfNeeded()
  await shot(page, 'calendar-day')

  // The number calls the customer and leaves the order closed.
  await page.evaluate(() => {
    const w = window as unknown as Calls
    // push gives back the new length; void drops it, so the promise resolves to nothing as the
    // type demands. The replacement lasts only for this page load, so it must go in after the last
    // goto.
    w.__platform.device.makePhoneCall = async (o) => void (w.__calls ??= []).push(o)
  })
  await entry.getByTestId('calendar-phone').tap()
  // Comparing the whole list proves there was exactly one call, not just that the number was
  // dialled at some point.
  expect(await page.evaluate(() => (window as unknown as Calls).__calls)).toEqual([{ phoneNumber: '13811112222' }])
  await expect(page.locator('[data-page="pages/order/action/action"]')).toHaveCount(0)

  await entry.getByTestId('calendar-hour').tap()
  const detail = page.locator('[data-page="pages/order/action/action"]')
  await expect(detail).toBeVisible()
  // The booked order opens on its service step.
  await expect(detail.getByRole('tab', { name: '3 服务', selected: true })).toBeVisible()
  await shot(page, 'calendar-detail')
})

test('a day without visits shows "无日程"; another month loads its own weeks', async ({ page }) => {
  // The wait is set up before the navigation so a quick answer cannot be missed, and it ends
  // before the listener below is added, so the opening month's request is not counted.
  const firstLoad = page.waitForResponse((r) => r.url().endsWith('serviceOrder/findWorkerIncompleteList'))
  await page.goto('/')
  await firstLoad
  const asked: Array<Record<string, string>> = []
  page.on('request', (r) => {
    if (r.url().endsWith('serviceOrder/findWorkerIncompleteList')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await calendar(page).getByTestId('calendar-next').tap()
  const first = await page.evaluate(() => {
    const now = new Date()
    // Date carries the overflow: in December the month index becomes 12, which is January of the
    // next year.
    return new Date(now.getFullYear(), now.getMonth() + 1, 1).toLocaleDateString('sv')
  })
  await expect(calendar(page).locator('.my-calendar__day--chosen')).toHaveAttribute('data-date', first)
  await expect.poll(() => asked.length).toBe(1)
  // With a time but no zone the string is read as local midnight; a bare date would be read as UTC
  // and could fall on the previous day.
  const from = new Date(`${first}T00:00:00`)
  // Steps back to the Sunday on or before the 1st. If the 1st is a Wednesday, getDay gives 3 and
  // setDate(-2) lands three days earlier; if it is a Sunday, setDate(1) changes nothing.
  from.setDate(1 - from.getDay())
  expect(asked[0].dateFrom).toBe(`${from.toLocaleDateString('sv')} 00:00:00`)
  // The seed's visits lie within a day of now: the 15th of next month has none, and asks nothing more.
  const fifteenth = first.replace(/-01$/, '-15')
  await dayCell(page, fifteenth).tap()
  await expect(calendar(page).getByTestId('calendar-empty')).toHaveText(`${fifteenth}无日程`)
  expect(asked).toHaveLength(1)
  await shot(page, 'calendar-empty')
})

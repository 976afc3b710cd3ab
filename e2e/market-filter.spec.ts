/*
 * Works the market's filter dialog and checks three things against each other: the values the
 * dialog shows, the last query the browser sent, and the offers listed. The expected offers come
 * from sending the same parameters straight to the API with the token that beforeEach obtains.
 * Queries go out and lists redraw some time after a tap, so those checks poll. The second test
 * also switches between the grab and quote tabs to show that each has a filter of its own.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiCall, dragSideways, shot } from './support'
import { market, marketList, marketQueries, openMarket, startAsDemo, toast, type Offer } from './marketSupport'

let token: string

test.beforeEach(async ({ page }) => {
  token = await startAsDemo(page)
})

const dialog = (page: Page) => page.getByTestId('market-filter')
const picker = (page: Page) => page.locator('.van-picker')
/**
 * Turns a label such as 500元 into 500; any other text left in it would give NaN and fail the
 * comparisons.
 */
const yuan = async (page: Page, id: string) => Number((await dialog(page).getByTestId(id).innerText()).replace('元', ''))
/**
 * Reads the items as they are at that moment without waiting for a reload, which is why callers
 * put it inside expect.poll.
 */
const shownNums = async (page: Page, tab: 0 | 1) =>
  marketList(page, tab).getByTestId('market-item').evaluateAll((els) => els.map((el) => el.getAttribute('data-num')))
const storedNums = async (page: Page, param: Record<string, unknown>) =>
  (await apiCall<Offer[]>(page.request, 'modeOrder/findProgressListWhenWorker', { pageSize: 20, fromIndex: 0, param }, token)).data.map((o) => o.serviceOrderNum)

async function openFilter(page: Page) {
  await market(page).getByTestId('market-settings').tap()
  await expect(dialog(page)).toContainText('列表过滤')
  // The dialog slides in: drags need it at rest, after its transition's classes are gone.
  await expect(dialog(page)).not.toHaveClass(/-enter-/)
}

test('the price range sends its bounds in fen, and the whole range none', async ({ page }) => {
  const queries = marketQueries(page)
  await openMarket(page)
  await expect(marketList(page, 0).getByTestId('market-item')).toHaveCount(5)
  await openFilter(page)
  await expect(dialog(page).getByTestId('filter-area')).toContainText('服务地域所有地址')
  await expect(dialog(page).getByTestId('filter-service')).toContainText('全部服务项目')
  await dialog(page).getByTestId('filter-service').tap()
  // The services on offer depend on the chosen area, so the service row refuses to open until
  // there is one.
  await expect(toast(page, '请先选择地址区域')).toBeVisible()

  const slider = dialog(page).locator('.van-slider')
  const width = (await slider.boundingBox())!.width
  // Drags are fractions of the slider's width, so they do not depend on the screen size. On the 0
  // to 10000 range the left handle lands near 500 and the right one near 1000, which keeps them
  // from crossing.
  await dragSideways(page, slider.locator('.van-slider__button-wrapper--left'), width * 0.05)
  await dragSideways(page, slider.locator('.van-slider__button-wrapper--right'), -width * 0.9)
  const [low, high] = [await yuan(page, 'filter-low'), await yuan(page, 'filter-high')]
  expect(low).toBeGreaterThan(0)
  expect(high).toBeLessThan(10000)
  // Neither remainder can be negative, so a sum of 0 means both are 0: the slider moves in steps
  // that end on multiples of ten.
  expect(low % 10 + (high % 10)).toBe(0)
  await shot(page, 'market-filter')
  await dialog(page).getByTestId('filter-apply').tap()

  // A code of '0' goes out for the service and for both area ends while none is chosen. The bounds
  // are strings in fen: 500元 is sent as '50000'.
  const bounded = { serviceOrderModeType: 'SCRAMBLE_MODE', serviceCode: '0', areaCodeFrom: '0', areaCodeTo: '0', miniMoney: String(low * 100), maxMoney: String(high * 100) }
  await expect.poll(() => queries.at(-1)).toEqual(bounded)
  // The expected numbers are fetched once and the screen is polled until it agrees, order
  // included.
  await expect.poll(() => shownNums(page, 0)).toEqual(await storedNums(page, bounded))

  await openFilter(page)
  expect([await yuan(page, 'filter-low'), await yuan(page, 'filter-high')]).toEqual([low, high])
  // A drag over the full width overshoots, so each handle stops at its end of the range wherever
  // it stood before.
  await dragSideways(page, slider.locator('.van-slider__button-wrapper--left'), -width)
  await dragSideways(page, slider.locator('.van-slider__button-wrapper--right'), width)
  await expect(dialog(page).getByTestId('filter-low')).toHaveText('0元')
  await expect(dialog(page).getByTestId('filter-high')).toHaveText('10000元')
  await dialog(page).getByTestId('filter-apply').tap()
  // With both handles at the ends the money bounds disappear from the query, but the '0' codes
  // stay; that differs from clearing, which sends the mode alone.
  await expect.poll(() => queries.at(-1)).toEqual({ serviceOrderModeType: 'SCRAMBLE_MODE', serviceCode: '0', areaCodeFrom: '0', areaCodeTo: '0' })
  await expect(marketList(page, 0).getByTestId('market-item')).toHaveCount(5)
})

test('an area offers the services registered from it to 10 codes on; each tab keeps its own filter; clearing sends the mode alone', async ({ page }) => {
  const queries = marketQueries(page)
  await openMarket(page)
  await openFilter(page)
  await dialog(page).getByTestId('filter-area').tap()
  const district = picker(page).locator('.van-picker-column').nth(2)
  await expect(district.locator('.van-picker-column__item--selected')).toHaveText('东城区')
  await district.getByText('朝阳区', { exact: true }).tap()
  // Tapping a district moves the column, so the test waits until 朝阳区 is the selected one before
  // confirming.
  await expect(district.locator('.van-picker-column__item--selected')).toHaveText('朝阳区')
  await shot(page, 'market-filter-area')
  await picker(page).getByRole('button', { name: '确认' }).tap()
  await expect(dialog(page).getByTestId('filter-area')).toContainText('北京市 市辖区 朝阳区')

  // 朝阳区 (110105) to 110114: the registrations of 朝阳区 and 海淀区, not 东城区's.
  await dialog(page).getByTestId('filter-service').tap()
  const services = picker(page).locator('.van-picker-column').first()
  await expect(services.locator('.van-picker-column__item')).toHaveText(['电动窗帘安装', '智能门锁安装', '晾衣架安装'])
  await services.getByText('智能门锁安装', { exact: true }).tap()
  await expect(services.locator('.van-picker-column__item--selected')).toHaveText('智能门锁安装')
  await shot(page, 'market-filter-services')
  await picker(page).getByRole('button', { name: '确认' }).tap()
  await expect(dialog(page).getByTestId('filter-service')).toContainText('智能门锁安装')
  await dialog(page).getByTestId('filter-apply').tap()

  // The upper code is exclusive: 110105 + 10 gives 110115, so 110114 is the last code included.
  const narrowed = { serviceOrderModeType: 'SCRAMBLE_MODE', serviceCode: 'MS001', areaCodeFrom: '110105', areaCodeTo: '110115' }
  await expect.poll(() => queries.at(-1)).toEqual(narrowed)
  await expect.poll(() => shownNums(page, 0)).toEqual(await storedNums(page, narrowed))
  // Two empty lists would also have matched in the line above; the count rules that out.
  await expect(marketList(page, 0).getByTestId('market-item')).toHaveCount(1)

  await market(page).getByTestId('market-tabs').getByText('报价', { exact: true }).tap()
  await expect(marketList(page, 1).getByTestId('market-item').first()).toBeVisible()
  await openFilter(page)
  await expect(dialog(page).getByTestId('filter-area')).toContainText('服务地域所有地址')
  await expect(dialog(page).getByTestId('filter-price')).toHaveCount(0)
  await shot(page, 'market-filter-quote')
  // The tap lands in the top left corner, outside the dialog, and closes it without applying
  // anything. `:visible` skips overlays that are in the DOM but hidden.
  await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
  await expect(dialog(page)).toBeHidden()

  await market(page).getByTestId('market-tabs').getByText('抢单', { exact: true }).tap()
  await openFilter(page)
  await expect(dialog(page).getByTestId('filter-area')).toContainText('朝阳区')
  await dialog(page).getByTestId('filter-clear').tap()
  // Clearing takes effect at once: the query goes out without a tap on the apply button.
  await expect.poll(() => queries.at(-1)).toEqual({ serviceOrderModeType: 'SCRAMBLE_MODE' })
  await expect(marketList(page, 0).getByTestId('market-item')).toHaveCount(5)
  await openFilter(page)
  await expect(dialog(page).getByTestId('filter-area')).toContainText('服务地域所有地址')
})

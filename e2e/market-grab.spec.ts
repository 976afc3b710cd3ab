/*
 * Follows a grab from the market list through the detail screen to the history and the
 * technician's orders, then covers two ways it fails: a colleague takes the offer first, or its
 * time runs out. Offers are picked or published through the API, and their number finds the
 * matching item on screen. The token from beforeEach belongs to the technician in the browser, so
 * API reads with it show that technician's own orders. The failure tests depend on order: the list
 * or detail must be open before the offer is taken or ends.
 */
import { expect, test } from '@playwright/test'
import { apiCall, shot } from './support'
import { countCalls, eligibleColleague, market, marketList, offerItem, openMarket, publishOffers, startAsDemo, toast, type Offer } from './marketSupport'

let token: string

test.beforeEach(async ({ page }) => {
  token = await startAsDemo(page)
})

/**
 * Asks for the offers with the mode alone, as the unfiltered grab tab does, so that an offer
 * returned here can be expected in the list.
 */
async function grabOffers(page: import('@playwright/test').Page) {
  const answer = await apiCall<Offer[]>(page.request, 'modeOrder/findProgressListWhenWorker', { pageSize: 20, fromIndex: 0, param: { serviceOrderModeType: 'SCRAMBLE_MODE' } }, token)
  return answer.data
}

test('grabbing an offer: it leaves the list and shows in the grab history and among the orders', async ({ page }) => {
  const offer = (await grabOffers(page)).find((o) => o.serviceItem.serviceCode === 'MS001')!
  await openMarket(page)
  const list = marketList(page, 0)
  const item = offerItem(list, offer.serviceOrderNum)
  // 150.00 less 0, 2.00 fixed and 1.5 %: the earning of the item.
  await expect(item.getByTestId('offer-earning')).toHaveText('145.75')
  // Both 04 and 05 hours are accepted because the countdown may drop below five hours while the
  // test runs.
  await expect(item.getByTestId('offer-countdown')).toHaveText(/^00天0[45]:\d\d:\d\d$/)
  // The quote tab has not been opened yet, and its list is not in the DOM until then.
  await expect(marketList(page, 1)).toHaveCount(0)
  await shot(page, 'market-grab-list')

  await item.tap()
  const detail = page.locator('[data-page="pages/market/pageOfGrab"]')
  await expect(detail.locator('.page-bar__title')).toHaveText('抢单详情')
  await expect(detail.getByTestId('detail-countdown')).toContainText('剩余抢单时间')
  await expect(detail).toContainText('智能门锁安装')
  await expect(detail).toContainText('基础费用')
  await expect(detail.getByTestId('detail-fees')).toHaveText('基础安装费:150.00元')
  await expect(detail.getByTestId('detail-notice')).toContainText('抢单成功后')
  await shot(page, 'market-grab-detail')

  // Tapped before the rules are ticked, to show that the refusal leaves the screen usable; the
  // second tap then goes through.
  await detail.getByTestId('detail-apply').tap()
  await expect(toast(page, '请阅读并勾选规则')).toBeVisible()
  await detail.getByTestId('detail-agree').tap()
  await detail.getByRole('button', { name: '我要抢单' }).tap()

  await expect(toast(page, '抢单成功')).toBeVisible()
  await expect(market(page)).toBeVisible()
  await expect(item).toHaveCount(0)
  await expect(list.getByTestId('market-item')).toHaveCount(4)

  await market(page).getByTestId('market-history').tap()
  const history = page.locator('[data-page="pages/market/history"]')
  await expect(history.locator('.page-bar__title')).toHaveText('抢单历史')
  const first = history.getByTestId('history-item').first()
  await expect(first).toContainText(offer.customerAddress)
  await expect(first).toContainText('智能门锁安装')
  // The history shows the price of the offer, 150.00, and not the earning of 145.75 seen in the
  // list.
  await expect(first.getByTestId('history-amount')).toHaveText('150.00')
  await shot(page, 'market-grab-history')

  // The grabbed order is the technician's now, waiting for an appointment.
  await page.goBack()
  // The first step back leaves the history for the market, the second leaves the market for home,
  // where the counters are.
  await page.goBack()
  await page.getByTestId('counter-待预约').tap()
  const orders = page.locator('[data-page="pages/order/list/list"]')
  await expect(orders.locator('[data-testid="order-item"]').filter({ hasText: offer.customerAddress }).first()).toBeVisible()
  const mine = await apiCall<Array<{ serviceOrderNum: string; orderStatus: string }>>(page.request, 'serviceOrder/findWorkerServiceOrderList', { pageSize: 100, fromIndex: 0, param: { beginStatus: 'WAIT_MAKE', endStatus: 'MARK_ERROR' } }, token)
  // The screen was matched by address; the order number settles that it is the same order. If it
  // were missing, the optional chaining would give undefined and the check would fail.
  expect(mine.data.find((o) => o.serviceOrderNum === offer.serviceOrderNum)?.orderStatus).toBe('WAIT_MAKE')
})

test('an offer another technician grabbed first: the message, and the screen stays with the box ticked', async ({ page }) => {
  await openMarket(page)
  const [offer] = await grabOffers(page)
  await offerItem(marketList(page, 0), offer.serviceOrderNum).tap()
  const detail = page.locator('[data-page="pages/market/pageOfGrab"]')
  await detail.getByTestId('detail-agree').tap()
  // A colleague is quicker.
  const other = await eligibleColleague(page.request)
  // The detail is already open and ticked, so the screen still offers a grab the server will
  // refuse. Asserting Success makes sure the colleague really holds the offer.
  expect((await apiCall(page.request, 'modeOrder/scrambleServiceOrder', { serviceOrderNum: offer.serviceOrderNum }, other)).state).toBe('Success')
  await detail.getByRole('button', { name: '我要抢单' }).tap()
  await expect(toast(page, '手慢了，该订单已被其他师傅抢走')).toBeVisible()
  await expect(detail).toBeVisible()
  await expect(detail.getByTestId('detail-agree')).toHaveAttribute('aria-checked', 'true')
})

test('an offer that closed while the list was open shows the ended state; its detail is fetched once', async ({ page }) => {
  // Published before the market opens so that the first load includes it. Six seconds leave time
  // to see it running, and the pattern below accepts 0 to 6 because opening takes some of them.
  const [offer] = await publishOffers(page.request, { endsIn: 6000, serviceCode: 'CL001' })
  await openMarket(page)
  const item = offerItem(marketList(page, 0), offer.serviceOrderNum)
  await expect(item.getByTestId('offer-countdown')).toHaveText(/^00天00:00:0[0-6]$/)
  await expect(item.getByTestId('offer-countdown')).toHaveText('00天00:00:00', { timeout: 10_000 })
  // The countdown reads 00:00:00 for the offer's last second; the offer has closed once it is over.
  await expect.poll(() => Date.now()).toBeGreaterThan(offer.endQuoteTimeStamp)
  // Counting starts once the list is open and before the first visit to the detail, so it covers
  // both visits below.
  const details = countCalls(page, 'modeOrder/findDetailInfoWhenWorker')
  await item.tap()
  const detail = page.locator('[data-page="pages/market/pageOfGrab"]')
  await expect(detail.getByTestId('detail-apply')).toHaveText('抢单已经结束')
  await expect(detail.getByTestId('detail-apply')).toBeDisabled()
  await detail.getByTestId('detail-agree').tap()
  // Once the offer has ended the box no longer takes a tick, unlike in the test above, where a
  // refused grab leaves it ticked.
  await expect(detail.getByTestId('detail-agree')).toHaveAttribute('aria-checked', 'false')
  await shot(page, 'market-grab-ended')
  await page.goBack()
  await item.tap()
  await expect(detail.getByTestId('detail-apply')).toHaveText('抢单已经结束')
  await expect(detail.getByTestId('detail-fees')).toHaveText('基础安装费:100.00元')
  // The second visit showed the fees again although one request was sent in all, so it drew on the
  // answer to the first.
  expect(details()).toBe(1)
})

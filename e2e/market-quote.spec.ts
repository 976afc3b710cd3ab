/*
 * Drives the quote side of the market in a browser and checks each outcome on the list, in the
 * quote history and in the server's records. Before each test the demo data is reset and a new
 * session goes into the shared `token`, which the direct API calls use beside the page. Both tests
 * read the offers through the API first, to learn the order number to tap. With the quote tab
 * showing, startQuote goes from the list to the open dialog, and typeQuote answers a dialog that
 * is already open.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiCall, shot } from './support'
import { eligibleColleague, market, marketList, offerItem, openMarket, startAsDemo, toast, type Offer } from './marketSupport'

let token: string

test.beforeEach(async ({ page }) => {
  token = await startAsDemo(page)
})

const quoteDialog = (page: Page) => page.locator('.my-float-input')
const detailOf = (page: Page) => page.locator('[data-page="pages/market/pageOfReport"]')

/** From the quote list: the offer's detail, the terms ticked, the dialog open. */
async function startQuote(page: Page, num: string) {
  await offerItem(marketList(page, 1), num).tap()
  const detail = detailOf(page)
  await expect(detail.locator('.page-bar__title')).toHaveText('报价单详情')
  await expect(detail.getByTestId('detail-countdown')).toContainText('剩余报价时间')
  await detail.getByTestId('detail-agree').tap()
  await detail.getByRole('button', { name: '我要报价' }).tap()
  await expect(quoteDialog(page)).toContainText('您的报价')
  return detail
}

async function typeQuote(page: Page, text: string) {
  // `fill` replaces what the field holds, so values tried one after another do not run together.
  await quoteDialog(page).getByPlaceholder('请输入您的报价').fill(text)
  await quoteDialog(page).getByRole('button', { name: '确定' }).tap()
}

test('quoting twice: the item shows the lowest quote and its corner mark follows the own quote', async ({ page }) => {
  const offers = await apiCall<Offer[]>(page.request, 'modeOrder/findProgressListWhenWorker', { pageSize: 20, fromIndex: 0, param: { serviceOrderModeType: 'BIDDING_MODE' } }, token)
  // Picked by service code, not by position. The `!` only quiets the compiler: without such an
  // offer the test stops where `offer` is first read.
  const offer = offers.data.find((o) => o.serviceItem.serviceCode === '100001002')!
  await openMarket(page)
  // Without `exact`, any longer label containing 报价 would match too.
  await market(page).getByTestId('market-tabs').getByText('报价', { exact: true }).tap()
  await expect(market(page).getByTestId('market-history')).toHaveText('报价记录')
  // A locator is looked up anew at each use, so `item` reads the refreshed row after each quote.
  const item = offerItem(marketList(page, 1), offer.serviceOrderNum)
  await expect(item.getByTestId('offer-current')).toHaveText('暂未报价')
  await expect(item.getByTestId('offer-own')).toHaveCount(0)
  await shot(page, 'market-quote-list')

  await startQuote(page, offer.serviceOrderNum)
  await shot(page, 'market-quote-dialog')
  // A fraction, zero, plain text, and an amount too large: in hundredths 21474837 is 2147483700,
  // just above the signed 32-bit maximum of 2147483647.
  for (const wrong of ['150.5', '0', 'abc', '21474837']) {
    await typeQuote(page, wrong)
    await expect(toast(page, '输入错误')).toBeVisible()
    // The open dialog lets the loop type the next value without going through startQuote again.
    await expect(quoteDialog(page)).toBeVisible()
  }
  await typeQuote(page, '150')
  await expect(toast(page, '报价成功')).toBeVisible()
  await expect(market(page)).toBeVisible()
  await expect(item.getByTestId('offer-current')).toHaveText('150.00')
  await expect(item.getByTestId('offer-own')).toHaveText('150.00')

  // A colleague bids lower; the technician's next quote shows the new lowest and the own quote.
  const other = await eligibleColleague(page.request)
  // `money` is in hundredths, so 12000 shows as 120.00.
  await apiCall(page.request, 'modeOrder/applyQuotation', { serviceOrderNum: offer.serviceOrderNum, money: 12000, remark: '-' }, other)
  await startQuote(page, offer.serviceOrderNum)
  // 130 lies between the colleague's 120 and the earlier 150, so the own mark and the lowest quote
  // must differ; anything under 120 would make them equal.
  await typeQuote(page, '130')
  await expect(toast(page, '报价成功')).toBeVisible()
  await expect(item.getByTestId('offer-own')).toHaveText('130.00')
  await expect(item.getByTestId('offer-current')).toHaveText('120.00')
  await shot(page, 'market-quote-marked')

  await market(page).getByTestId('market-history').tap()
  const history = page.locator('[data-page="pages/market/history"]')
  await expect(history.locator('.page-bar__title')).toHaveText('报价历史')
  const records = history.getByTestId('history-item')
  // Newest first: a second quote adds a record and leaves the 150.00 one in place.
  await expect(records.nth(0).getByTestId('history-amount')).toHaveText('130.00')
  await expect(records.nth(1).getByTestId('history-amount')).toHaveText('150.00')
  await expect(records.nth(0).getByTestId('history-tag')).toHaveText('未成交')
  await expect(records.nth(0).getByTestId('history-deal')).toHaveCount(0)
  // The seed's closed offer whose chosen quote is the technician's.
  const deal = records.filter({ has: page.getByTestId('history-tag').getByText('已成交') })
  await expect(deal).toHaveCount(1)
  await expect(deal.getByTestId('history-deal')).toHaveText('148.00')
  // The other quote on that offer did not make the deal: no deal price beside it.
  await expect(records.filter({ hasText: '158.00' }).getByTestId('history-deal')).toHaveCount(0)
  await shot(page, 'market-quote-history')

  // The request names no order, so older records follow; only the first two are compared, in
  // hundredths.
  const stored = await apiCall<Array<{ workerPrice: number }>>(page.request, 'modeOrder/findSelfDetailList', { isGrab: false, pageSize: 20, fromIndex: 0 }, token)
  expect(stored.data.slice(0, 2).map((r) => r.workerPrice)).toEqual([13000, 15000])
})

test('cancelling the quote dialog sends nothing; a refused quote keeps the screen and the typed price', async ({ page }) => {
  const offers = await apiCall<Offer[]>(page.request, 'modeOrder/findProgressListWhenWorker', { pageSize: 20, fromIndex: 0, param: { serviceOrderModeType: 'BIDDING_MODE' } }, token)
  const [offer] = offers.data
  await openMarket(page)
  await market(page).getByTestId('market-tabs').getByText('报价', { exact: true }).tap()
  const detail = await startQuote(page, offer.serviceOrderNum)
  await quoteDialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(quoteDialog(page)).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)

  // The technician's service areas go meanwhile: the server refuses the quote.
  await page.request.post('/dev/services', { form: { entries: '' } })
  // The detail is still open with its terms ticked, so the button alone reopens the dialog.
  await detail.getByRole('button', { name: '我要报价' }).tap()
  await typeQuote(page, '99')
  await expect(toast(page, '请先设置服务区域和项目')).toBeVisible()
  // A refusal by the server closes the dialog, whereas a malformed price leaves it open.
  await expect(quoteDialog(page)).toBeHidden()
  await expect(detail).toBeVisible()
  await detail.getByRole('button', { name: '我要报价' }).tap()
  await expect(quoteDialog(page).getByPlaceholder('请输入您的报价')).toHaveValue('99')
})

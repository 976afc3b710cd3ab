import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiAs, apiCall, loginInBrowser, resetStandIn, shellKept, shot, skipVersionNotes } from './support'
import { activeTab, dispatch, openDetail, openOrderTab, photo, pickFromAlbum, type Order } from './orders'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Shows how many writes are waiting, and is gone from the page when there are none, so a count of
 * 0 means an empty outbox.
 */
const mark = (page: Page) => page.getByTestId('outbox-mark')
const waiting = (page: Page) => page.getByTestId('outbox-list')
const KEPT = '已保存，联网后自动发送'

type Held = { orderStatus: string; detailStatus: string; marks: number; images: { pickup: string[]; check: string[]; done: string[] } }

/** What the stand-in holds of the order. */
async function held(request: APIRequestContext, order: Order): Promise<Held> {
  const res = await request.get(`/dev/orderHeld?detailNum=${order.serviceOrderDetailNum}`)
  return ((await res.json()) as { data: Held }).data
}

/** Opens an order of the 待服务 list on its detail screen. */
async function openWaiting(page: Page, order: Order) {
  const tab = await openOrderTab(page, '待服务')
  // The card is returned along with the screen, because a test may go back to the list and look
  // for the waiting mark there.
  const card = tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
  return { card, screen: await openDetail(page, card) }
}

/** Books the first day the time picker offers. */
async function book(page: Page, step2: Locator) {
  await step2.getByTestId('step-markTime').click()
  // Limited to the visible picker, so that a hidden one elsewhere in the document cannot be
  // matched.
  const picker = page.locator('[data-testid="mark-time"]:visible')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/**
 * The inner locator is made from the page but matched inside a tab, so what remains are the step
 * tabs that carry the waiting mark.
 */
const keptTabs = (screen: Locator) => screen.getByTestId('step-tabs').locator('.van-tab').filter({ has: screen.page().getByTestId('step-kept') })

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, await apiAs(page.request))
})

test('an installation made offline from appointment to completion, with a reload between, reaches the platform once with all its photos', async ({ page, context, request }) => {
  const order = await dispatch(page, { status: 'WAIT_MAKE', shop: 'flagship', serviceCode: 'CL001' })
  const { card, screen } = await openWaiting(page, order)
  // Has to come before the network is cut: the reload further down happens offline, so the app
  // must start from what the device has kept.
  await shellKept(page)
  const sent: string[] = []
  // Collects the photo uploads and the three step requests. A request is reported when it is
  // issued, even if it then fails, so an empty list means that the app did not even try. The
  // listener belongs to the page and survives the reload.
  page.on('request', (r) => /markOrder|beginServ|serviceOtherDoneByWechat|uploadImgWhenWechat/.test(r.url()) && sent.push(r.url()))

  await context.setOffline(true)
  await expect(activeTab(screen)).toHaveText('2 预约')
  await book(page, screen.getByTestId('step-2'))
  await expect(toast(page, KEPT)).toBeVisible()
  // Kept, the order moves on as after success, the step marked as waiting.
  await expect(activeTab(screen)).toHaveText('3 服务')
  await expect(keptTabs(screen)).toHaveText(['2 预约 待发送'])
  await expect(mark(page)).toHaveText('1 待发送')

  const step3 = screen.getByTestId('step-3')
  await expect(step3.getByTestId('step3-offline')).toContainText('联网后自动发送')
  await pickFromAlbum(page, step3.getByTestId('step3-check'), [await photo(page, 'wall.jpg'), await photo(page, 'floor.jpg')])
  await step3.getByTestId('step-startServe').click()
  await expect(toast(page, KEPT)).toBeVisible()
  await expect(activeTab(screen)).toHaveText('4 完工')
  // The mark counts steps, not files: the appointment and the start of service make 2, although
  // two photos are waiting as well.
  await expect(mark(page)).toHaveText('2 待发送')

  const step4 = screen.getByTestId('step-4')
  await step4.getByTestId('step4-feedback').locator('textarea').fill('地下室安装完毕')
  await pickFromAlbum(page, step4.getByTestId('step4-photos'), [await photo(page, 'rail.jpg'), await photo(page, 'motor.jpg'), await photo(page, 'remote.jpg')])
  await step4.getByTestId('step-serviceDone').click()
  await expect(toast(page, KEPT)).toBeVisible()
  await expect(activeTab(screen)).toHaveText('5 验收')
  await expect(keptTabs(screen)).toHaveText(['2 预约 待发送', '3 服务 待发送', '4 完工 待发送'])
  await expect(mark(page)).toHaveText('3 待发送')
  // Waits for the toasts to go, so that none of them covers the screen in the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'offline-steps-kept')
  await page.goBack()
  await expect(card.getByTestId('order-kept')).toHaveText('待发送')
  await shot(page, 'offline-card-kept')

  await mark(page).tap()
  const rows = waiting(page).getByTestId('outbox-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('预约')
  await expect(rows.nth(1)).toContainText('开始服务')
  // The writes of one order depend on each other, so a later one is held until those before it
  // have gone.
  await expect(rows.nth(1)).toContainText('等待本单前面的写入')
  await expect(rows.nth(2)).toContainText('完工提交')
  await shot(page, 'offline-steps-list')

  // Still without a network, the app is reloaded: every write and its photos are still there.
  await page.reload()
  await expect(mark(page)).toHaveText('3 待发送')
  expect(sent).toEqual([])
  expect(await held(request, order)).toMatchObject({ orderStatus: 'WAIT_MAKE', marks: 0 })
  // The kept list still has the order as the platform last sent it; it shows where the writes moved it.
  await page.goto('/')
  const { card: keptCard, screen: again } = await openWaiting(page, order)
  await expect(activeTab(again)).toHaveText('5 验收')
  await expect(keptTabs(again)).toHaveText(['2 预约 待发送', '3 服务 待发送', '4 完工 待发送'])
  await page.goBack()
  await expect(keptCard.getByTestId('order-kept')).toHaveText('待发送')

  await context.setOffline(false)
  // Five photos and three steps have to go out before the mark disappears, hence the longer wait.
  await expect(mark(page)).toHaveCount(0, { timeout: 20_000 })
  const stored = await held(request, order)
  expect(stored).toMatchObject({ orderStatus: 'SERVICE_DONE', marks: 1 })
  expect([stored.images.check.length, stored.images.done.length]).toEqual([2, 3])
  // One request per photo and per step: nothing went twice.
  expect(sent.filter((u) => u.includes('uploadImgWhenWechat'))).toHaveLength(5)
  // What is left without the uploads is the appointment, the start of service and the completion,
  // 3 in all. The 5 uploads are the 2 check photos and the 3 completion photos.
  expect(sent.filter((u) => !u.includes('uploadImgWhenWechat'))).toHaveLength(3)
})

test('an appointment refused on replay because the order was passed on meanwhile shows the platform\'s answer and waits for the technician', async ({ page, context, request }) => {
  const order = await dispatch(page, { status: 'WAIT_MAKE', serviceCode: 'CL001' })
  const { screen } = await openWaiting(page, order)
  await context.setOffline(true)
  await book(page, screen.getByTestId('step-2'))
  await expect(toast(page, KEPT)).toBeVisible()
  await expect(activeTab(screen)).toHaveText('3 服务')
  await expect(mark(page)).toHaveText('1 待发送')

  // Meanwhile the order was passed to a colleague from elsewhere.
  expect((await request.post('/dev/passOrder', { form: { detailNum: order.serviceOrderDetailNum } })).ok()).toBe(true)
  // The order was passed on through `request`, while the browser was offline, so the app learns of
  // it when it replays the kept appointment.
  await context.setOffline(false)
  const refused = page.locator('.van-dialog').filter({ hasText: '待发送的记录被拒绝' })
  // The dialog names the refused step and then gives the platform's own answer.
  await expect(refused).toContainText('预约：工单已转派给同事，请先取消转派')
  await shot(page, 'offline-refused')
  await refused.getByRole('button', { name: '确定' }).click()
  // The order is fetched again: back at its step, shown as passed on.
  await screen.getByRole('tab', { name: '2 预约' }).click()
  await expect(screen.getByTestId('step-2').getByTestId('step-foot').locator('.van-button')).toHaveText(['查看转派记录'])
  // The refused write still marks its tab. It has not been dropped just because the order was
  // fetched again.
  await expect(keptTabs(screen)).toHaveCount(1)
  expect(await held(request, order)).toMatchObject({ marks: 0, detailStatus: 'Agent_Dispatch' })

  // A refused write stays in the count until the technician decides about it.
  await expect(mark(page)).toHaveText('1 待发送')
  await mark(page).tap()
  const row = waiting(page).getByTestId('outbox-row')
  await expect(row).toContainText('被拒绝，待处理')
  await expect(row).toContainText('平台答复：工单已转派给同事，请先取消转派')
  await shot(page, 'offline-refused-list')
  // Giving up takes two taps, one on the row and one in the dialog that asks for confirmation.
  await row.getByRole('button', { name: '放弃' }).tap()
  await page.locator('.van-dialog').filter({ hasText: '放弃发送' }).getByRole('button', { name: '放弃' }).tap()
  await expect(row).toHaveCount(0)
  await expect(mark(page)).toHaveCount(0)
  expect(await held(request, order)).toMatchObject({ marks: 0 })
})

test('a write that needs the platform\'s answer is refused at once offline with a clear text, sent nowhere and kept nowhere', async ({ page, context, request }) => {
  const order = await dispatch(page, { serviceCode: 'CL001' })
  const tab = await openOrderTab(page, '未预约')
  const screen = await openDetail(page, tab.getByTestId('order-list-0').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
  const notice = page.getByTestId('order-notice')
  // isVisible() answers at once without waiting. The notice is closed if it is up, so that it does
  // not cover the accept button.
  if (await notice.isVisible()) await notice.getByRole('button', { name: '已阅读并知晓' }).click()
  const accepts: string[] = []
  // Matches any API request, wider than in the other tests, since here nothing at all may go out.
  // It is registered after the screen has opened, so the requests made before that are not in it.
  page.on('request', (r) => r.url().includes('/api/') && accepts.push(r.url()))

  await context.setOffline(true)
  await screen.getByTestId('step-1').getByTestId('step-accept').click()
  const sorry = page.locator('.van-dialog').filter({ hasText: '抱歉' })
  await expect(sorry).toContainText('当前无网络，请联网后重试')
  await shot(page, 'offline-accept-refused')
  await sorry.getByRole('button', { name: '确定' }).click()
  // Unlike a kept write, a refused one does not move the order on: the step stays at 1 and no mark
  // appears.
  await expect(activeTab(screen)).toHaveText('1 接单')
  await expect(mark(page)).toHaveCount(0)
  expect(accepts).toEqual([])
  expect(await held(request, order)).toMatchObject({ orderStatus: 'WAIT_ACCEPT' })

  await context.setOffline(false)
  // The same button works once the network is back, which shows that the refusal left the step
  // usable.
  await screen.getByTestId('step-1').getByTestId('step-accept').click()
  await expect(page.locator('.van-dialog').filter({ hasText: '接单成功' })).toBeVisible()
  expect(await held(request, order)).toMatchObject({ orderStatus: 'WAIT_MAKE' })
})

test('a measurement of the older form made offline, its photo with it, goes once when the network is back', async ({ page, context, request }) => {
  const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: 'MM200' })
  const { screen } = await openWaiting(page, order)
  await shellKept(page)
  const sent: string[] = []
  page.on('request', (r) => /submitWeChatMeasureInfo|uploadImgWhenWechat/.test(r.url()) && sent.push(r.url()))
  await context.setOffline(true)

  const step4 = screen.getByTestId('step-4')
  const block = step4.getByTestId('measure-old')
  await block.getByTestId('measure-old-add').click()
  const room = page.locator('[data-page="pages/order/action/4/measureOfOldView"]')
  await room.getByTestId('old-line-1').locator('input').fill('书房')
  await room.getByTestId('old-line-2').getByText('推拉门').click()
  await room.getByTestId('old-line-2.1').locator('input').fill('1800')
  await room.getByTestId('old-line-3').locator('input').fill('120')
  await pickFromAlbum(page, room.getByTestId('old-line-5'), [await photo(page, 'door.jpg')])
  await room.getByTestId('old-room-save').click()
  // The room 主卧 comes with the order and the test does not add it. It must still be listed, ahead
  // of the new one.
  await expect(block.getByTestId('measure-old-room')).toHaveText(['主卧1条数据', '书房7条数据'])

  await step4.getByTestId('step-serviceDone').click()
  await expect(toast(page, KEPT)).toBeVisible()
  await expect(activeTab(screen)).toHaveText('5 验收')
  await expect(mark(page)).toHaveText('1 待发送')
  expect(sent).toEqual([])
  expect(await held(request, order)).toMatchObject({ orderStatus: 'IN_SERVICE' })

  await context.setOffline(false)
  await expect(mark(page)).toHaveCount(0, { timeout: 20_000 })
  expect(await held(request, order)).toMatchObject({ orderStatus: 'SERVICE_DONE' })
  // The token made in beforeEach is not kept in a variable, so it is taken from the browser, where
  // it is stored as JSON.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('_TOKEN_') ?? '""') as string)
  const detail = await apiCall<{ measureItems: Array<[number, number, string]> }>(request, 'serviceOrder/getOrderDetailInfo', { serviceOrderNum: order.serviceOrderNum }, token)
  const measureItems = detail.data.measureItems
  // Looks through the third member of the items for a name of 36 hex digits or dashes followed by
  // .jpg. The picked file's own name, door.jpg, would not match.
  const photoName = measureItems.map(([, , value]) => value).find((v) => /^[0-9a-f-]{36}\.jpg$/.test(v))
  expect(photoName).toBeTruthy()
  // Fetching the file shows that the name in the submitted measurement belongs to a photo that
  // really arrived.
  expect((await request.get(`/files/ServiceOrder/${order.serviceOrderNum}/measure/${photoName}`)).ok()).toBe(true)
  // One photo and one submission went: nothing twice.
  expect(sent.filter((u) => u.includes('uploadImgWhenWechat'))).toHaveLength(1)
  expect(sent.filter((u) => u.includes('submitWeChatMeasureInfo'))).toHaveLength(1)
})

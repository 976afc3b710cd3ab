import { expect, test, type Page } from '@playwright/test'
import { apiAs, apiCall, loginInBrowser, resetStandIn, shot, skipVersionNotes } from './support'
import { activeTab, dispatch, findStored, openDetail, openOrderTab, photo, pickFromAlbum, type Order } from './orders'

/**
 * The parts of the window object that the phone call test touches. __calls is optional because it
 * does not exist until the replaced function runs for the first time.
 */
type Calls = { __calls?: Array<{ phoneNumber: string }>; __platform: { device: { makePhoneCall: (o: { phoneNumber: string }) => Promise<void> } } }

/**
 * Set anew before each test. The helpers below read it when they are called, not when they are
 * defined, so they use the current test's token.
 */
let token: string

const storedOrder = (page: Page, detailNum: string) => findStored(page, token, detailNum)
/**
 * An order that is not found gives undefined, so a status check fails on its comparison instead of
 * throwing here.
 */
const storedStatus = async (page: Page, detailNum: string) => (await storedOrder(page, detailNum))?.orderStatus

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  // Fetched after the reset, so the session belongs to the fresh data. The same token goes to the
  // browser and to the direct calls, which makes both act as one technician.
  token = await apiAs(page.request)
  // A version note would open over the tab bar a moment after the workbench.
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

test('an order walks from 待接单 to 服务中 on its detail screen, and its card follows', async ({ page }) => {
  const order = await dispatch(page, { shop: 'flagship', serviceCode: 'CL001' })
  const tab = await openOrderTab(page, '未预约')
  // A locator is looked up again at each use. After the return from the detail screen this one
  // reads the card as the list shows it then, which is how the end of the test checks that the
  // card followed.
  const card = tab.getByTestId('order-list-0').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
  await expect(card.getByTestId('order-status')).toHaveText('待接单')
  const screen = await openDetail(page, card)

  // The merchant's note comes first, formatted.
  const notice = page.getByTestId('order-notice')
  await expect(notice).toContainText('安装说明')
  // Finding a b element proves that the note's markup is rendered and not printed as text.
  await expect(notice.locator('b')).toHaveText('安装前')
  await shot(page, 'detail-notice')
  await notice.getByRole('button', { name: '已阅读并知晓' }).click()
  await expect(notice).toBeHidden()

  const step1 = screen.getByTestId('step-1')
  await expect(activeTab(screen)).toHaveText('1 接单')
  await expect(step1.getByTestId('step1-prices')).toContainText('合计金额：￥120.00')
  // An array makes toHaveText compare number, order and text, so an extra or missing button fails
  // as well.
  await expect(step1.getByTestId('step-foot').locator('.van-button')).toHaveText(['订单转派', '拒接', '接单'])
  await shot(page, 'detail-step1')
  await step1.getByTestId('step-accept').click()
  const accepted = page.locator('.van-dialog').filter({ hasText: '接单成功' })
  await expect(accepted).toContainText('请尽快联系业主预约时间')
  await accepted.getByRole('button', { name: '确定' }).click()

  const step2 = screen.getByTestId('step-2')
  await expect(activeTab(screen)).toHaveText('2 预约')
  await expect(step2).toContainText('暂无预约记录')
  // The dialog has to be gone before the screenshot, otherwise it could cover the empty step.
  await expect(accepted).toBeHidden()
  await shot(page, 'detail-step2-empty')
  await step2.getByTestId('step-markTime').click()
  // The :visible filter keeps the match to the open picker, even if a hidden one with the same
  // test id is in the page.
  const picker = page.locator('[data-testid="mark-time"]:visible')
  await expect(picker).toContainText('请选择预约时间')
  // nth counts from zero, so this taps the second entry of the first column; the other columns
  // stay as the picker set them.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '预约成功' })).toBeVisible()
  // After the toast the screen moves on to the service step by itself.
  await expect(activeTab(screen)).toHaveText('3 服务')
  await expect(step2.getByTestId('step2-mark')).toHaveCount(1)
  // Waits for the toast to fade so that it does not end up in the screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'detail-step3')

  const step3 = screen.getByTestId('step-3')
  await expect(step3.getByTestId('install-table')).toContainText('电动直轨')
  await expect(step3.getByTestId('step-foot').locator('.van-button')).toHaveText(['改约时间', '开始服务'])
  // One photo is short of the merchant's two: nothing goes up.
  const uploads: number[] = []
  // Each upload adds the size of its body to the list, so the list gives both the number of
  // uploads and the sizes compared at the end. A request without a body is recorded as 0.
  page.on('request', (r) => r.url().includes('uploadImgWhenWechat') && uploads.push(r.postDataBuffer()?.length ?? 0))
  // Made large on purpose: only a photo of camera size can show that the app shrinks pictures
  // before sending them.
  const big = await photo(page, 'site.jpg', 3200, 2400)
  await pickFromAlbum(page, step3.getByTestId('step3-check'), [big])
  await step3.getByTestId('step-startServe').click()
  await expect(page.locator('.van-toast').filter({ hasText: '需要上传【2张】装前检查图片' })).toBeVisible()
  expect(uploads).toHaveLength(0)

  // The second photo joins the first, which stayed in the grid after the refusal: 1 + 1 reaches
  // the two required.
  await pickFromAlbum(page, step3.getByTestId('step3-check'), [await photo(page, 'wall.jpg')])
  await shot(page, 'detail-step3-photos')
  await step3.getByTestId('step-startServe').click()
  await expect(page.locator('.van-toast').filter({ hasText: '开始服务成功' })).toBeVisible()
  await expect(activeTab(screen)).toHaveText('4 完工')
  await expect(screen.getByTestId('step-4').getByTestId('step-foot').locator('.van-button')).toHaveText(['异常反馈', '去验收'])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'detail-step4')
  await screen.getByRole('tab', { name: '2 预约' }).click()
  // A step that does not match the order's status shows a pointer in place of its buttons. The
  // order is now in service, so step 2, already passed, and step 5, not yet reached, both point to
  // step 4.
  await expect(step2.getByTestId('step-disabled')).toHaveText('非【待预约】=>请到(4)操作')
  await shot(page, 'detail-step2-done')
  await screen.getByRole('tab', { name: '5 验收' }).click()
  await expect(screen.getByTestId('step-5').getByTestId('step-disabled')).toHaveText('非【待验收】=>请到(4)操作')
  await shot(page, 'detail-step5')
  // The camera-sized photo went up resized, a fraction of its size.
  expect(uploads).toHaveLength(2)
  // The first upload belongs to the large photo, as it was picked first. The bound is half its
  // original size: a 2 MB file would have to arrive as less than 1 MB.
  expect(uploads[0]).toBeLessThan(big.buffer.length / 2)
  expect(await storedStatus(page, order.serviceOrderDetailNum)).toBe('IN_SERVICE')

  await page.goBack()
  await expect(card.getByTestId('order-status')).toHaveText('服务中')
  await expect(card.locator('.order-item__foot .order-item__btn')).toHaveText(['异常反馈', '服务完工', '分享'])
})

/** Counts the start-of-service calls and photo uploads the page sends. */
function watchStart(page: Page) {
  // The same object is returned and then updated by the listener, so a test can compare it at any
  // later moment. Requests made before watchStart is called are not counted.
  const sent = { begin: 0, uploads: 0 }
  page.on('request', (r) => {
    if (r.url().includes('serviceOrder/beginServ')) sent.begin++
    if (r.url().includes('uploadImgWhenWechat')) sent.uploads++
  })
  return sent
}

async function openServiceStep(page: Page, order: Order) {
  const tab = await openOrderTab(page, '待服务')
  const card = tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
  const screen = await openDetail(page, card)
  // The order must be waiting for service. In another status the screen opens on a different step,
  // and the test stops here instead of failing later in a less clear way.
  await expect(activeTab(screen)).toHaveText('3 服务')
  return { card, screen, step3: screen.getByTestId('step-3') }
}

test('a bidding order shows its merchant, asks 费用提示 first, and a cancel sends nothing', async ({ page }) => {
  const order = await dispatch(page, { status: 'WAIT_SERVE', mode: 'BIDDING_MODE', shop: 'plain', rangeType: 'BASE_CHARGE', serviceCode: 'CL001' })
  const { card, screen, step3 } = await openServiceStep(page, order)
  const sent = watchStart(page)
  // An order of this mode offers 申请加费 between the two buttons that the flagship order shows on the
  // same step.
  await expect(step3.getByTestId('step-foot').locator('.van-button')).toHaveText(['改约时间', '申请加费', '开始服务'])

  // The merchant's fixed-line number cannot be dialled from the phone.
  await screen.getByRole('tab', { name: '1 接单' }).click()
  const market = screen.getByTestId('step-1').getByTestId('step1-market')
  await expect(market).toContainText('商家客服：刘客服_010-88886666')
  await expect(market).toContainText('费用信息：基础费用')
  await shot(page, 'detail-step1-market')
  await market.getByTestId('step1-manager').click()
  await expect(page.locator('.van-toast').filter({ hasText: '手机号码格式不正确' })).toBeVisible()
  await screen.getByRole('tab', { name: '3 服务' }).click()

  await step3.getByTestId('step-startServe').click()
  // One locator serves both rounds: it finds the dialog of the first attempt and, after the
  // cancel, the one opened by the second.
  const confirm = page.locator('.van-dialog').filter({ hasText: '费用提示' })
  await expect(confirm).toContainText('开始服务表示您已知晓并同意当前价格，后续将不能修改和申请加费！')
  await confirm.getByRole('button', { name: '取消' }).click()
  await expect(confirm).toBeHidden()
  expect(sent).toEqual({ begin: 0, uploads: 0 })
  expect(await storedStatus(page, order.serviceOrderDetailNum)).toBe('WAIT_SERVE')

  await step3.getByTestId('step-startServe').click()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(activeTab(screen)).toHaveText('4 完工')
  // No photo was picked and none is demanded for this order, so the start goes out alone: one call
  // and no upload.
  expect(sent).toEqual({ begin: 1, uploads: 0 })
  await expect(card.getByTestId('order-status')).toHaveText('服务中')
})

test('a pickup order without a pickup photo is refused before anything is sent', async ({ page }) => {
  const order = await dispatch(page, { status: 'WAIT_SERVE', serviceCode: 'LY001' })
  const { screen, step3 } = await openServiceStep(page, order)
  const sent = watchStart(page)
  await step3.getByTestId('step-startServe').click()
  await expect(page.locator('.van-toast').filter({ hasText: '至少上传一张提货照片' })).toBeVisible()
  expect(sent).toEqual({ begin: 0, uploads: 0 })
  expect(await storedStatus(page, order.serviceOrderDetailNum)).toBe('WAIT_SERVE')

  await pickFromAlbum(page, step3.getByTestId('step3-pick'), [await photo(page, 'goods.jpg')])
  await shot(page, 'detail-step3-pickup')
  await step3.getByTestId('step-startServe').click()
  await expect(activeTab(screen)).toHaveText('4 完工')
  // The counts cover both attempts. One call and one upload mean that the refused start was not
  // sent along with the second.
  expect(sent).toEqual({ begin: 1, uploads: 1 })
})

test('without a network the start and its photos wait on the phone, and go once when the network is back', async ({ page }) => {
  const order = await dispatch(page, { status: 'WAIT_SERVE', shop: 'smart', serviceCode: 'CL001' })
  const { screen, step3 } = await openServiceStep(page, order)
  const grid = step3.getByTestId('step3-check')
  await pickFromAlbum(page, grid, [await photo(page, 'door.jpg')])
  const sent = watchStart(page)

  // This cuts off the whole browser context and stays in force until it is set back, so the steps
  // up to that call run without a network.
  await page.context().setOffline(true)
  await expect(step3.getByTestId('step3-offline')).toContainText('当前无网络：开始服务和照片将保存在本机，联网后自动发送')
  await shot(page, 'detail-step3-offline')
  await step3.getByTestId('step-startServe').click()
  await expect(page.locator('.van-toast').filter({ hasText: '已保存，联网后自动发送' })).toBeVisible()
  await expect(activeTab(screen)).toHaveText('4 完工')
  await expect(screen.getByRole('tab', { name: '3 服务' })).toContainText('待发送')
  // The screen has already moved to step 4 while nothing has left the phone and the stored order
  // still waits for service. The 待发送 mark on the tab is what tells the technician about this gap.
  expect(sent).toEqual({ begin: 0, uploads: 0 })
  expect(await storedStatus(page, order.serviceOrderDetailNum)).toBe('WAIT_SERVE')

  await page.context().setOffline(false)
  // Sending starts by itself some time after the network returns. The mark disappearing shows that
  // the queue is empty, so the counts below are read only after this.
  await expect(page.getByTestId('outbox-mark')).toHaveCount(0)
  await expect(screen.getByRole('tab', { name: '3 服务' })).not.toContainText('待发送')
  // Exactly one of each: a queue that sent an entry again would show 2 here.
  expect(sent).toEqual({ begin: 1, uploads: 1 })
  expect(await storedStatus(page, order.serviceOrderDetailNum)).toBe('IN_SERVICE')
})

test('an order whose booking failed opens on 2 预约: another failure goes first in the history, sent once, and a booked time moves it on', async ({ page }) => {
  const order = await dispatch(page, { status: 'MARK_ERROR' })
  const tab = await openOrderTab(page, '待服务')
  const card = tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
  const screen = await openDetail(page, card)
  await expect(activeTab(screen)).toHaveText('2 预约')
  const step2 = screen.getByTestId('step-2')
  const marks: number[] = []
  // Attached before the dialog opens, so that both taps of the double click would be noticed.
  page.on('request', (r) => r.url().includes('serviceOrder/markOrder') && marks.push(1))

  await step2.getByTestId('step-markError').click()
  const dialog = page.getByTestId('mark-error')
  await dialog.getByText('客户电话未接').click()
  // A second tap while the first is on its way sends nothing more.
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(dialog).toBeHidden()
  // Checked after the success toast and the closed dialog, when a second request from the double
  // tap would already have been recorded.
  expect(marks).toHaveLength(1)
  // The history lists the newest entry at the top, so the failure just reported has to be the
  // first one.
  await expect(step2.getByTestId('step2-mark').first()).toContainText('预约失败')
  await expect(step2.getByTestId('step2-mark').first()).toContainText('客户电话未接')
  await expect(activeTab(screen)).toHaveText('2 预约')
  // Reporting another failure does not move the order: it keeps its status, and the screen stays
  // on step 2, where a time can still be booked.
  expect(await storedStatus(page, order.serviceOrderDetailNum)).toBe('MARK_ERROR')

  await step2.getByTestId('step-markTime').click()
  const picker = page.locator('[data-testid="mark-time"]:visible')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(activeTab(screen)).toHaveText('3 服务')
  // The failure stays in the history beside the booking; a successful booking does not replace it.
  await expect(step2.getByTestId('step2-mark')).toHaveCount(2)
  expect(await storedStatus(page, order.serviceOrderDetailNum)).toBe('WAIT_SERVE')
  await page.goBack()
  await expect(card.getByTestId('order-status')).toHaveText('待服务')
})

test('accepting on the detail screen shows the customer in the clear: step 2 calls the customer at once, and the card follows', async ({ page, context }) => {
  // The browser guards clipboard access. Without these permissions the test could not read back
  // what the app copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const order = await dispatch(page, { serviceCode: 'CL001', customerName: '张三丰', customerPhone: '13912340001' })
  const tab = await openOrderTab(page, '未预约')
  const card = tab.getByTestId('order-list-0').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
  // Before acceptance the list masks the number: 13912340001 keeps its first two and last two
  // digits, with seven stars between them.
  await expect(card.getByTestId('order-phone')).toHaveText('13*******01')
  const screen = await openDetail(page, card)
  // Replaces the platform's phone call with a recorder. It lives in the loaded page only and a
  // full reload would drop it, so it is installed after the detail screen is open and before the
  // phone line is tapped.
  await page.evaluate(() => {
    const w = window as unknown as Calls
    // ??= creates the list on the first call, and void drops the number push returns, so the
    // promise resolves to nothing, as the declared type asks.
    w.__platform.device.makePhoneCall = async (o) => void (w.__calls ??= []).push(o)
  })

  await screen.getByTestId('step-1').getByTestId('step-accept').click()
  const accepted = page.locator('.van-dialog').filter({ hasText: '接单成功' })
  await accepted.getByRole('button', { name: '确定' }).click()
  const step2 = screen.getByTestId('step-2')
  await expect(activeTab(screen)).toHaveText('2 预约')
  await expect(step2.getByTestId('step2-name')).toContainText('张三丰')
  await expect(step2.getByTestId('step2-phone')).toContainText('13912340001')
  await shot(page, 'detail-step2-accepted')

  await step2.getByTestId('step2-phone').click()
  // The call may come a moment after the click, and the list is undefined until then, hence the
  // poll. Comparing the whole array also rules out a second call and a masked number.
  await expect.poll(() => page.evaluate(() => (window as unknown as Calls).__calls)).toEqual([{ phoneNumber: '13912340001' }])
  await expect(page.locator('.van-toast').filter({ hasText: '号码格式错误' })).toHaveCount(0)
  await step2.getByTestId('step2-name').click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('客户：张三丰 13912340001')
  expect(await storedStatus(page, order.serviceOrderDetailNum)).toBe('WAIT_MAKE')

  // The card in the list shows the customer too, without a refresh.
  await page.goBack()
  await expect(card.getByTestId('order-status')).toHaveText('待预约')
  await expect(card.getByTestId('order-phone')).toHaveText('13912340001')
  await expect(card.locator('.order-item__name')).toHaveText('张三丰')
})

test('the first visit of 1 接单 shows the merchant\'s note, then the good-review note, each with its button', async ({ page }) => {
  // Looks for a suitable order in the demo data, in the status range from WAIT_MAKE to MARK_ERROR.
  // The test depends on at least one good-review order being there; without one, find gives
  // undefined and the lines below throw.
  const answer = await apiCall<Array<Order & { isEvaluateAward: boolean }>>(page.request, 'serviceOrder/findWorkerServiceOrderList', { pageSize: 100, fromIndex: 0, param: { beginStatus: 'WAIT_MAKE', endStatus: 'MARK_ERROR' } }, token)
  const order = answer.data.find((o) => o.isEvaluateAward)!
  const tab = await openOrderTab(page, '待服务')
  const screen = await openDetail(page, tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
  await expect(activeTab(screen)).toHaveText('2 预约')
  const notice = page.getByTestId('order-notice')
  // The notes belong to step 1, and the order opens on step 2, so none may show yet.
  await expect(notice).toBeHidden()

  await screen.getByRole('tab', { name: '1 接单' }).click()
  await expect(notice).toContainText('安装说明')
  await notice.getByRole('button', { name: '已阅读并知晓' }).click()
  // Both notes use the same element. The second one takes its place only after the first has been
  // confirmed, so the order of these clicks matters.
  await expect(notice).toContainText('好评说明')
  await expect(notice).toContainText('此订单是好评订单；')
  await notice.getByRole('button', { name: '我知道了' }).click()
  await expect(notice).toBeHidden()
  await expect(screen.getByTestId('step-1').getByTestId('step-disabled')).toHaveText('非【待接单】=>请到(2)操作')
})

test('from the workbench\'s to-do list: a booked time moves the order on, and the workbench card shows it', async ({ page }) => {
  await skipVersionNotes(page)
  await page.goto('/')
  const agency = page.getByTestId('home-agency')
  const card = agency.getByTestId('order-item').filter({ has: page.getByTestId('order-status').getByText('待预约') }).first()
  // The number is read while the card still says 待预约. The locator above filters by that status, so
  // after the booking it would match another card or none; the end of the test therefore looks the
  // card up by number.
  const detailNum = (await card.getAttribute('data-detail-num'))!
  const screen = await openDetail(page, card)
  await expect(activeTab(screen)).toHaveText('2 预约')
  const step2 = screen.getByTestId('step-2')
  await step2.getByTestId('step-markTime').click()
  const picker = page.locator('[data-testid="mark-time"]:visible')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(2).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(activeTab(screen)).toHaveText('3 服务')
  await expect(step2.getByTestId('step2-mark').first()).toContainText('预约成功')
  await screen.getByRole('tab', { name: '2 预约' }).click()
  // Back on its tab, the reminder note scrolls again.
  const noteAt = () => step2.getByTestId('step-note').locator('.van-notice-bar__content').evaluate((e) => Math.round(e.getBoundingClientRect().x))
  const from = await noteAt()
  await expect.poll(noteAt).not.toBe(from)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'detail-step2-booked')

  await page.goBack()
  const stored = await storedOrder(page, detailNum)
  // The stored order is read first, because its booked time supplies the text expected on the card
  // below.
  expect(stored?.orderStatus).toBe('WAIT_SERVE')
  // The card shows what the next load of the list would (the list shows the stored time without its "T").
  const shown = agency.locator(`[data-detail-num="${detailNum}"]`)
  await expect(shown.getByTestId('order-status')).toHaveText('待服务')
  await expect(shown.getByTestId('order-time')).toHaveText(`预约上门时间：${stored?.detailMarkTime?.replace('T', ' ')}`)
})

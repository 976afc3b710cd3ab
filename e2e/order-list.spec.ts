import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiAs, apiCall, loginInBrowser, pullDown, readSms, resetStandIn } from './support'

/**
 * The small part of the page's `__platform` global that openList calls from inside the browser.
 */
type Nav = { nav: { navigateTo: (o: { url: string }) => Promise<unknown> } }
/**
 * The mark and the detail may be absent or null, so the tests reach into them with `?.`.
 */
type Order = { id: number; serviceOrderDetailNum: string; orderStatus: string; orderSourceType: string; customerName: string; customerPhone: string; orderDetailMark?: { visitTime: string; arrangeDone: boolean; noteInfo: string } | null; orderDetail?: { detailStatus?: string; allocateType?: string } | null; smsCode?: unknown }

/**
 * Filled by beforeEach and read by stored(), so stored() and storedOne() work only once that hook
 * has run. The browser is logged in with the same token, which makes both sides act as one
 * technician.
 */
let token: string

/** The technician's orders in a status range, as the stand-in holds them. */
async function stored(page: Page, beginStatus: string, endStatus: string): Promise<Order[]> {
  // One request for up to 200 orders stands for the whole range. If the test data grew past that,
  // storedOne() could miss an order and the long-list test would take the wrong one for the last.
  const answer = await apiCall<Order[]>(page.request, 'serviceOrder/findWorkerServiceOrderList', { pageSize: 200, fromIndex: 0, param: { beginStatus, endStatus } }, token)
  return answer.data
}

async function storedOne(page: Page, detailNum: string): Promise<Order | undefined> {
  // The range is much wider than that of an opened list because an action moves the order on: one
  // accepted from the WAIT_ACCEPT list is WAIT_MAKE when it is looked up again. The result is
  // undefined when no order has this number.
  return (await stored(page, 'SYS_DELETE', 'EFFECTIVE')).find((o) => o.serviceOrderDetailNum === detailNum)
}

/** Opens the list screen as the workbench does: a title and a status range in the query. */
async function openList(page: Page, title: string, beginStatus: string, endStatus: string) {
  await page.goto('/')
  // The index screen has to be up before the next step, which calls into a global that the running
  // app provides.
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  // The title is Chinese text, so it is encoded before it goes into the query.
  const url = `/pages/order/list/list?title=${encodeURIComponent(title)}&beginStatus=${beginStatus}&endStatus=${endStatus}`
  // The callback runs in the browser and cannot see the test's variables, so the address is handed
  // over as an argument.
  await page.evaluate((u) => (window as unknown as { __platform: Nav }).__platform.nav.navigateTo({ url: u }), url)
  const screen = page.locator('[data-page="pages/order/list/list"]')
  await expect(page.locator('.page-bar__title')).toHaveText(title)
  // Callers get the screen once a card is there, so they can count cards straight away. It also
  // means that this helper fails on an empty list.
  await expect(screen.getByTestId('order-item').first()).toBeVisible()
  return screen
}

const cardOf = (screen: Locator, detailNum: string) => screen.locator(`[data-detail-num="${detailNum}"]`)

// A card that stays the same element across the action proves the list was not reloaded.
async function markCard(card: Locator) {
  // The flag is a plain property of the DOM node. A new element drawn for the same order would
  // match the same locator but lack the flag.
  await card.evaluate((el) => ((el as HTMLElement & { kept?: boolean }).kept = true))
}
/**
 * Comparing with `true` turns the missing property of a replaced element into a plain false.
 */
const stillSame = (card: Locator) => card.evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept === true)

test.beforeEach(async ({ page }) => {
  // The reset comes first, so that the token and the login are made against the fresh state and
  // nothing carries over from the test before.
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  await loginInBrowser(page, token)
})

test('accepting an order turns its card to 待预约 in place', async ({ page }) => {
  // Orders passed to a colleague fall in the same status range but carry other buttons, so they
  // are left out here. The test for taking an order back picks exactly those.
  const order = (await stored(page, 'WAIT_ACCEPT', 'WAIT_MAKE')).find((o) => o.orderDetail?.detailStatus !== 'Agent_Dispatch')!
  const screen = await openList(page, '待接单', 'WAIT_ACCEPT', 'WAIT_MAKE')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  await markCard(card)
  // Checked before the tap, so that the clear number further down proves a change and not a number
  // that was visible from the start.
  await expect(card.getByTestId('order-phone')).toContainText('*')
  await card.getByTestId('btn-Accept').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '接单成功' })
  await expect(dialog).toContainText('请尽快联系业主预约时间')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(card.getByTestId('order-status')).toHaveText('待预约')
  // An array in toHaveText fixes the number and the order of the buttons as well as their texts,
  // so an extra button fails the test too.
  await expect(card.locator('.order-item__foot .order-item__btn')).toHaveText(['预约成功', '预约失败', '分享'])
  // The list had the customer masked; the accept answer brings the number in the clear.
  const accepted = (await storedOne(page, order.serviceOrderDetailNum))!
  expect(accepted.orderStatus).toBe('WAIT_MAKE')
  // `order` was read before the accept and still has the masked number, while `accepted` was read
  // after it. The card has to show the second one.
  expect(order.customerPhone).toContain('*')
  await expect(card.getByTestId('order-phone')).toHaveText(accepted.customerPhone)
  expect(await stillSame(card)).toBe(true)
})

test('refusing an order', async ({ page }) => {
  const order = (await stored(page, 'WAIT_ACCEPT', 'WAIT_MAKE')).find((o) => o.orderDetail?.detailStatus !== 'Agent_Dispatch')!
  const screen = await openList(page, '待接单', 'WAIT_ACCEPT', 'WAIT_MAKE')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  await card.getByTestId('btn-Cancel').click()
  await expect(page.locator('.van-toast')).toContainText('拒接成功<-_->')
  await expect(card.getByTestId('order-status')).toHaveText('拒绝接单')
  // The refused order is still found because storedOne() asks for the wide range, not for that of
  // the opened list.
  expect((await storedOne(page, order.serviceOrderDetailNum))?.orderStatus).toBe('ACCEPT_CANCEL')
})

test('booking a time moves the order to 待服务 and the hint counts from the new time', async ({ page }) => {
  const order = (await stored(page, 'WAIT_MAKE', 'MARK_ERROR'))[0]
  const screen = await openList(page, '待预约', 'WAIT_MAKE', 'MARK_ERROR')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  await markCard(card)
  await card.getByTestId('btn-MakeDone').click()
  const picker = page.getByTestId('mark-time')
  await expect(picker).toContainText('请选择预约时间')
  // The second day of the column is never today, so its hours run from 6 and the choice is 06:00.
  const second = picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1)
  // Keeps the part of the item before the first space, which the hint on the card repeats right in
  // front of the time.
  const day = (await second.innerText()).split(' ')[0]
  await second.click()
  // The hours depend on the chosen day, so this waits until the second column has followed the
  // click. Confirming earlier could book an hour from the previous day's column.
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('6点')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('预约成功')
  await expect(picker).toBeHidden()
  await expect(card.getByTestId('order-status')).toHaveText('待服务')
  await expect(card.locator('.order-item__foot .order-item__btn')).toHaveText(['改约时间', '分享'])
  // The hint gives half an hour past the booked time: a visit at 06:00 has to be signed in by
  // 06:30.
  await expect(card.getByTestId('order-hint')).toHaveText(`请在【${day}06:30】前完成签到`)
  const saved = await storedOne(page, order.serviceOrderDetailNum)
  await expect(card.getByTestId('order-time')).toHaveText(`预约上门时间：${saved?.orderDetailMark?.visitTime}`)
  expect(await stillSame(card)).toBe(true)
  expect(saved?.orderStatus).toBe('WAIT_SERVE')
  // Ties the stored time to the hour picked above. Comparing the card with the stored value alone
  // would also pass if both held a wrong hour.
  expect(saved?.orderDetailMark?.visitTime).toMatch(/06:00:00$/)
})

test('a failed contact is recorded and leaves the status as it was', async ({ page }) => {
  const order = (await stored(page, 'WAIT_MAKE', 'MARK_ERROR'))[0]
  const screen = await openList(page, '待预约', 'WAIT_MAKE', 'MARK_ERROR')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  await card.getByTestId('btn-MakeErr').click()
  const dialog = page.getByTestId('mark-error')
  // The first confirmation is made with nothing chosen. It has to be turned down and leave the
  // dialog open, since the next steps fill in that same dialog.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('请输选预约失败原因！')
  await dialog.getByPlaceholder('请输入反馈内容').fill('晚上再联系')
  await dialog.getByText('客户电话未接').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  // The toast is picked by its text because the one from the first attempt may still be on screen,
  // and a locator that matched both would fail.
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(card.getByTestId('order-status')).toHaveText('待预约')
  const saved = await storedOne(page, order.serviceOrderDetailNum)
  // The note joins the typed text and the chosen reason with a colon: 晚上再联系 and 客户电话未接 become
  // 晚上再联系:客户电话未接. The visit time stays empty, as no appointment was made.
  expect(saved?.orderDetailMark).toMatchObject({ arrangeDone: false, visitTime: '', noteInfo: '晚上再联系:客户电话未接' })
})

test('hanging up an order in service: "其他原因" needs a text, then the card turns to 服务异常', async ({ page }) => {
  const order = (await stored(page, 'IN_SERVICE', 'SERV_ERROR'))[0]
  const screen = await openList(page, '服务中', 'IN_SERVICE', 'SERV_ERROR')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  await markCard(card)
  await card.getByTestId('btn-ServErr').click()
  const dialog = page.getByTestId('hang-up')
  await expect(dialog.getByText('其他原因')).toBeVisible()
  // Confirms without a text first. The toast and the dialog that stays open show that the empty
  // reason was stopped.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入反馈内容' })).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入挂起原因').fill('客户家中无人')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '反馈成功' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(card.getByTestId('order-status')).toHaveText('服务异常')
  expect(await stillSame(card)).toBe(true)
  expect((await storedOne(page, order.serviceOrderDetailNum))?.orderStatus).toBe('SERV_ERROR')
})

test('taking back an order passed to a colleague makes it the technician\'s to accept again', async ({ page }) => {
  // The reverse of the choice in the accept test: here the order must already be passed on, or
  // there would be nothing to take back.
  const order = (await stored(page, 'WAIT_ACCEPT', 'WAIT_MAKE')).find((o) => o.orderDetail?.detailStatus === 'Agent_Dispatch')!
  const screen = await openList(page, '待接单', 'WAIT_ACCEPT', 'WAIT_MAKE')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  await markCard(card)
  // This set of buttons has no accept button. It appears further down, once the transfer is
  // cancelled.
  await expect(card.locator('.order-item__foot .order-item__btn')).toHaveText(['转派记录', '取消转派', '分享'])
  await card.getByTestId('btn-TransferCancel').click()
  await expect(page.locator('.van-toast').filter({ hasText: '取消转派成功' })).toBeVisible()
  await expect(card.getByTestId('order-status')).toHaveText('待接单')
  await expect(card.getByTestId('btn-Accept')).toBeVisible()
  expect(await stillSame(card)).toBe(true)
  expect((await storedOne(page, order.serviceOrderDetailNum))?.orderDetail?.detailStatus).not.toBe('Agent_Dispatch')
})

test('finishing a 待验收 order with the code from the customer\'s SMS; a wrong code keeps the dialog', async ({ page }) => {
  // Tmall orders are finished with a code from Tmall and have a test of their own, so this one
  // takes an order from another source.
  const order = (await stored(page, 'SERVICE_DONE', 'SERVICE_COMPLETED')).find((o) => o.orderSourceType !== 'TIAN_MAO_ORDER')!
  const screen = await openList(page, '待验收', 'SERVICE_DONE', 'SERVICE_COMPLETED')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  await card.getByTestId('btn-DoneSms').click()
  const dialog = page.getByTestId('sms-dialog')
  await expect(dialog).toContainText('输入验收码')
  const [sms] = await readSms(page.request, order.customerPhone)
  // Makes sure the wrong code is really wrong: 0000 is used unless that happens to be the real
  // code, and then it is 1111.
  const wrong = sms.code === '0000' ? '1111' : '0000'
  // The cells take typing as soon as the dialog opens, before any tap on them.
  await page.keyboard.type(wrong)
  // Splitting 0000 gives four single digits, so this checks the number of cells as well as what
  // they show.
  await expect(dialog.locator('.sms-code__cell')).toHaveText(wrong.split(''))
  await dialog.getByRole('button', { name: '确认' }).click()
  const sorry = page.locator('.van-dialog').filter({ hasText: '抱歉' })
  await expect(sorry).toBeVisible()
  // The message lies over the code dialog and has to be closed before the dialog can be used
  // again.
  await sorry.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeVisible()
  await expect(card.getByTestId('order-status')).toHaveText('待验收')
  // fill() replaces whatever the input holds, so this works whether or not the wrong code was
  // cleared.
  await dialog.getByTestId('sms-code-input').fill(sms.code)
  await expect(dialog.locator('.sms-code__cell')).toHaveText(sms.code.split(''))
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '验收成功' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(card.getByTestId('order-status')).toHaveText('待结算')
  expect((await storedOne(page, order.serviceOrderDetailNum))?.orderStatus).toBe('SERVICE_COMPLETED')
})

test('a long list scrolls to its end, and a pull refreshes it', async ({ page }) => {
  const all = await stored(page, 'SERVICE_COMPLETED', 'EFFECTIVE')
  const screen = await openList(page, '已完工', 'SERVICE_COMPLETED', 'EFFECTIVE')
  const line = screen.getByTestId('load-line')
  // Scroll as a finger does, in steps, so that each new end of the list is reached anew.
  const body = (await screen.locator('.page-body').boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(body.x + body.width / 2, body.y + body.height / 2)
  // The loop ends when the line at the foot reports `nomore`. The limit of 200 steps keeps a list
  // that never ends from looping on, and the assertion after the loop then fails.
  for (let i = 0; i < 200 && (await line.getAttribute('data-status')) !== 'nomore'; i++) {
    await page.mouse.wheel(0, 700)
    // Gives the list time to react and fetch more before the next step.
    await page.waitForTimeout(60)
  }
  await expect(line).toHaveText('没有更多了')
  const oldest = all.at(-1)!
  await expect(cardOf(screen, oldest.serviceOrderDetailNum)).toBeVisible()

  // Pull the screen down from the top with a finger.
  await screen.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, screen.getByTestId('order-item').first())
  await expect(page.locator('.van-toast').filter({ hasText: '^_^刷新成功' })).toBeVisible()
  // The foot had said there was nothing more. Its return to the loading text shows that the
  // refresh put the list back to its first part.
  await expect(line).toHaveText('上拉加载更多')
})

test('a pull that fails (no network) keeps the cards on screen, marked as the device\'s copy', async ({ page }) => {
  const screen = await openList(page, '待接单', 'WAIT_ACCEPT', 'WAIT_MAKE')
  // Counted before the failure, so that the cards left afterwards can be compared with it.
  const shown = await screen.getByTestId('order-item').count()
  // Installed once the list has loaded, so that the refresh fails and not the first load. The
  // request is aborted as a lost connection, which is a different case from a server answering
  // with an error.
  await page.route('**/api/do/serviceOrder/findWorkerServiceOrderList', (route) => route.abort('internetdisconnected'))
  await pullDown(page, screen.getByTestId('order-item').first())
  await expect(page.locator('.van-toast').filter({ hasText: '刷新失败' })).toBeVisible()
  await expect(screen.getByTestId('offline-mark')).toHaveText(/^离线数据，更新于 \d\d:\d\d$/)
  await expect(screen.getByTestId('order-item')).toHaveCount(shown)
  // A failed refresh must not be shown as a list without orders.
  await expect(screen.locator('.van-empty')).toHaveCount(0)
})

test('a tap on a card opens the order detail screen', async ({ page }) => {
  const screen = await openList(page, '待接单', 'WAIT_ACCEPT', 'WAIT_MAKE')
  // Taps a line of text, because the buttons and marks on the card have actions of their own.
  await screen.getByTestId('order-item').first().locator('.order-item__line').first().click()
  await expect(page.locator('[data-page="pages/order/action/action"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/order/action/action"] .page-bar__title')).toHaveText('订单详情')
})

test('the card head: copying an accepted order, refreshing a JD customer\'s phone; neither opens the detail screen', async ({ page, context }) => {
  // The test reads the clipboard back through the browser, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const order = (await stored(page, 'WAIT_SERVE', 'SERVICE_DONE')).find((o) => o.orderSourceType === 'JING_DONG_ORDER')!
  const screen = await openList(page, '待服务', 'WAIT_SERVE', 'SERVICE_DONE')
  const card = cardOf(screen, order.serviceOrderDetailNum)

  await card.getByTestId('order-status').click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toContain(`客户：${order.customerName} ${order.customerPhone}`)

  await card.getByTestId('order-reload').click()
  await expect(page.locator('.van-toast').filter({ hasText: '刷新成功' })).toBeVisible()
  const fresh = (await storedOne(page, order.serviceOrderDetailNum))!.customerPhone
  expect(fresh).not.toBe(order.customerPhone)
  await expect(card.getByTestId('order-phone')).toHaveText(fresh)
  // Checked after both taps, so it covers the two of them: neither may also count as a tap on the
  // card, which would open the detail screen.
  await expect(page.locator('[data-page="pages/order/action/action"]')).toHaveCount(0)
})

/** How far a finger's touch reaches the element around its middle, across and down, px. */
const hitArea = (target: Locator) =>
  target.evaluate((el) => {
    // The box is in viewport coordinates, the same that elementFromPoint takes, so no scroll
    // offset has to be added.
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      // A child of the element counts as a hit, a neighbour or something lying on top does not. A
      // pseudo-element counts as its owner, so a touch area can be larger than the visible box.
      return !!at && (at === el || el.contains(at))
    }
    let across = 0
    let down = 0
    // Tries 81 points on each axis, one pixel apart, so neither count can exceed 81. An area
    // reaching 22 px to both sides of the middle is hit from -22 to 21, which makes 44. Points
    // outside the viewport hit nothing.
    for (let d = -40; d <= 40; d++) {
      if (hits(cx + d, cy)) across++
      if (hits(cx, cy + d)) down++
    }
    return { across, down }
  })

test('the card\'s buttons, phone number, copy and refresh marks each take a finger of 44 px', async ({ page }) => {
  const order = (await stored(page, 'WAIT_SERVE', 'SERVICE_DONE')).find((o) => o.orderSourceType === 'JING_DONG_ORDER')!
  const screen = await openList(page, '待服务', 'WAIT_SERVE', 'SERVICE_DONE')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  const targets = { status: card.getByTestId('order-status'), phone: card.getByTestId('order-phone'), reload: card.getByTestId('order-reload'), share: card.getByTestId('btn-share'), main: card.locator('.order-item__btn').first() }
  for (const [name, target] of Object.entries(targets)) {
    const { across, down } = await hitArea(target)
    // The name is passed along so that a failure tells which target is too small.
    expect(across, name).toBeGreaterThanOrEqual(44)
    expect(down, name).toBeGreaterThanOrEqual(44)
  }
  // The look stays: the buttons are as tall as before.
  expect((await targets.share.boundingBox())!.height).toBe(32)
})

test('the card head of an order not yet accepted keeps the customer hidden: no copy', async ({ page, context }) => {
  // Granted here as well, so that a missing permission cannot be the reason why nothing is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const order = (await stored(page, 'WAIT_ACCEPT', 'WAIT_MAKE')).find((o) => o.orderDetail?.detailStatus !== 'Agent_Dispatch')!
  const screen = await openList(page, '待接单', 'WAIT_ACCEPT', 'WAIT_MAKE')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  await expect(card.getByTestId('order-phone')).toContainText('*******')
  await card.getByTestId('order-status').click()
  await expect(page.locator('.van-toast').filter({ hasText: '接单后才可复制' })).toBeVisible()
})

test('a Tmall order is finished with the code the customer holds from Tmall; the app sends no SMS', async ({ page }) => {
  const order = (await stored(page, 'SERVICE_DONE', 'SERVICE_COMPLETED')).find((o) => o.orderSourceType === 'TIAN_MAO_ORDER')!
  const screen = await openList(page, '待验收', 'SERVICE_DONE', 'SERVICE_COMPLETED')
  const card = cardOf(screen, order.serviceOrderDetailNum)
  const sent: string[] = []
  // Listens before the button is tapped, since that tap is where an SMS request would go out.
  page.on('request', (r) => r.url().includes('/api/do/serviceOrder/sendOrderSms') && sent.push(r.url()))
  await card.getByTestId('btn-DoneSms').click()
  const dialog = page.getByTestId('sms-dialog')
  await expect(dialog).toContainText('输入验收码')
  // The message is there although the app asked for none, and its text carries the Tmall mark.
  const [sms] = await readSms(page.request, order.customerPhone)
  expect(sms.text).toContain('【天猫】')
  await dialog.getByTestId('sms-code-input').fill(sms.code)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '验收成功' })).toBeVisible()
  await expect(card.getByTestId('order-status')).toHaveText('待结算')
  // Checked after the order is finished, so it covers the whole course from opening the dialog to
  // the accepted code.
  expect(sent).toHaveLength(0)
  expect((await storedOne(page, order.serviceOrderDetailNum))?.orderStatus).toBe('SERVICE_COMPLETED')
})

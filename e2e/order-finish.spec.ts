import { expect, test, type Page } from '@playwright/test'
import { apiAs, apiCall, expectFingerSized, loginInBrowser, readSms, resetStandIn, shot, skipVersionNotes } from './support'
import { activeTab, dispatch, findStored, openDetail, openOrderTab, photo, pickFromAlbum, type Order } from './orders'

let token: string

test.beforeEach(async ({ page }) => {
  // The reset comes first, so that the token and the login made with it belong to the fresh data.
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  // A version note would open over the tab bar a moment after the workbench.
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

/**
 * Filters by text, because an earlier toast may still be on the screen when the next one is
 * expected.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const storedStatus = async (page: Page, order: Order) => (await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus

/** Opens an order of the 待服务 list on its detail screen. */
async function openFromList(page: Page, order: Order) {
  // This list holds orders in service and orders awaiting acceptance alike, so one helper serves
  // both starting points. The card is handed back so that a test can check it after leaving the
  // detail screen.
  const tab = await openOrderTab(page, '待服务')
  const card = tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
  return { card, screen: await openDetail(page, card) }
}

test('an installation is finished with three completion photos and handed over with the customer\'s SMS code', async ({ page }) => {
  // The customer's number is given explicitly because the acceptance code is later looked up in
  // the outbox under it.
  const order = await dispatch(page, { status: 'IN_SERVICE', shop: 'flagship', serviceCode: 'CL001', customerPhone: '13600001234' })
  const { card, screen } = await openFromList(page, order)
  await expect(activeTab(screen)).toHaveText('4 完工')
  const step4 = screen.getByTestId('step-4')
  await expect(step4.getByTestId('step4-photos')).toContainText('反馈图片（至少3张）')
  await step4.getByTestId('step4-feedback').locator('textarea').fill('窗帘轨道已安装调试完毕')
  // The text typed has 11 characters, and the counter must show them against the limit of 200.
  await expect(step4.getByTestId('step4-feedback')).toContainText('11/200')

  // Two photos are short of the merchant's three: nothing goes up.
  const uploads: string[] = []
  page.on('request', (r) => r.url().includes('uploadImgWhenWechat') && uploads.push(r.url()))
  const grid = step4.getByTestId('step4-photos')
  await pickFromAlbum(page, grid, [await photo(page, 'rail.jpg'), await photo(page, 'motor.jpg')])
  await step4.getByTestId('step-serviceDone').click()
  await expect(toast(page, '至少需要3张完工图片')).toBeVisible()
  expect(uploads).toHaveLength(0)

  await pickFromAlbum(page, grid, [await photo(page, 'remote.jpg')])
  await shot(page, 'finish-step4-photos')
  await step4.getByTestId('step-serviceDone').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(activeTab(screen)).toHaveText('5 验收')
  // The third photo joins the two already in the grid, 2 + 1 = 3. Any upload from the refused
  // attempt would push the count above that.
  expect(uploads).toHaveLength(3)
  expect(await storedStatus(page, order)).toBe('SERVICE_DONE')

  const step5 = screen.getByTestId('step-5')
  // The picture must be embedded as PNG data; an ordinary image address would not match.
  await expect(step5.getByTestId('step5-code').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(step5.getByTestId('step5-ways')).toContainText('方式2：点击“短信验收”')
  await expect(step5.getByTestId('step-foot').locator('.van-button')).toHaveText(['短信验收', '申请加费'])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'finish-step5')

  await step5.getByTestId('step-smsCheck').click()
  const dialog = page.getByTestId('sms-dialog')
  await expect(dialog).toContainText('输入验收码')
  const [sms] = await readSms(page.request, '13600001234')
  expect(sms.text).toContain('验收码')

  // A wrong code keeps the dialog open with the stand-in's message.
  const wrong = String((Number(sms.code) + 1) % 10000).padStart(4, '0')
  // The cells take typing as soon as the dialog opens, before any tap on them.
  await page.keyboard.type(wrong)
  // Splitting gives one expected text per cell, so this checks that each digit sits in its own
  // cell and that there are as many cells as digits.
  await expect(dialog.locator('.sms-code__cell')).toHaveText(wrong.split(''))
  await shot(page, 'finish-sms-dialog')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('验证码错误，还可以输入4次')).toBeVisible()
  await shot(page, 'finish-step5-wrong')
  // The error message is a dialog of its own and is closed first. The code dialog has to survive
  // this, so that the customer can try again at once.
  await page.locator('.van-dialog').filter({ hasText: '抱歉' }).getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeVisible()
  // fill replaces the whole value, so the wrong digits need not be deleted first.
  await dialog.getByTestId('sms-code-input').fill(sms.code)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '验收成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  expect(await storedStatus(page, order)).toBe('SERVICE_COMPLETED')

  // Done: the SMS acceptance greys out, the other steps point to the first tab, the card follows.
  await expect(step5.getByTestId('step-smsCheck')).toBeDisabled()
  await screen.getByRole('tab', { name: '4 完工' }).click()
  // After completion the pointer leads to step 1, no longer to a step with work left in it.
  await expect(step4.getByTestId('step-disabled')).toHaveText('非【服务中】=>请到(1)操作')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'finish-step4-done')
  await page.goBack()
  await expect(card.getByTestId('order-status')).toHaveText('待结算')
})

test('a Tmall order is handed over with the code Tmall sent, and no SMS is asked for', async ({ page }) => {
  const order = await dispatch(page, { status: 'SERVICE_DONE', source: 'TIAN_MAO_ORDER', nick: '小林的淘宝', customerPhone: '13600005678' })
  const asked: string[] = []
  // Attached before the order is opened, because the acceptance step might ask for its code
  // picture or an SMS as soon as it appears. Either kind of request ends up in the list.
  page.on('request', (r) => /sendOrderSms|getOrderImg/.test(r.url()) && asked.push(r.url()))
  const { card, screen } = await openFromList(page, order)
  await expect(activeTab(screen)).toHaveText('5 验收')
  const step5 = screen.getByTestId('step-5')
  await expect(step5.getByTestId('step5-tmall')).toContainText('验证码在业主淘宝【小林的淘宝】中')
  await expect(step5.getByTestId('step5-code')).toHaveCount(0)
  await shot(page, 'finish-step5-tmall')

  await step5.getByTestId('step-smsCheck').click()
  const dialog = page.getByTestId('sms-dialog')
  await expect(dialog).toContainText('输入验收码')
  // The message is in the outbox although the app has asked for none; the empty list checked at
  // the end confirms that.
  const [sms] = await readSms(page.request, '13600005678')
  expect(sms.text).toContain('【天猫】')
  await dialog.getByTestId('sms-code-input').fill(sms.code)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '验收成功')).toBeVisible()
  expect(asked).toEqual([])
  expect(await storedStatus(page, order)).toBe('SERVICE_COMPLETED')
  await page.goBack()
  await expect(card.getByTestId('order-status')).toHaveText('待结算')
})

test('the acceptance step of a good-review order explains the cashback and opens the fee list and the review upload; a bidding order has no fee button', async ({ page }) => {
  const order = await dispatch(page, { status: 'SERVICE_DONE', shop: 'plain', serviceCode: 'CL001', evaluateAward: '1' })
  const { screen } = await openFromList(page, order)
  await expect(activeTab(screen)).toHaveText('5 验收')
  const step5 = screen.getByTestId('step-5')
  await expect(step5).toContainText('好评返现')
  await expect(step5).toContainText('此订单完结后，上传业主在【淘宝/天猫】或者【京东】的好评截图可申请部分返现奖励；')
  await expect(step5).toContainText('4：商家审核后付款到钱包')
  // The good-review order has 上传好评 as a third button, and the bidding order at the end of this
  // test keeps only the first of the three.
  await expect(step5.getByTestId('step-foot').locator('.van-button')).toHaveText(['短信验收', '申请加费', '上传好评'])
  await shot(page, 'finish-step5-review')

  await step5.getByTestId('step-applyAddCost').click()
  const fees = page.locator('[data-page="pages/order/cost/default"]')
  await expect(fees).toBeVisible()
  await page.goBack()
  // The fee screen must be gone from the page, not just hidden, before the next button of step 5
  // is used.
  await expect(fees).toHaveCount(0)
  await step5.getByTestId('step-evaluateOrder').click()
  await expect(page.locator('[data-page="pages/order/evaluate/index"]')).toContainText('待商家审核后会有不定金额的返现')
  await page.goBack()

  const bidding = await dispatch(page, { status: 'SERVICE_DONE', mode: 'BIDDING_MODE', serviceCode: 'CL001' })
  const other = await openFromList(page, bidding)
  await expect(other.screen.getByTestId('step-5').getByTestId('step-foot').locator('.van-button')).toHaveText(['短信验收'])
})

test('a measurement order without measurement data cannot be finished, and a transferred order shows only its history', async ({ page }) => {
  const measure = await dispatch(page, { status: 'IN_SERVICE', serviceCode: 'CL100' })
  const { screen } = await openFromList(page, measure)
  const step4 = screen.getByTestId('step-4')
  await expect(step4.getByTestId('step4-no-measure')).toContainText('无需测量数据')
  await expect(step4.getByTestId('step4-photos')).toHaveCount(0)
  await step4.getByTestId('step-serviceDone').click()
  await expect(toast(page, '测量系统异常')).toBeVisible()
  // The refusal leaves the order in service, so it can still be finished later.
  expect(await storedStatus(page, measure)).toBe('IN_SERVICE')

  // The order's status still says in service, but its detail status marks it as transferred. The
  // second has to win: both steps show the transfer and not their usual content.
  const passed = await dispatch(page, { status: 'IN_SERVICE', detailStatus: 'Agent_Dispatch', serviceCode: 'MS001' })
  const other = await openFromList(page, passed)
  for (const [tab, step] of [['4 完工', 'step-4'], ['5 验收', 'step-5']] as const) {
    await other.screen.getByRole('tab', { name: tab }).click()
    const shown = other.screen.getByTestId(step)
    await expect(shown).toContainText('订单已经转派')
    // The button row is compared in step 4 only; for step 5 the transfer text is enough.
    if (step === 'step-4') await expect(shown.getByTestId('step-foot').locator('.van-button')).toHaveText(['查看转派记录'])
  }
})

test('a door measurement of the older form: a room added with its photo, the order finished, the stored room read-only', async ({ page }) => {
  const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: 'MM200' })
  const { screen } = await openFromList(page, order)
  const step4 = screen.getByTestId('step-4')
  const block = step4.getByTestId('measure-old')
  // The order starts with one room holding one value, and the counts below build on that.
  await expect(block.getByTestId('measure-old-room')).toHaveText(['主卧1条数据'])
  await block.getByTestId('measure-old-add').click()

  // The same screen serves for adding, changing and viewing a room, so this locator is used to the
  // end of the test, and the title tells the modes apart.
  const room = page.locator('[data-page="pages/order/action/4/measureOfOldView"]')
  await expect(room.getByTestId('old-line-1')).toContainText('1：房间名称')
  await expect(room.locator('.page-bar__title')).toHaveText('添加测量数据')
  await room.getByTestId('old-room-save').click()
  await expect(toast(page, '请填写【1】房间名称')).toBeVisible()
  await room.getByTestId('old-line-1').locator('input').fill('书房')
  await room.getByTestId('old-line-2').getByText('推拉门').click()
  await expectFingerSized(page, room.getByTestId('old-line-2').getByText('推拉门'), 'door option')
  await expect(room.getByTestId('old-line-2.2')).toContainText('2.2：扇数')
  await room.getByTestId('old-room-save').click()
  await expect(toast(page, '请填写【2.1】洞口宽(mm)')).toBeVisible()
  await room.getByTestId('old-line-2.1').locator('input').fill('1800')
  await room.getByTestId('old-line-3').locator('input').fill('120')
  // Filled in by the form itself. It is not typed anywhere in this test, yet it must be among the
  // stored values at the end.
  await expect(room.getByTestId('old-line-4').locator('input')).toHaveValue('原木色')
  const grid = room.getByTestId('old-line-5')
  await pickFromAlbum(page, grid, [await photo(page, 'door.jpg')])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'finish-old-room')
  await room.getByTestId('old-room-save').click()
  await expect(room).toBeHidden()
  await expect(block.getByTestId('measure-old-room')).toHaveText(['主卧1条数据', '书房7条数据'])
  await shot(page, 'finish-old-block')

  await block.getByTestId('measure-old-room').first().click()
  await expect(room.locator('.page-bar__title')).toHaveText('修改测量数据')
  await room.getByTestId('old-room-delete').click()
  const confirm = page.locator('.van-dialog').filter({ hasText: '确定删除此测量数据？' })
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(room).toBeHidden()
  await expect(block.getByTestId('measure-old-room')).toHaveText(['书房7条数据'])

  await step4.getByTestId('step-serviceDone').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(activeTab(screen)).toHaveText('5 验收')
  expect(await storedStatus(page, order)).toBe('SERVICE_DONE')
  const detail = await apiCall<{ measureItems: Array<[number, number, string]> }>(page.request, 'serviceOrder/getOrderDetailInfo', { serviceOrderNum: order.serviceOrderNum }, token)
  // Drops the entries with id 1001 and the leading number of each triple, leaving pairs of id and
  // value that can be compared directly.
  const stored = detail.data.measureItems.filter(([, id]) => id !== 1001).map(([, id, value]) => [id, value])
  expect(stored.slice(0, 5)).toEqual([[1002, '1004'], [1010, '1800'], [1011, '1012'], [1014, '120'], [1015, '原木色']])
  // The sixth pair is the photo. It is stored under a generated name of 36 characters, not as
  // door.jpg, so only the form of the name can be checked.
  expect(stored[5][1]).toMatch(/^[0-9a-f-]{36}\.jpg$/)

  // Finished: the room opens read-only, its photo from the stand-in.
  await screen.getByRole('tab', { name: '4 完工' }).click()
  await expect(block.getByTestId('measure-old-add')).toHaveCount(0)
  await block.getByTestId('measure-old-room').first().click()
  await expect(room.getByTestId('old-room-locked')).toHaveText('数据已上传，不可修改')
  await expect(room.getByTestId('old-room-save')).toHaveCount(0)
  await expect(room.getByTestId('old-line-1').locator('input')).toBeDisabled()
  await expect(room.getByTestId('old-line-5').locator('.van-uploader__upload')).toBeHidden()
  await expect(room.getByTestId('old-line-5').locator('.van-uploader__preview-delete')).toHaveCount(0)
  await expect(room.getByTestId('old-line-4').locator('.van-field__right-icon')).toHaveCount(0)
  // A chip tapped on the locked room changes nothing: the sliding door and its sub-items stay.
  await room.getByTestId('old-line-2').getByText('平开门').click()
  await expect(room.getByTestId('old-line-2.2')).toContainText('2.2：扇数')
  await expect(room.getByTestId('old-line-2').locator('.van-tag--primary')).toHaveText('推拉门')
  // The address must contain this order's number and the stored photo name, which shows that the
  // picture comes from the server and is not the local copy picked earlier.
  await expect(room.getByTestId('old-line-5').locator('img')).toHaveAttribute('src', new RegExp(`/ServiceOrder/${order.serviceOrderNum}/measure/${stored[5][1]}`))
  await shot(page, 'finish-old-room-locked')
})

/*
 * Cuts off the photo upload while a technician starts or completes a service, and checks that the
 * step is kept on the phone and sent later. The screen moves on to the next tab at once, while the
 * stored order keeps its old status until 重试 is tapped with the upload working again. The page and
 * the direct look-ups of the stored order share one session token.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiAs, loginInBrowser, resetStandIn, shot, skipVersionNotes } from './support'
import { activeTab, dispatch, findStored, openDetail, openOrderTab, photo, pickFromAlbum, type Order } from './orders'

let token: string

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

/**
 * The same pattern must go to `route` and `unroute`, which finds the handler to remove by it.
 */
const UPLOAD = '**/adCommon/uploadImgWhenWechat'

async function openFromList(page: Page, order: Order) {
  const tab = await openOrderTab(page, '待服务')
  return openDetail(page, tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
}

/** A step whose photos were cut off: kept on the phone with one message, no dialog over it. */
async function expectKept(page: Page, name: string) {
  // An array in `toHaveText` also fixes the number of matches, so a second visible toast fails
  // here. It comes first because a toast may fade.
  await expect(page.locator('.van-toast:visible')).toHaveText(['已保存，联网后自动发送'])
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await shot(page, name)
  await expect(page.getByTestId('outbox-mark')).toHaveText('1 待发送')
}

/** The technician's "重试" in the list of waiting writes, once the network answers again. */
async function retryNow(page: Page) {
  // Expects a single waiting write, as the tap needs exactly one 重试 button. The mark's
  // disappearance is what callers wait for before they read the stored order once.
  await page.getByTestId('outbox-mark').tap()
  await page.getByTestId('outbox-list').getByTestId('outbox-row').getByRole('button', { name: '重试' }).tap()
  await expect(page.getByTestId('outbox-mark')).toHaveCount(0)
}

test('a photo upload cut off when the service starts keeps the start on the phone with one message, and it goes on 重试', async ({ page }) => {
  const order = await dispatch(page, { status: 'WAIT_SERVE', shop: 'smart', serviceCode: 'CL001' })
  const screen = await openFromList(page, order)
  await expect(activeTab(screen)).toHaveText('3 服务')
  const step3 = screen.getByTestId('step-3')
  await pickFromAlbum(page, step3.getByTestId('step3-check'), [await photo(page, 'door.jpg')])

  // Only the upload is cut; other requests still get through. The unchanged WAIT_SERVE below
  // therefore shows that the start was not sent ahead of its photos.
  await page.route(UPLOAD, (route) => route.abort('connectionreset'))
  await step3.getByTestId('step-startServe').click()
  await expectKept(page, 'upload-failed-start')
  await expect(activeTab(screen)).toHaveText('4 完工')
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('WAIT_SERVE')

  await page.unroute(UPLOAD)
  await retryNow(page)
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('IN_SERVICE')
})

test('completion photos cut off on 去验收 keep the completion on the phone with one message, and it goes on 重试', async ({ page }) => {
  const order = await dispatch(page, { status: 'IN_SERVICE', shop: 'plain', serviceCode: 'CL001' })
  const screen = await openFromList(page, order)
  await expect(activeTab(screen)).toHaveText('4 完工')
  const step4 = screen.getByTestId('step-4')
  await pickFromAlbum(page, step4.getByTestId('step4-photos'), [await photo(page, 'rail.jpg')])

  await page.route(UPLOAD, (route) => route.abort('connectionreset'))
  await step4.getByTestId('step-serviceDone').click()
  await expectKept(page, 'upload-failed-finish')
  await expect(activeTab(screen)).toHaveText('5 验收')
  // The tab already shows 5 验收, yet the stored order must stay IN_SERVICE until the retry brings
  // SERVICE_DONE.
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('IN_SERVICE')

  await page.unroute(UPLOAD)
  await retryNow(page)
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('SERVICE_DONE')
})

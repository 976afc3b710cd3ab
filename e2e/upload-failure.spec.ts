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

const UPLOAD = '**/adCommon/uploadImgWhenWechat'

async function openFromList(page: Page, order: Order) {
  const tab = await openOrderTab(page, '待服务')
  return openDetail(page, tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
}

/** The one message of a failed upload: the request layer's "抱歉" dialog, with no toast over it. */
async function expectOneMessage(page: Page, name: string) {
  const sorry = page.locator('.van-dialog:visible').filter({ hasText: '抱歉' })
  await expect(sorry).toContainText('请求网关错误')
  // A toast would have come with the dialog; give it time to show.
  await page.waitForTimeout(300)
  // Counted at once: a retrying assertion would wait for the toast to end by itself.
  const toasts = page.locator('.van-toast:visible')
  expect(await toasts.allInnerTexts()).toEqual([])
  await shot(page, name)
  await sorry.getByRole('button', { name: '确定' }).click()
  await expect(sorry).toBeHidden()
  expect(await toasts.allInnerTexts()).toEqual([])
}

test('a photo upload cut off when the service starts gives one message, and the next tap starts it', async ({ page }) => {
  const order = await dispatch(page, { status: 'WAIT_SERVE', shop: 'smart', serviceCode: 'CL001' })
  const screen = await openFromList(page, order)
  await expect(activeTab(screen)).toHaveText('3 服务')
  const step3 = screen.getByTestId('step-3')
  await pickFromAlbum(page, step3.getByTestId('step3-check'), [await photo(page, 'door.jpg')])

  await page.route(UPLOAD, (route) => route.abort('connectionreset'))
  await step3.getByTestId('step-startServe').click()
  await expectOneMessage(page, 'upload-failed-start')
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('WAIT_SERVE')

  await page.unroute(UPLOAD)
  await step3.getByTestId('step-startServe').click()
  await expect(activeTab(screen)).toHaveText('4 完工')
})

test('completion photos cut off on 去验收 give one message, and the next tap finishes', async ({ page }) => {
  const order = await dispatch(page, { status: 'IN_SERVICE', shop: 'plain', serviceCode: 'CL001' })
  const screen = await openFromList(page, order)
  await expect(activeTab(screen)).toHaveText('4 完工')
  const step4 = screen.getByTestId('step-4')
  await pickFromAlbum(page, step4.getByTestId('step4-photos'), [await photo(page, 'rail.jpg')])

  await page.route(UPLOAD, (route) => route.abort('connectionreset'))
  await step4.getByTestId('step-serviceDone').click()
  await expectOneMessage(page, 'upload-failed-finish')
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('IN_SERVICE')

  await page.unroute(UPLOAD)
  await step4.getByTestId('step-serviceDone').click()
  await expect(activeTab(screen)).toHaveText('5 验收')
})

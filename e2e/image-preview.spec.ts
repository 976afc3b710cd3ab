/*
 * Opens a freshly picked photo of an order in service and checks that the full-screen preview
 * hides the screen beneath. The order is dispatched in the state that lands on the service step, a
 * photo is added there, and its thumbnail opens the preview. The cover is tested at the title's
 * own position.
 */
import { expect, test } from '@playwright/test'
import { apiAs, loginInBrowser, resetStandIn, shot, skipVersionNotes } from './support'
import { activeTab, dispatch, openDetail, openOrderTab, photo, pickFromAlbum } from './orders'

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, await apiAs(page.request))
})

test('a photo opens in a full-screen preview whose index is clear of the screen\'s title; a tap closes it', async ({ page }) => {
  const order = await dispatch(page, { status: 'WAIT_SERVE', shop: 'smart', serviceCode: 'CL001' })
  const tab = await openOrderTab(page, '待服务')
  const screen = await openDetail(page, tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
  await expect(activeTab(screen)).toHaveText('3 服务')
  const grid = screen.getByTestId('step-3').getByTestId('step3-check')
  await pickFromAlbum(page, grid, [await photo(page, 'door.jpg')])
  await grid.locator('.van-uploader__preview-image').first().tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await shot(page, 'image-preview')

  // The screen beneath, its bar and title included, is hidden: the index is read against black
  // only, never over the words of the title.
  const title = page.getByText('订单详情', { exact: true })
  // The title keeps its place in the layout while covered, so its box can still be measured.
  const box = (await title.boundingBox())!
  const under = await page.evaluate(([x, y]) => {
    const hit = document.elementFromPoint(x, y)
    const overlay = document.querySelector('.van-image-preview__overlay')
    return { inPreview: !!hit?.closest('.van-image-preview, .van-image-preview__overlay'), background: overlay ? getComputedStyle(overlay).backgroundColor : '' }
  }, [box.x + box.width / 2, box.y + box.height / 2])
  // The exact colour matters: a see-through black would be reported as rgba with an alpha value
  // and fail here.
  expect(under).toEqual({ inPreview: true, background: 'rgb(0, 0, 0)' })

  await preview.tap()
  // The title is checked afterwards too, so the tap closed the preview without leaving the order.
  await expect(preview).toBeHidden()
  await expect(title).toBeVisible()
})

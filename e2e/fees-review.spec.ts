/*
 * Shows how reviewed extra fees appear to the technician, for an ordinary order and for a bidding
 * order. The applications are made over the API, each with a freshly uploaded picture batch, so
 * that the browser only has to open the lists and read them. An ordinary application is refused
 * through a development endpoint; the bidding order is moved into service after its application,
 * which leaves its history readable but allows no new one.
 */
import { randomUUID } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { apiAs, apiCall, loginInBrowser, resetStandIn, screenOf, shot, skipVersionNotes } from './support'
import { dispatch } from './orders'


// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Set by the hook before each test and read by batch as well, so batch cannot be called before the
 * hook has run.
 */
let token: string

/** One picture uploaded as a batch through the API; gives the batch id. */
async function batch(page: Page) {
  const uuid = randomUUID()
  // The uuid ties the picture to the application sent later: index 0 of a count of 1 makes this a
  // complete batch in one request.
  const res = await page.request.post('/api/do/adCommon/uploadImgWhenWechat', {
    headers: { token },
    multipart: { _img_uuid: uuid, _img_index: '0', _img_count: '1', _img_name: '', fileList: { name: 'site.png', mimeType: 'image/png', buffer: PNG } },
  })
  expect((await res.json()).state).toBe('Success')
  return uuid
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

test('a refused application shows its review; a bidding order in service only shows its fee history', async ({ page }) => {
  const order = await dispatch(page, { serviceCode: 'CL001', status: 'SERVICE_DONE' })
  const items = await apiCall<Array<{ id: number; itemName: string }>>(page.request, 'workerChangeItem/findListByServiceCode', { serviceCode: 'CL001' }, token)
  // The id is looked up by name because it comes from the server's data; a missing item would stop
  // the test on the next line.
  const high = items.data.find((i) => i.itemName === '超高安装')!
  // The chosen items travel as JSON text inside the form. 3000 is in hundredths of a yuan and must
  // come back as 30.00 on the card.
  const detailInfo = JSON.stringify([{ id: high.id, value: '3', workerMoney: 3000, itemName: '超高安装' }])
  const applied = await apiCall(page.request, 'workerApplyPrice/addApplyPrice', { serviceOrderDetailNum: order.serviceOrderDetailNum, fileUuid: await batch(page), detailInfo, workerPrice: 3000, remark: '层高3米' }, token)
  expect(applied.state).toBe('Success')
  // The review needs an application to act on, so it comes after the state check above.
  await page.request.post('/dev/reviewCost', { form: { detailNum: order.serviceOrderDetailNum, status: 'REFUSE', resultReason: '现场照片不清楚' } })

  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('工单').click()
  const tab = page.getByTestId('tab-page1')
  await tab.getByRole('tab', { name: '待服务' }).click()
  // The selector keeps to the visible card, as a list of another tab may hold one for the same
  // order.
  await tab.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]:visible`).getByTestId('btn-ApplyPrice').click()
  const card = screenOf(page, 'pages/order/cost/default').getByTestId('cost-card')
  await expect(card.getByTestId('cost-status')).toHaveText('拒绝')
  await expect(card).toContainText('审核时间：')
  await expect(card).toContainText('拒绝原因：现场照片不清楚')
  await expect(card).toContainText('超高安装:30.00元')
  await shot(page, 'cost-default-refused')

  const bidding = await dispatch(page, { mode: 'BIDDING_MODE', status: 'WAIT_SERVE', serviceCode: 'CL001' })
  // Applied for while the order still waits for service; 2000 is shown as 20.00 below.
  const asked = await apiCall(page.request, 'applyModePrice/applyAddModePrice', { uuid: await batch(page), serviceOrderNum: bidding.serviceOrderNum, remark: '楼层高', price: 2000 }, token)
  expect(asked.state).toBe('Success')
  // Beginning the service is what turns the fee list into a read-only one, so it must follow the
  // application.
  expect((await apiCall(page.request, 'serviceOrder/beginServ', { detailNum: bidding.serviceOrderDetailNum }, token)).state).toBe('Success')

  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('工单').click()
  await tab.getByRole('tab', { name: '待服务' }).click()
  await tab.locator(`[data-detail-num="${bidding.serviceOrderDetailNum}"]:visible .order-item__service`).click()
  const detail = screenOf(page, 'pages/order/action/action')
  // An order in service opens on a later step, so the first step has to be chosen to reach its
  // link to the applications.
  await detail.getByRole('tab', { name: '1 接单' }).click()
  await detail.getByTestId('step-1').getByText('查看申请').click()
  const list = screenOf(page, 'pages/order/cost/bidding')
  await expect(list.getByTestId('cost-card')).toContainText('申请金额：￥20.00')
  // The button is still there but disabled, so the check is on its state, not on its absence.
  await expect(list.getByTestId('cost-new')).toBeDisabled()
  await shot(page, 'cost-bidding-only-show')
})

import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiAs, apiCall, fingerTap, loginInBrowser, resetStandIn, screenOf, shot, skipVersionNotes } from './support'
import { dispatch, type Order } from './orders'


/**
 * Filled anew before each test, after the reset, and used by the tests for their API reads.
 */
let token: string

/** A small PNG drawn in the page, as a file to pick. */
async function picture(page: Page, name: string) {
  // Runs inside the page, where a canvas exists, and can hand back only plain data; so the image
  // crosses as base64 text and becomes a buffer outside.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#e7a13d'
    ctx.fillRect(0, 0, 320, 240)
    // A data URL is a header, a comma and the content; only the part after the comma is base64.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

async function pickFromAlbum(page: Page, grid: Locator, name: string) {
  // Counting first lets the helper work on a grid that already holds pictures: it returns once
  // there is exactly one more.
  const before = await grid.locator('.van-uploader__preview').count()
  await grid.locator('.van-uploader__upload').click()
  // The wait begins before the tap that opens the file chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles([await picture(page, name)])
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(before + 1)
}

/** The order's card on the order tab's 待服务 list. */
async function cardOf(page: Page, order: Order) {
  // Loads the app afresh, so the list is fetched after the order was dispatched.
  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('工单').click()
  const tab = page.getByTestId('tab-page1')
  await tab.getByRole('tab', { name: '待服务' }).click()
  // Only the visible card is wanted; a copy in a list that is not on show would otherwise make the
  // locator ambiguous.
  const card = tab.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]:visible`)
  await expect(card).toBeVisible()
  return card
}

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

test('an ordinary order applies for itemised extra fees from its card and sees them listed', async ({ page }) => {
  const order = await dispatch(page, { serviceCode: 'CL001', status: 'SERVICE_DONE' })
  const card = await cardOf(page, order)
  await card.getByTestId('btn-ApplyPrice').click()

  const list = screenOf(page, 'pages/order/cost/default')
  await expect(list.getByText('没有申请过费用')).toBeVisible()
  await shot(page, 'cost-default-empty')
  await list.getByTestId('cost-new').click()

  const form = screenOf(page, 'pages/order/cost/apply/default')
  const rows = form.getByTestId('cost-item')
  await expect(rows).toHaveCount(4)
  // A value outside the table is refused with its bounds and unit.
  const rail = rows.filter({ hasText: '加装轨道' })
  await rail.locator('input').fill('7')
  // The bounds are checked when the field loses focus, so each value is followed by a blur.
  await rail.locator('input').blur()
  await expect(toast(page, '输入应介于0到6之间')).toContainText('单位是：米')
  await rail.locator('input').fill('3')
  await rail.locator('input').blur()
  await expect(rail.getByTestId('cost-money')).toHaveText('45.5元')
  // Two choices of 0.7 and 0.1 yuan: the total is 80 fen more, not 79.
  const wall = rows.filter({ hasText: '墙面打孔' })
  await wall.getByTestId('select-box').click()
  await wall.getByRole('listbox').getByText('石膏板').click()
  await expect(wall.getByTestId('cost-money')).toHaveText('0.7元')

  // No photo yet: nothing is sent.
  await form.getByTestId('cost-submit').click()
  // The form stays open with its values after this refusal; only the photo and the remark are
  // added before the second submit.
  await expect(toast(page, '请上传图片')).toBeVisible()
  await pickFromAlbum(page, form.locator('.step-photos'), 'site.png')
  await form.getByTestId('cost-remark').locator('textarea').fill('轨道需要加长')
  await shot(page, 'cost-default-form')
  await form.getByTestId('cost-submit').click()

  await expect(toast(page, '已提交，等待审核')).toBeVisible()
  await expect(form).toHaveCount(0)
  const entry = list.getByTestId('cost-card')
  await expect(entry).toHaveCount(1)
  // 45.50 for the rail and 0.70 for the wall make 46.20. Only the two rows filled in are counted,
  // not all four on the form.
  await expect(entry).toContainText('申请金额：￥46.20')
  await expect(entry).toContainText('2个项目')
  await expect(entry.getByTestId('cost-status')).toHaveText('等待审核')
  await expect(entry).toContainText('加装轨道:45.50元')
  await shot(page, 'cost-default-list')

  const stored = await apiCall<Array<{ workerPrice: number; remark: string }>>(page.request, 'workerApplyPrice/findListByDetailNum', { serviceOrderDetailNum: order.serviceOrderDetailNum }, token)
  // Matching against an array also fixes its length, so this proves that a single application was
  // stored.
  expect(stored.data).toMatchObject([{ workerPrice: 4620, remark: '轨道需要加长' }])
})

for (const width of [360, 390]) {
  test(`at ${width} px every option of every select of the fee form can be tapped; 瓷砖 and 2副 are applied for`, async ({ page }) => {
    // The page is resized before cardOf loads the app again, so the app starts at this width.
    await page.setViewportSize({ width, height: 740 })
    const order = await dispatch(page, { serviceCode: 'CL001', status: 'SERVICE_DONE' })
    const card = await cardOf(page, order)
    await card.getByTestId('btn-ApplyPrice').click()
    await screenOf(page, 'pages/order/cost/default').getByTestId('cost-new').click()
    const form = screenOf(page, 'pages/order/cost/apply/default')
    const rows = form.getByTestId('cost-item')
    await expect(rows).toHaveCount(4)

    const selects: Array<[string, string[]]> = [
      ['拆旧窗帘', ['1副', '2副', '3副']],
      ['墙面打孔', ['石膏板', '瓷砖']],
    ]
    // Picks the options one after another, opening the box again for each. The text check ends one
    // choice before the next begins, and the last option of each select stays chosen: 3副 and 瓷砖.
    for (const [item, options] of selects) {
      const row = rows.filter({ hasText: item })
      for (const option of options) {
        await fingerTap(page, row.getByTestId('select-box'), `${item} box`)
        await expect(row.getByRole('listbox')).toBeVisible()
        await fingerTap(page, row.getByRole('option', { name: option }), `${item} ${option}`)
        await expect(row.getByTestId('select-box')).toHaveText(option)
      }
    }
    const curtain = rows.filter({ hasText: '拆旧窗帘' })
    // Opened once more for a picture with the options showing; the choice then moves from 3副 to
    // 2副, while the wall row keeps 瓷砖 from the loop.
    await fingerTap(page, curtain.getByTestId('select-box'), '拆旧窗帘 box')
    await shot(page, `cost-default-select-${width}`)
    await fingerTap(page, curtain.getByRole('option', { name: '2副' }), '拆旧窗帘 2副')
    await expect(curtain.getByTestId('cost-money')).toHaveText('20元')
    await expect(rows.filter({ hasText: '墙面打孔' }).getByTestId('cost-money')).toHaveText('0.1元')

    await pickFromAlbum(page, form.locator('.step-photos'), 'site.png')
    await form.getByTestId('cost-submit').click()
    await expect(toast(page, '已提交，等待审核')).toBeVisible()
    const stored = await apiCall<Array<{ workerPrice: number; itemList: Array<{ itemName: string; value: number; workerMoney: number }> }>>(
      page.request,
      'workerApplyPrice/findListByDetailNum',
      { serviceOrderDetailNum: order.serviceOrderDetailNum },
      token,
    )
    // 2000 fen for 2副 and 10 for 瓷砖 give 2010. The record keeps a number for the chosen option,
    // not its label.
    expect(stored.data).toMatchObject([
      {
        workerPrice: 2010,
        itemList: [
          { itemName: '拆旧窗帘', value: 2, workerMoney: 2000 },
          { itemName: '墙面打孔', value: 2, workerMoney: 10 },
        ],
      },
    ])
  })
}

test('a bidding order applies for an extra fee from its service step and sees it listed', async ({ page }) => {
  const order = await dispatch(page, { mode: 'BIDDING_MODE', status: 'WAIT_SERVE', serviceCode: 'CL001' })
  const card = await cardOf(page, order)
  await card.locator('.order-item__service').click()
  const detail = screenOf(page, 'pages/order/action/action')
  await expect(detail.getByTestId('step-tabs')).toBeVisible()
  const notice = page.getByTestId('order-notice')
  // The notice does not have to appear. isVisible answers at once without waiting, so it is asked
  // only after the step tabs are on the screen.
  if (await notice.isVisible()) await notice.getByRole('button').click()
  await detail.getByTestId('step-3').getByTestId('step-biddingApply').click()

  const list = screenOf(page, 'pages/order/cost/bidding')
  await expect(list.getByText('没有申请过费用')).toBeVisible()
  await list.getByTestId('cost-new').click()
  const form = screenOf(page, 'pages/order/cost/apply/bidding')
  await expect(form).toContainText('若申请后长时间未审核通过，请联系商家处理！')
  // The form itself turns down an empty amount, unlike the large one further on.
  await form.getByTestId('bidding-submit').click()
  await expect(toast(page, '请输入金额')).toBeVisible()
  await form.getByTestId('bidding-remark').fill('墙体需要加固')
  await pickFromAlbum(page, form.locator('.step-photos'), 'wall.png')
  // A large amount is the platform's to judge: the form sends it and shows the answer.
  const applies: string[] = []
  // Listens from before the large amount is submitted and keeps the body of each matching request;
  // one without a body is kept as empty text.
  page.on('request', (r) => r.url().includes('applyModePrice/applyAddModePrice') && applies.push(r.postData() ?? ''))
  await form.getByTestId('bidding-amount').fill('20000')
  await form.getByTestId('bidding-submit').click()
  const sorry = page.locator('.van-dialog:visible').filter({ hasText: '抱歉' })
  await expect(sorry).toContainText('申请金额不能超过10000元')
  // 20000 yuan leaves the form as 2000000 fen, and exactly one request was made.
  expect(applies).toEqual([expect.stringContaining('price=2000000')])
  await sorry.getByRole('button', { name: '确定' }).click()
  // Only the amount is typed again: the remark and the photo survive the platform's refusal.
  await form.getByTestId('bidding-amount').fill('35.5')
  await shot(page, 'cost-bidding-form')
  await form.getByTestId('bidding-submit').click()

  await expect(toast(page, '已提交，等待审核')).toBeVisible()
  await expect(form).toHaveCount(0)
  const entry = list.getByTestId('cost-card')
  await expect(entry).toContainText('申请金额：￥35.50')
  await expect(entry).toContainText('申请原因：墙体需要加固')
  await expect(entry).toContainText('审核状态：等待审核')
  await shot(page, 'cost-bidding-list')
  const stored = await apiCall<Array<{ price: number }>>(page.request, 'applyModePrice/findApplyListByNumWhenWorker', { serviceOrderNum: order.serviceOrderNum }, token)
  // 35.5 yuan is stored as 3550 fen. It is the only record, so the refused 20000 left nothing
  // behind.
  expect(stored.data).toMatchObject([{ price: 3550 }])
})

test('a finished order uploads a good review with a picture once', async ({ page }) => {
  const order = await dispatch(page, { status: 'SERVICE_COMPLETED', shop: 'plain', serviceCode: 'MS001' })
  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('工单').click()
  const tab = page.getByTestId('tab-page1')
  // The order is already completed, so its card is looked up here on the 已完工 list; cardOf looks
  // only on 待服务.
  await tab.getByRole('tab', { name: '已完工' }).click()
  const card = tab.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]:visible`)
  await card.getByTestId('btn-Evaluate').click()

  const screen = screenOf(page, 'pages/order/evaluate/index')
  await expect(screen).toContainText('待商家审核后会有不定金额的返现')
  await pickFromAlbum(page, screen.locator('.step-photos'), 'review.png')
  await shot(page, 'evaluate-form')
  await screen.getByTestId('evaluate-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(screen).toHaveCount(0)

  // The same button opens the screen again, which now says that an application was already made.
  await card.getByTestId('btn-Evaluate').click()
  await expect(screen.getByText('已经申请过，不能重复申请')).toBeVisible()
  await shot(page, 'evaluate-done')
})

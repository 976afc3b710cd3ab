import { devices, expect, test, type Browser, type Page } from '@playwright/test'
import { DEMO, apiAs, apiCall, loginInBrowser, readSms, readUser, resetStandIn, screenOf, shot, skipVersionNotes } from './support'

const DESK = { viewport: { width: 1280, height: 900 } }
/**
 * A device descriptor brings touch, mobile mode, user agent and pixel ratio along with the
 * viewport, so the phone run differs from DESK in more than its width.
 */
const PHONE = devices['Pixel 7']

/** The operator page in a page of its own, desk- or phone-sized, on the demo technician. */
async function openOperator(browser: Browser, size: typeof DESK | typeof PHONE = DESK): Promise<Page> {
  // A new context shares no cookies or local storage with the app's page, so the login made there
  // does not reach the operator page. The base URL lets the relative '/dev/' below resolve.
  const context = await browser.newContext({ ...size, baseURL: test.info().project.use.baseURL, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto('/dev/')
  // The technician's name appears only once the page has its data, so waiting for it keeps a test
  // from clicking into a half-loaded page.
  await expect(page.getByTestId('panel-technician').getByTestId('technician-fact').first()).toContainText('王建国')
  return page
}

const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click()
/**
 * Several panels have an answer element under the same test id, so the lookup is scoped to the
 * panel that was acted on.
 */
const answerOf = (page: Page, panel: string) => page.getByTestId(panel).getByTestId('answer')

/** The app open on the workbench, its device known to the stand-in (the session check sends it). */
async function openApp(page: Page) {
  await skipVersionNotes(page)
  // The login has to be in place before '/' is opened: without it the app shows the login screen,
  // as the registration test relies on, and the workbench expected below would not appear.
  await loginInBrowser(page)
  await page.goto('/')
  await expect(screenOf(page, 'pages/index')).toBeVisible()
  const clientId = await page.evaluate(() => localStorage.getItem('_PUSH_CLIENT_ID_'))
  await expect.poll(async () => (await readUser(page.request)).info.deviceId).toBe(clientId)
}

// The promise is returned, so the runner waits for the reset to finish before the test body
// starts.
test.beforeEach(({ request }) => resetStandIn(request))

// Only the operator page changes size between the two runs. The name goes into the test title and
// into the screenshot's name, which keeps the two runs apart.
for (const [size, name] of [[DESK, 'desk'], [PHONE, 'phone']] as const) {
  test(`an order dispatched from the page (${name}) arrives in the app with its push`, async ({ page, browser }) => {
    await openApp(page)
    const operator = await openOperator(browser, size)
    await openTab(operator, '派单')
    const panel = operator.getByTestId('panel-dispatch')
    await panel.getByTestId('dispatch-kind').selectOption('install')
    await panel.getByTestId('dispatch-service').selectOption('MS001')
    await panel.getByTestId('dispatch-customer').locator('input').fill('钱多多')
    await panel.getByTestId('dispatch-send').click()
    await expect(answerOf(operator, 'panel-dispatch')).toContainText('成功：工单 ')
    // Takes the run of non-space characters between '工单 ' and '（': an answer of '成功：工单 A1（…' would
    // give 'A1'. The wait above guarantees that the answer has arrived; if the text had another
    // form, the match would be null and the test would stop here.
    const detailNum = /工单 (\S+)（/.exec((await answerOf(operator, 'panel-dispatch').textContent()) ?? '')![1]
    const link = panel.getByTestId('dispatch-open')
    // The link names a status range, not the order itself. The range starts at WAIT_ACCEPT, the
    // status the new order is stored with, so the list it opens includes that order.
    await expect(link).toHaveAttribute('href', '/#/pages/order/list/list?title=%E5%BE%85%E6%8E%A5%E5%8D%95&beginStatus=WAIT_ACCEPT&endStatus=WAIT_MAKE')
    await shot(operator, `operator-dispatched-${name}`)

    // What the stand-in stored, as the page's own order list shows it.
    const stored = (await (await page.request.get(`/dev/orders?phone=${DEMO.phone}`)).json()).data[0]
    expect(stored).toMatchObject({ serviceOrderDetailNum: detailNum, serviceCode: 'MS001', orderStatus: 'WAIT_ACCEPT', customerName: '钱多多' })
    await openTab(operator, '师傅')
    await operator.getByTestId('technician-load').click()
    await expect(operator.getByTestId('technician-order').first()).toContainText(`${detailNum} · 钱多多`)

    const banner = page.locator('.push-banner')
    // With a plain string toHaveText collapses whitespace on both sides, so the \n stands for the
    // gap between title and body and does not test the line break itself.
    await expect(banner).toHaveText('新订单\n您有一个新的订单：智能门锁安装，请及时处理')
    await banner.tap()
    const list = screenOf(page, 'pages/order/list/list')
    await expect(list).toBeVisible()
    // A 处理通知 dialog lies over the list as well; it is confirmed before the order's position in the
    // list is checked.
    await page.locator('.van-dialog').filter({ hasText: '处理通知' }).getByRole('button', { name: '确定' }).tap()
    // This asks for more than toBeVisible: an element scrolled off the screen still counts as
    // visible, so only the viewport check shows that the list was brought to this order.
    await expect(list.locator(`[data-detail-num="${detailNum}"]`)).toBeInViewport()

    // The page's link opens the app on that list, in a tab of its own.
    const tab = await page.context().newPage()
    await tab.goto((await link.getAttribute('href'))!)
    await expect(screenOf(tab, 'pages/order/list/list').locator(`[data-detail-num="${detailNum}"]`)).toBeVisible()
    await tab.close()
  })
}

test('a push sent from the page shows in the app and opens the screen it names', async ({ page, browser }) => {
  await openApp(page)
  const operator = await openOperator(browser)
  await openTab(operator, '消息')
  const panel = operator.getByTestId('panel-push')
  // Sending the untouched form comes first, because the refusal and the later success are written
  // to the same answer element.
  await panel.getByTestId('push-send').click()
  await expect(answerOf(operator, 'panel-push')).toHaveText('失败：请填写消息内容')
  await panel.getByTestId('push-body').locator('textarea').fill('请查看零钱流水')
  // The option's value is the screen path itself, and the same path is expected once the banner
  // has been tapped.
  await panel.getByTestId('push-screen').selectOption('pages/self/wallet/bill/index')
  await panel.getByTestId('push-send').click()
  await expect(answerOf(operator, 'panel-push')).toHaveText('成功')

  const banner = page.locator('.push-banner')
  await expect(banner).toHaveText('平台通知\n请查看零钱流水')
  await banner.tap()
  await expect(screenOf(page, 'pages/self/wallet/bill/index')).toBeVisible()
})

test('a newcomer registers with the code the page\'s outbox shows large', async ({ page, browser }) => {
  const phone = '13912345678'
  const operator = await openOperator(browser, PHONE)
  await openTab(operator, '消息')
  const outbox = operator.getByTestId('panel-sms')
  await outbox.getByTestId('sms-phone').locator('input').fill(phone)
  // Seeing the outbox empty for this number beforehand proves that the code shown later belongs to
  // this registration.
  await expect(outbox).toContainText(`${phone} 没有短信`)

  await page.goto('/')
  await screenOf(page, 'pages/logon/login').getByText('注册新账户').tap()
  const regist = screenOf(page, 'pages/logon/regist/regist')
  await regist.getByPlaceholder('请输入手机号码').fill(phone)
  await regist.getByPlaceholder('请输入登录密码').fill('abc12345')
  await regist.getByText('同意软件注册及使用协议').tap()
  await regist.getByRole('button', { name: '获取验证码' }).tap()

  // The outbox refreshes by itself: no tap on the page.
  const code = outbox.getByTestId('sms-newest-code')
  // The pattern makes the test wait until a code is there. textContent below reads whatever is
  // present at that moment and would not wait for the right content.
  await expect(code).toHaveText(/^\d{4}$/)
  expect(await code.textContent()).toBe((await readSms(page.request, phone))[0].code)
  await shot(operator, 'operator-sms-phone')
  await regist.getByPlaceholder('请输入短信验证码').fill((await code.textContent())!)
  await regist.getByRole('button', { name: '立即注册' }).tap()
  await expect(screenOf(page, 'pages/index')).toBeVisible()
  // Reaching the workbench shows only that the app let the newcomer in; this confirms that the
  // account was stored under the number typed.
  expect((await readUser(page.request, phone)).info.phone).toBe(phone)
})

test('a payment confirmed on the page is found paid by the app\'s payment check', async ({ page, browser }) => {
  const operator = await openOperator(browser)
  await openTab(operator, '钱款')
  // A negative balance is a debt, and it sets the amounts seen later: -50 shows as ￥-50.00 in the
  // wallet, and the recharge button then opens a trade of ￥50.00.
  await operator.getByTestId('wallet-balance').locator('input').fill('-50')
  await operator.getByTestId('wallet-set').click()
  await expect(answerOf(operator, 'panel-wallet')).toHaveText('成功')
  // With no trade waiting at the start, the one listed further down can only come from the
  // recharge in the app.
  await expect(operator.getByTestId('panel-cashier')).toContainText('没有待支付的交易')

  await loginInBrowser(page, await apiAs(page.request))
  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('我的').tap()
  await page.getByTestId('self-wallet').click()
  const wallet = page.getByTestId('wallet-screen')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥-50.00')
  await wallet.getByTestId('wallet-recharge').click()
  await page.getByTestId('pay-sheet').getByText('微信支付').click()
  await expect(page.getByTestId('cashier')).toContainText('￥50.00')

  // The trade waits at the cashier, and the page lists it by itself.
  const trade = operator.getByTestId('cashier-trade')
  await expect(trade).toContainText('微信支付 ￥50.00')
  await shot(operator, 'operator-cashier-trade-desk')
  await trade.getByTestId('trade-confirm').click()
  await expect(answerOf(operator, 'panel-cashier')).toHaveText('成功')
  await expect(trade).toHaveCount(0)

  // The technician leaves the cashier; the check asks at once and finds the debt paid.
  await page.locator('.van-popup__close-icon').tap()
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥0.00')
  await expect(wallet.getByTestId('wallet-recharge')).toHaveCount(0)
  expect((await readUser(page.request)).wallet.balance).toBe(0)
})

test('a field the operation would refuse is refused on the page, and nothing is sent', async ({ browser }) => {
  const operator = await openOperator(browser)
  let sent = 0
  // The listener is attached before the first click. The && lets the counter grow only for
  // requests whose URL contains the offer operation, so the page's other traffic does not count.
  operator.on('request', (r) => r.url().includes('/dev/marketOffer') && sent++)
  await openTab(operator, '市场')
  // Three decimals, one more than the two allowed.
  await operator.getByTestId('offer-price').locator('input').fill('1.234')
  await operator.getByTestId('offer-publish').click()
  await expect(answerOf(operator, 'panel-market')).toHaveText('失败：价格须是元，至多两位小数')
  // The price is made valid first, so that the next refusal can come only from the rates: '5,3'
  // holds two numbers where three are needed.
  await operator.getByTestId('offer-price').locator('input').fill('88.5')
  await operator.getByTestId('offer-rates').locator('input').fill('5,3')
  await operator.getByTestId('offer-publish').click()
  await expect(answerOf(operator, 'panel-market')).toHaveText('失败：费率须是三个不小于0的数，以逗号分隔')
  expect(sent).toBe(0)

  await operator.getByTestId('offer-rates').locator('input').fill('5,3,1')
  await operator.getByTestId('offer-publish').click()
  await expect(answerOf(operator, 'panel-market')).toContainText('成功：')
  // One request for the one valid publish also proves that the listener sees such calls, which
  // gives the zero above its meaning.
  expect(sent).toBe(1)
})

test('an offer to quote published from the page is quoted, and the quote the page chooses makes the order his', async ({ browser, request }) => {
  const operator = await openOperator(browser)
  await openTab(operator, '市场')
  await operator.getByTestId('offer-mode').selectOption('BIDDING_MODE')
  // A district and project the demo technician serves, so that the market lets him quote.
  await operator.getByTestId('offer-service').selectOption('CL001')
  await operator.getByTestId('offer-area').locator('input').fill('110105')
  await operator.getByTestId('offer-publish').click()
  await expect(answerOf(operator, 'panel-market')).toContainText('成功：')
  // What follows the prefix is used as the offer's order number, both for the quote and to find
  // the order at the end, so the answer must hold nothing else after it.
  const offerNum = (await answerOf(operator, 'panel-market').textContent())!.replace('成功：', '')

  const token = await apiAs(request)
  // The quote is made through the API in the demo technician's name. The amount is in hundredths:
  // 8800 has to appear as ￥88.00 on the page.
  const quoted = await apiCall<{ modeOrderDetail: { detailNum: string } }>(request, 'modeOrder/applyQuotation', { serviceOrderNum: offerNum, money: 8800, remark: '' }, token)
  expect(quoted.state).toBe('Success')
  // Nothing is clicked between the quote and this check, so the row has to appear without a
  // reload.
  const row = operator.getByTestId('market-quote').filter({ hasText: offerNum })
  await expect(row).toContainText('报价 ￥88.00')
  await shot(operator, 'operator-quote-desk')
  await row.getByRole('button', { name: '选定此报价' }).click()
  await expect(answerOf(operator, 'panel-choose')).toHaveText('成功：订单归报价的师傅')
  const orders = (await (await request.get(`/dev/orders?phone=${DEMO.phone}`)).json()).data as { serviceOrderNum: string; orderStatus: string }[]
  // A missing order gives undefined here and fails the comparison. WAIT_MAKE means the order
  // already counts as accepted, with the booking of a visit as its next step.
  expect(orders.find((o) => o.serviceOrderNum === offerNum)?.orderStatus).toBe('WAIT_MAKE')
})

test('reset asks first: cancelled it keeps the data, confirmed it restores the demo', async ({ browser, request }) => {
  const operator = await openOperator(browser)
  // An order added on top of the demo data serves as the marker: it must survive a cancelled reset
  // and be gone after a confirmed one.
  const order = (await (await request.post('/dev/dispatchOrder', { form: {} })).json()).data.serviceOrderDetailNum
  const held = async () => (await (await request.get(`/dev/orders?phone=${DEMO.phone}`)).json()).data.some((o: { serviceOrderDetailNum: string }) => o.serviceOrderDetailNum === order)

  const dialog = operator.locator('.van-dialog')
  await operator.getByTestId('reset').click()
  await expect(dialog).toContainText('恢复演示数据')
  await shot(operator, 'operator-reset-desk')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await held()).toBe(true)

  await operator.getByTestId('reset').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  // The success answer is awaited before the data is read; asking earlier could still find the
  // order while the reset is running.
  await expect(operator.getByTestId('answer').first()).toHaveText('成功：已恢复演示数据')
  expect(await held()).toBe(false)
})

test('every panel at desk and phone size', async ({ browser }) => {
  // Pairs each tab's visible label with the key used in its screenshot's name.
  const tabs = [['师傅', 'technician'], ['派单', 'dispatch'], ['市场', 'market'], ['审核', 'decisions'], ['钱款', 'money'], ['消息', 'messages']] as const
  for (const [size, name] of [[DESK, 'desk'], [PHONE, 'phone']] as const) {
    const operator = await openOperator(browser, size)
    for (const [tab, key] of tabs) {
      await openTab(operator, tab)
      // Waiting for the tab to be selected keeps the screenshot from catching the previous panel.
      await expect(operator.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
      await shot(operator, `operator-${key}-${name}`)
    }
    // Nothing of a panel runs past the phone's width.
    const overflow = await operator.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
    await operator.context().close()
  }
})

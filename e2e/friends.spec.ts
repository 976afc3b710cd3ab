import { devices, expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { apiCall, loginInBrowser, readUser, registerTechnician, resetStandIn, screenOf, shot } from './support'
import { dispatch } from './orders'

/**
 * The names carry meaning for the tests: the friend list groups by initial letter, so the first is
 * expected under Z and the second under L. Change a name and the expected index letters and the
 * application note change with it.
 */
const FIRST = { phone: '13712340001', name: '张三' }
const SECOND = { phone: '13712340002', name: '李四' }

// The tests register the same two phones again and compare whole lists, such as exactly one order
// or one application. State left by an earlier test would break those counts.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** A registered, authenticated technician with his real name. */
async function technician(page: Page, who: { phone: string; name: string }) {
  // Registration goes first, because the next call names the technician by his phone alone. The
  // token is handed back for API calls and for the browser login.
  const token = await registerTechnician(page.request, who.phone)
  await page.request.post('/dev/authenticate', { form: { phone: who.phone, realName: who.name } })
  return token
}

/** A phone of its own for a technician: its own browser context, logged in, version notes read. */
async function phoneOf(browser: Browser, token: string, phone: string) {
  // Base URL, locale and time zone come from the running project and are spread after the device
  // preset, so they win over it. Without a base URL, paths such as '/' would not resolve on this
  // page. The caller owns the new context and closes it when done.
  const { baseURL, locale, timezoneId } = test.info().project.use
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale, timezoneId })
  const page = await context.newPage()
  await startAs(page, token, phone)
  return page
}

async function startAs(page: Page, token: string, phone: string) {
  const { workerNum } = (await readUser(page.request, phone)).info
  // An init script runs before the page's own scripts on each later navigation, so it is added
  // ahead of the login. The key is passed as an argument because the function runs in the browser
  // and cannot see workerNum.
  await page.addInitScript((key) => localStorage.setItem(key, '999999'), `_UPDATE_LAST_${workerNum}`)
  await loginInBrowser(page, token)
}

async function openFriends(page: Page) {
  // Starting from a fresh load of the home page drops whatever was open on the page. Tests call
  // this again after an acceptance or a rename to see the list as it is now.
  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('我的').tap()
  await page.getByTestId('self-friends').click()
  const list = screenOf(page, 'pages/friend/list')
  await expect(list.getByTestId('friend-list')).toBeVisible()
  return list
}

/**
 * Returns the tab without waiting for its orders. Callers wait through their own retrying
 * expectations or through the click on a card.
 */
async function openWaitingOrders(page: Page) {
  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('工单').click()
  return page.getByTestId('tab-page1')
}

/** A technician without a head image shows the default avatar, never a picture that does not load. */
async function expectDefaultHead(scope: Locator) {
  // Waits for a head to appear first: on a screen not yet drawn, the zero count in the next line
  // would pass without proving anything.
  await expect(scope.locator('.friend-head').first()).toBeVisible()
  await expect(scope.locator('.friend-head .van-image__loading, .friend-head .van-image__error')).toHaveCount(0)
  await expect(scope.locator('.friend-head .van-icon-user-o').first()).toBeVisible()
}

/**
 * The text matches as a part, so '转派成功' would also match a toast saying '取消转派成功'. Check a toast
 * right after the action that causes it, and await the returned promise.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

/** The two technicians as colleagues, through the stand-in: the second accepts the first's application. */
async function befriend(page: Page, firstToken: string, secondToken: string) {
  // Needs both technicians registered. The application is addressed by the second's worker number
  // but sent with the first's token.
  const { workerNum } = (await readUser(page.request, SECOND.phone)).info
  await apiCall(page.request, 'worker/addFriend', { workerNum, noteInfo: `我是${FIRST.name}` }, firstToken)
  // Takes the first waiting application, which is the right one as long as no other was made to
  // the second. With none waiting, apply is undefined and reading its id throws.
  const [apply] = (await apiCall<Array<{ id: number }>>(page.request, 'worker/findWaitApplyFriend', { minId: 0 }, secondToken)).data
  await apiCall(page.request, 'worker/applyFriend', { id: apply.id, applyStatus: true }, secondToken)
}

test('two technicians become colleagues; one passes an order to the other at a price and takes a second one back', async ({ page, browser }) => {
  const firstToken = await technician(page, FIRST)
  const secondToken = await technician(page, SECOND)
  // Both orders go to the first technician before he logs in, so they are there when his order tab
  // first loads. One stays passed on, the other is transferred and then cancelled.
  const [passed, takenBack] = [await dispatch(page, { phone: FIRST.phone }), await dispatch(page, { phone: FIRST.phone })]
  await startAs(page, firstToken, FIRST.phone)

  // The first finds the second by phone and applies.
  let list = await openFriends(page)
  await expect(list.getByText('暂无好友')).toBeVisible()
  await shot(page, 'friend-list-empty')
  await list.getByTestId('friend-empty-add').click()
  const add = screenOf(page, 'pages/friend/add')
  await expect(add.getByText('暂无好友申请')).toBeVisible()
  const search = add.getByPlaceholder('输入手机号搜索')
  // Seven digits are not a full phone number. The search is refused with a toast and the add
  // screen stays, so the same field can be filled again.
  await search.fill('1371234')
  await search.press('Enter')
  await toast(page, '仅支持手机号码搜索')
  await search.fill(SECOND.phone)
  await search.press('Enter')
  const info = screenOf(page, 'pages/friend/info')
  await expect(info.getByTestId('friend-line').first()).toContainText(SECOND.name)
  // The note is already filled in with the applicant's own name. It is sent unchanged and is the
  // text the second later finds in his application row.
  await expect(info.getByTestId('apply-note').locator('textarea')).toHaveValue(`我是${FIRST.name}`)
  await expectDefaultHead(info)
  await shot(page, 'friend-info-search')
  await info.getByTestId('friend-apply').click()
  await toast(page, '申请成功')
  await expect(info.getByText('留言')).toBeVisible()
  // The same screen turns from applying to waiting: the message appears and the button goes, which
  // leaves no second application to send from here.
  await expect(info.getByTestId('friend-apply')).toBeHidden()

  // The second sees the application waiting and accepts it.
  const second = await phoneOf(browser, secondToken, SECOND.phone)
  // Opened after the application was sent, because the button looked for next carries the count of
  // waiting applications. From here list points at the second's page.
  list = await openFriends(second)
  await list.getByRole('button', { name: '有1个好友申请' }).click()
  const secondAdd = screenOf(second, 'pages/friend/add')
  // An array as the expected value also fixes the number of elements, so this passes with exactly
  // one row.
  await expect(secondAdd.getByTestId('apply-row')).toContainText([`我是${FIRST.name}`])
  await expect(secondAdd.getByTestId('apply-row')).toContainText(['等待审核'])
  await shot(second, 'friend-add')
  await secondAdd.getByTestId('apply-row').click()
  const secondInfo = screenOf(second, 'pages/friend/info')
  await expect(secondInfo.getByText(FIRST.phone)).toBeVisible()
  await expectDefaultHead(secondInfo)
  await shot(second, 'friend-info-apply')
  await secondInfo.getByTestId('apply-accept').click()
  await toast(second, '处理成功')
  // Back past the add screen: the list, which shows the new colleague once opened again.
  await expect(screenOf(second, 'pages/friend/list')).toBeVisible()
  // A count of zero asks for the add screen to be gone from the document, where a hidden check
  // would also accept one merely covered.
  await expect(screenOf(second, 'pages/friend/add')).toHaveCount(0)
  list = await openFriends(second)
  await expect(list.locator('.van-index-anchor')).toHaveText(['Z'])
  await expect(list.getByTestId('friend-cell')).toHaveText([FIRST.name])
  await shot(second, 'friend-list')

  // The first passes an order to the second at a price of his own.
  const orders = await openWaitingOrders(page)
  // Both orders sit in the same list, so the card is picked by its detail number and not by
  // position.
  const card = orders.locator(`[data-detail-num="${passed.serviceOrderDetailNum}"]`)
  await card.getByTestId('btn-TransferOrder').click()
  const choice = screenOf(page, 'pages/order/transfer/transfer')
  await expect(choice.getByTestId('transfer-friend')).toContainText([`(${SECOND.name})`])
  await expectDefaultHead(choice)
  await shot(page, 'transfer-friends')
  await choice.getByRole('button', { name: '选择' }).click()
  const money = screenOf(page, 'pages/order/transfer/money')
  const base = money.getByTestId('money-row').filter({ hasText: '基础费用' }).locator('input')
  // Waits for the amount to be filled in. Read too early, the empty field would give Number('') =
  // 0, and the 10 entered below might not exceed what was received.
  await expect(base).not.toHaveValue('')
  const received = Number(await base.inputValue())
  // Ten more than the amount received must be marked as over. The field is then set to 30.5, which
  // is the value submitted and comes back as 30.50 in the history.
  await base.fill(String(received + 10))
  await expect(money.getByTestId('money-new')).toHaveClass(/money__over/)
  await base.fill('30.5')
  await expect(money.getByTestId('money-new')).toHaveClass(/money__ok/)
  await shot(page, 'transfer-money')
  await money.getByTestId('money-submit').click()
  await toast(page, '转派成功')
  await expect(screenOf(page, 'pages/order/transfer/money')).toHaveCount(0)
  await expect(orders).toBeVisible()
  const reopened = await openWaitingOrders(page)
  const passedCard = reopened.locator(`[data-detail-num="${passed.serviceOrderDetailNum}"]`)
  // The text list is exact in number and order, so it also proves that the accept and refuse
  // buttons are gone from the passed card.
  await expect(passedCard.locator('.order-item__foot .order-item__btn')).toHaveText(['转派记录', '取消转派', '分享'])

  // The second sees the order in his list.
  const secondOrders = await openWaitingOrders(second)
  await expect(secondOrders.getByTestId('order-item')).toHaveCount(1)
  const got = await apiCall<Array<{ serviceOrderNum: string; orderDetailPrices?: unknown }>>(
    second.request,
    'serviceOrder/findWorkerServiceOrderList',
    { pageSize: 20, fromIndex: 0, param: { beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' } },
    secondToken,
  )
  expect(got.data.map((o) => o.serviceOrderNum)).toEqual([passed.serviceOrderNum])

  // The history of the passed order shows the colleague and the amount passed on.
  await passedCard.getByTestId('btn-TransferList').click()
  const history = screenOf(page, 'pages/order/transfer/history')
  await expect(history.getByTestId('transfer-record')).toHaveCount(1)
  await expect(history.getByTestId('transfer-record')).toContainText(SECOND.phone)
  await expect(history.getByTestId('transfer-record')).toContainText('基础费用：30.50')
  await expect(history.getByTestId('transfer-status')).toContainText('代理转派')
  await shot(page, 'transfer-history')
  // Goes back to the order tab, where reopened is used again. Locators look their element up anew
  // at each use, so it stays good.
  await page.goBack()

  // A second transfer, taken back.
  const other = reopened.locator(`[data-detail-num="${takenBack.serviceOrderDetailNum}"]`)
  await other.getByTestId('btn-TransferOrder').click()
  await screenOf(page, 'pages/order/transfer/transfer').getByRole('button', { name: '选择' }).click()
  await screenOf(page, 'pages/order/transfer/money').getByTestId('money-submit').click()
  await toast(page, '转派成功')
  // Opened again: the card as the stand-in keeps it.
  const again = (await openWaitingOrders(page)).locator(`[data-detail-num="${takenBack.serviceOrderDetailNum}"]`)
  await again.getByTestId('btn-TransferCancel').click()
  await toast(page, '取消转派成功')
  await expect(again.getByTestId('btn-Accept')).toBeVisible()
  const kept = await apiCall<Array<{ serviceOrderNum: string; orderStatus: string }>>(
    second.request,
    'serviceOrder/findWorkerServiceOrderList',
    { pageSize: 20, fromIndex: 0, param: { beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' } },
    secondToken,
  )
  expect(kept.data.map((o) => o.serviceOrderNum)).toEqual([passed.serviceOrderNum])
  // This context was opened by the test through phoneOf, so the test closes it.
  await second.context().close()
})

test('without colleagues the transfer screen leads to the friend list', async ({ page }) => {
  const token = await technician(page, FIRST)
  const order = await dispatch(page, { phone: FIRST.phone })
  await startAs(page, token, FIRST.phone)
  const orders = await openWaitingOrders(page)
  await orders.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`).getByTestId('btn-TransferOrder').click()
  const choice = screenOf(page, 'pages/order/transfer/transfer')
  await expect(choice.getByText('暂无好友不能转派')).toBeVisible()
  await shot(page, 'transfer-no-friends')
  await choice.getByTestId('transfer-add-friend').click()
  await expect(screenOf(page, 'pages/friend/list').getByText('暂无好友')).toBeVisible()
})

// The workbench's to-do list and the order tab load the same order at start; the to-do list's
// answer is held back here, so that it lands after the order tab's card was drawn or after the
// transfer, as a slow network may have it.
for (const lands of ['before the transfer', 'after the transfer'] as const) {
  // The same flow runs in both orders of arrival. In the second case an answer describing the
  // order before its transfer arrives last and must not bring the old buttons back.
  test(`a transferred card shows the transfer's buttons at once, the workbench's answer landing ${lands}`, async ({ page }) => {
    const firstToken = await technician(page, FIRST)
    const secondToken = await technician(page, SECOND)
    await befriend(page, firstToken, secondToken)
    const order = await dispatch(page, { phone: FIRST.phone })
    let release = () => {}
    // The promise runs its function at once, so release is already the real resolver before a
    // request can arrive.
    const held = new Promise<void>((done) => (release = done))
    let heldOnce = false
    await page.route('**/serviceOrder/findWorkerServiceOrderList', async (route) => {
      // The workbench's request is told apart by its page size in the form body. Just the first
      // one is held; the order tab's and later ones pass straight through.
      if (heldOnce || !route.request().postData()?.includes('pageSize=5')) return route.continue()
      // Set before the first await, so a second matching request arriving during the fetch is not
      // held as well.
      heldOnce = true
      // The answer is fetched before the wait, so it keeps the state from before the transfer even
      // when it is delivered after it. Fetching after the wait would return fresh data and lose
      // the case under test.
      const response = await route.fetch()
      await held
      await route.fulfill({ response })
    })
    await startAs(page, firstToken, FIRST.phone)
    await page.goto('/')
    await page.getByTestId('home-tabbar').getByText('工单').click()
    const card = page.getByTestId('tab-page1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
    const buttons = card.locator('.order-item__foot .order-item__btn')
    await expect(buttons).toHaveText(['转派', '接单', '拒接', '分享'])
    const agencyCard = page.getByTestId('home-agency').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)
    const landed = async () => {
      release()
      // The to-do card appearing proves that the held answer was delivered and drawn. A count is
      // used because the order tab is the one in front at this moment.
      await expect(agencyCard).toHaveCount(1)
    }
    if (lands === 'before the transfer') await landed()

    await card.getByTestId('btn-TransferOrder').click()
    await screenOf(page, 'pages/order/transfer/transfer').getByRole('button', { name: '选择' }).click()
    await screenOf(page, 'pages/order/transfer/money').getByTestId('money-submit').click()
    await toast(page, '转派成功')
    await expect(screenOf(page, 'pages/order/transfer/money')).toHaveCount(0)
    if (lands === 'after the transfer') await landed()
    await expect(buttons).toHaveText(['转派记录', '取消转派', '分享'])
    await page.getByTestId('home-tabbar').getByText('首页').click()
    // The workbench card must show the transfer as well, although the held answer was read before
    // the transfer took place.
    await expect(agencyCard.locator('.order-item__foot .order-item__btn')).toHaveText(['转派记录', '取消转派', '分享'])
  })
}

/** A picture of a QR code holding the text, as a file to pick. */
async function qrPicture(text: string) {
  const { default: QRCode } = await import('qrcode')
  return { name: 'card.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 360, margin: 2 }) }
}

/** "扫码添加" with a picture from the album. */
async function scanPicture(page: Page, text: string) {
  await screenOf(page, 'pages/friend/add').getByTestId('friend-scan').click()
  // The wait for the file chooser starts before the click and is awaited after it. Started
  // afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles(await qrPicture(text))
}

test('a business card scanned from a picture finds its technician; one\'s own card says so', async ({ page }) => {
  const token = await technician(page, FIRST)
  // The second is registered just to have a card to find, so his token is not kept.
  await technician(page, SECOND)
  await startAs(page, token, FIRST.phone)
  const own = (await readUser(page.request, FIRST.phone)).info.cardKey
  const other = (await readUser(page.request, SECOND.phone)).info.cardKey
  const list = await openFriends(page)
  await list.getByTestId('friend-new').click()

  // The card key is the last part of the link. One's own card and the foreign link after it each
  // give a toast and leave the add screen open, which the next scan needs.
  await scanPicture(page, `https://m.example.cn/userInfo/worker/${own}`)
  await toast(page, '^_^这是您自己的名片')
  await scanPicture(page, 'https://m.example.cn/shop/123')
  await toast(page, '扫码错误！')
  await scanPicture(page, `https://m.example.cn/userInfo/worker/${other}`)
  const info = screenOf(page, 'pages/friend/info')
  await expect(info.getByText(SECOND.phone)).toBeVisible()
  await expect(info.getByTestId('friend-apply')).toBeVisible()
})

test('a colleague renamed on the edit screen is listed under his new name once the list opens again', async ({ page }) => {
  const firstToken = await technician(page, FIRST)
  const secondToken = await technician(page, SECOND)
  await befriend(page, firstToken, secondToken)
  await startAs(page, firstToken, FIRST.phone)

  let list = await openFriends(page)
  await expect(list.locator('.van-index-anchor')).toHaveText(['L'])
  await list.getByTestId('friend-cell').click()
  const edit = screenOf(page, 'pages/friend/edit')
  await expect(edit.getByTestId('friend-line').first()).toContainText(SECOND.name)
  await edit.getByTestId('friend-nick').click()
  // The field is looked up on the page and not inside the edit screen, as is the dialog's confirm
  // button.
  await page.getByPlaceholder('输入新的昵称').fill('Alice')
  await shot(page, 'friend-edit')
  await page.getByTestId('nick-dialog').getByRole('button', { name: '确认' }).click()
  await toast(page, '修改成功！')
  await expect(edit.getByTestId('friend-nick')).toContainText('Alice')
  list = await openFriends(page)
  // The index letter follows the nickname: the same colleague moves from L to A once the list is
  // loaded again.
  await expect(list.locator('.van-index-anchor')).toHaveText(['A'])
  await expect(list.getByTestId('friend-cell')).toHaveText(['Alice'])
})

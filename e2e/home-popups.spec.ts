import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiAs, loginInBrowser, resetStandIn, skipVersionNotes } from './support'

/** What a finger touching the middle of an element (or a point of it) would hit. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.van-popup, .van-overlay, .home__bar, .home__tabbar')?.className.split(' ')[0] ?? '', [x, y])

/** The popup's lowest row is on screen and a finger there reaches the popup, not a bar over it. */
async function expectAboveBars(page: Page, popup: Locator) {
  // The size is null when the page has no fixed viewport, so this helper needs a project that sets
  // one.
  const viewport = page.viewportSize()!
  // It slides in: wait until it has come to rest.
  await expect.poll(async () => { const b = (await popup.boundingBox())!; return b.y + b.height }).toBeLessThanOrEqual(viewport.height + 1)
  // Measured again after the popup has come to rest; a box taken during the slide would give a
  // point the popup has since left.
  const box = (await popup.boundingBox())!
  // The point lies 4 pixels above the popup's bottom edge. For a popup ending at y = 800 it is
  // 796, where a tab bar drawn on top would be hit instead.
  expect(await hitAt(page, box.x + box.width / 2, box.y + box.height - 4)).toBe('van-popup')
  // The bars sit under the overlay (or the popup itself) while a popup is open.
  const bar = (await page.getByTestId('home-bar').boundingBox())!
  expect(await hitAt(page, bar.x + bar.width / 2, bar.y + bar.height / 2)).toBe('van-overlay')
  const tabbar = (await page.getByTestId('home-tabbar').boundingBox())!
  // A popup at the bottom edge may itself cover the tab bar, so either class is right here, while
  // over the title bar the overlay is expected.
  expect(['van-overlay', 'van-popup']).toContain(await hitAt(page, tabbar.x + tabbar.width / 2, tabbar.y + tabbar.height / 2))
}

/**
 * The part of the app's window handle that the first test calls from inside the page.
 */
type Nav = { nav: { navigateTo: (o: { url: string }) => Promise<unknown> } }

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  await loginInBrowser(page, await apiAs(page.request))
})

test('a popup stays with its screen: hidden while another screen is on top, back with it', async ({ page }) => {
  await page.goto('/')
  const note = page.getByTestId('upgrade-note')
  await expect(note).toBeVisible()
  // Navigates within the running app. A page.goto would load the page anew, and the home screen
  // with its open note would not stay beneath the list.
  await page.evaluate(() => (window as unknown as { __platform: Nav }).__platform.nav.navigateTo({ url: '/pages/order/list/list?title=x&beginStatus=WAIT_ACCEPT&endStatus=WAIT_MAKE' }))
  const list = page.locator('[data-page="pages/order/list/list"]')
  await expect(list.getByTestId('order-item').first()).toBeVisible()
  await expect(note).toBeHidden()
  await list.getByLabel('返回').tap()
  await expect(note).toBeVisible()
})

test.describe('with the version note read', () => {
  test.beforeEach(async ({ page }) => {
    await skipVersionNotes(page)
    await page.goto('/')
    // Waits for the orders, because the tests below tap buttons on their cards straight away.
    await expect(page.getByTestId('workbench').getByTestId('order-item').first()).toBeVisible()
  })

  test('the appointment picker opened on the workbench shows its lowest rows above the tab bar', async ({ page }) => {
    const agency = page.getByTestId('home-agency')
    await agency.getByTestId('btn-MakeDone').first().tap()
    const picker = page.getByTestId('mark-time')
    await expect(picker).toContainText('请选择预约时间')
    await expectAboveBars(page, picker)
  })

  test('on the order tab the hang-up dialog opens above the tab bar: "其他原因" is chosen, not 首页', async ({ page }) => {
    await page.getByTestId('home-tabbar').getByText('工单').tap()
    const tab = page.getByTestId('tab-page1')
    await tab.getByRole('tab', { name: '待服务' }).tap()
    await tab.getByTestId('order-subtabs').getByText('待完成').tap()
    await tab.getByTestId('order-list-1').getByTestId('btn-ServErr').first().tap()
    const dialog = page.getByTestId('hang-up')
    await expect(dialog).toBeVisible()
    // The test id sits inside the popup, while the measurement needs the popup's own box. On the
    // ancestor axis [1] means the nearest match.
    await expectAboveBars(page, dialog.locator('xpath=ancestor::*[contains(@class, "van-popup")][1]'))
    await dialog.getByText('其他原因').tap()
    await expect(dialog.locator('.hang-up__reason--on')).toHaveText('其他原因')
    await expect(tab).toBeVisible()
    // Had the tap gone through to the tab bar, the home tab would now be showing. Checking both
    // tabs tells a chosen reason from a tap that landed on 首页.
    await expect(page.getByTestId('tab-page0')).toBeHidden()
  })

  test('the failed-contact dialog on the order tab covers the title bar and the tab bar', async ({ page }) => {
    await page.getByTestId('home-tabbar').getByText('工单').tap()
    const tab = page.getByTestId('tab-page1')
    await tab.getByRole('tab', { name: '待服务' }).tap()
    await tab.getByTestId('order-list-1').getByTestId('btn-MakeErr').first().tap()
    const dialog = page.getByTestId('mark-error')
    await expect(dialog).toBeVisible()
    await expectAboveBars(page, dialog.locator('xpath=ancestor::*[contains(@class, "van-popup")][1]'))
  })

  test('the phone\'s Back closes an open sheet or dialog before it leaves the screen', async ({ page }) => {
    // On the home screen (the entry screen): the picker closes and the app stays.
    await page.getByTestId('home-agency').getByTestId('btn-MakeDone').first().tap()
    const picker = page.getByTestId('mark-time')
    await expect(picker).toContainText('请选择预约时间')
    await page.goBack()
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('workbench')).toBeVisible()

    // On a screen opened on top: the failed-contact dialog closes first, then the screen.
    await page.getByTestId('counter-待预约').tap()
    const list = page.locator('[data-page="pages/order/list/list"]')
    await list.getByTestId('btn-MakeErr').first().tap()
    const dialog = page.getByTestId('mark-error')
    await dialog.getByPlaceholder('请输入反馈内容').fill('晚上再联系')
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(list).toBeVisible()

    // A platform dialog too: "抱歉" closes, the screen stays. (Without a network the report would wait on the phone.)
    await page.route('**/api/do/serviceOrder/markOrder', (route) => route.fulfill({ json: { state: 'Fail', data: null, message: '工单状态已变化，请刷新' } }))
    await list.getByTestId('btn-MakeErr').first().tap()
    await dialog.getByPlaceholder('请输入反馈内容').fill('晚上再联系')
    await dialog.getByRole('button', { name: '确定' }).tap()
    const sorry = page.locator('.van-dialog').filter({ hasText: '工单状态已变化，请刷新' })
    await expect(sorry).toBeVisible()
    // Three steps back unwind three layers in turn: the message, the failed-contact dialog beneath
    // it, then the list screen. Each check in between proves that one step closed a single layer.
    await page.goBack()
    await expect(sorry).toBeHidden()
    await expect(dialog).toBeVisible()
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(list).toBeVisible()
    await page.goBack()
    // Zero elements means the list screen was removed, not just covered by the workbench.
    await expect(list).toHaveCount(0)
    await expect(page.getByTestId('workbench')).toBeVisible()
  })
})

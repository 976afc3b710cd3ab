import { expect, test, type Page } from '@playwright/test'
import { loginInBrowser, readUser, resetStandIn, screenOf, shot, skipVersionNotes } from './support'

const banner = (page: Page) => page.locator('.push-banner')
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/** A pass-through message to the demo technician's device, as the platform's push service sends it. */
async function push(page: Page, content: string) {
  const res = await page.request.post('/dev/push', { form: { content, payload: '{}' } })
  expect((await res.json()).state).toBe('Success')
}

/** The app open on the workbench, its device known to the stand-in (the session check sends it). */
async function openApp(page: Page) {
  await skipVersionNotes(page)
  await loginInBrowser(page)
  // Every banner the app shows, in order, so that a test can tell that a message was never shown.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __banners: string[] }).__banners = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.push-banner')) {
        if (el.dataset.seen !== el.textContent) seen.push((el.dataset.seen = el.textContent ?? ''))
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await page.goto('/')
  await expect(screenOf(page, 'pages/index')).toBeVisible()
  const clientId = await page.evaluate(() => localStorage.getItem('_PUSH_CLIENT_ID_'))
  await expect.poll(async () => (await readUser(page.request)).info.deviceId).toBe(clientId)
}

const banners = (page: Page) => page.evaluate(() => (window as unknown as { __banners: string[] }).__banners)

test.beforeEach(({ request }) => resetStandIn(request))

test('a dispatched order arrives as a notification whose tap opens the order list', async ({ page }) => {
  await openApp(page)
  const dispatched = await page.request.post('/dev/dispatchOrder', { form: { serviceCode: 'MS001' } })
  const order = (await dispatched.json()).data as { serviceOrderDetailNum: string }

  await expect(banner(page)).toHaveText('新订单\n您有一个新的订单：智能门锁安装，请及时处理')
  if (process.env.SHOTS_DIR) await page.waitForTimeout(400) // the banner slides in
  await shot(page, 'push-banner')
  await banner(page).tap()

  const list = screenOf(page, 'pages/order/list/list')
  await expect(list).toBeVisible()
  await expect(page.locator('.page-bar__title')).toHaveText('待接单')
  const handled = dialog(page, '处理通知')
  await expect(handled).toContainText('"url":"/pages/order/list/list?title=')
  await shot(page, 'push-handled')
  await handled.getByRole('button', { name: '确定' }).tap()
  // Newest first: the new order is on the list's first screen.
  await expect(list.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)).toBeInViewport()
  await shot(page, 'push-order-list')

  // Carried out once: a later return to the foreground opens nothing more.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(page.locator('.page-host')).toHaveCount(2)
})

test('a message with another action says "未适配:", and one whose content is not JSON is never shown', async ({ page }) => {
  await openApp(page)
  await push(page, '您有新的订单，请查看')
  const open = { actionType: 'open', url: 'https://example.com/' }
  await push(page, JSON.stringify({ title: '系统通知', body: '请查看平台公告', payload: JSON.stringify(open) }))

  await expect(banner(page)).toHaveText('系统通知\n请查看平台公告')
  await banner(page).tap()
  await expect(page.locator('.van-toast')).toHaveText('未适配:open')
  await shot(page, 'push-unadapted')
  await expect(screenOf(page, 'pages/index')).toBeVisible()
  expect(await banners(page)).toEqual(['系统通知\n请查看平台公告'])
})

test('with notifications allowed the system shows it, and coming back to the app carries out its action', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  // Chromium's own notifications, each one kept where the test can read it.
  await page.addInitScript(() => {
    const shown: Notification[] = ((window as unknown as { __notes: Notification[] }).__notes = [])
    const Native = window.Notification
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options)
        shown.push(this)
      }
    } as typeof Notification
  })
  await openApp(page)
  await page.request.post('/dev/dispatchOrder', { form: { serviceCode: 'LY001' } })

  const notes = () => page.evaluate(() => (window as unknown as { __notes: Notification[] }).__notes.map((n) => ({ title: n.title, body: n.body })))
  await expect.poll(notes).toEqual([{ title: '新订单', body: '您有一个新的订单：晾衣架安装，请及时处理' }])
  await expect(banner(page)).toHaveCount(0)

  // The technician leaves the app and comes back without tapping the notification.
  await page.evaluate(() => {
    const flip = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    flip('hidden')
    flip('visible')
  })
  await expect(page.locator('.page-bar__title')).toHaveText('待接单')
  await expect(dialog(page, '处理通知')).toBeVisible()
})

import { expect, test, type BrowserContext, type Page, type Worker } from '@playwright/test'
import { loopbackPushService, pushSubscriber } from '../server/test/pushService'
import { loginInBrowser, readUser, resetStandIn, screenOf, shot, skipVersionNotes } from './support'

/** The app's push log, as the technician's developer would read it. */
const pushLog = (page: Page) =>
  page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { gd: { logger: { getLog(t: string): string | undefined } } } } } }).__vue_app__.config.globalProperties.gd.logger.getLog('pushService') ?? '')

/** The app open on the workbench, its service worker in charge and its device known to the stand-in. */
async function openApp(page: Page) {
  await skipVersionNotes(page)
  await loginInBrowser(page)
  await page.goto('/')
  await expect(screenOf(page, 'pages/index')).toBeVisible()
  // Waits for an active worker. The registration object cannot be carried out of the page, so the
  // promise is made to give undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  const clientId = (await page.evaluate(() => localStorage.getItem('_PUSH_CLIENT_ID_'))) ?? ''
  await expect.poll(async () => (await readUser(page.request)).info.deviceId).toBe(clientId)
  return clientId
}

/** What of the service worker's scope the test reaches (the DOM types have no worker scope). */
interface WorkerScope {
  registration: { getNotifications(): Promise<Notification[]> }
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event
  dispatchEvent(event: Event): boolean
}

/** The app's service worker, and a way to deliver a push to it as the browser's push service would (DevTools protocol). */
async function workerOf(context: BrowserContext, origin: string) {
  // The DevTools session hangs on a page of its own, so it keeps working after a test closes the
  // app's page. Being blank, this page does not count as an open window of the app.
  const blank = await context.newPage()
  const cdp = await context.newCDPSession(blank)
  const registrations: Array<{ registrationId: string; scopeURL: string }> = []
  // Listens before `ServiceWorker.enable` is sent, because enabling is what makes the browser
  // report the registrations that already exist.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => registrations.push(...e.registrations))
  await cdp.send('ServiceWorker.enable')
  await expect.poll(() => registrations.find((r) => r.scopeURL.startsWith(origin))).toBeTruthy()
  const { registrationId } = registrations.find((r) => r.scopeURL.startsWith(origin))!
  // Looked up on every call: the browser may stop an idle worker and start it again, which makes
  // an earlier handle useless.
  const worker = (): Worker => context.serviceWorkers().find((w) => w.url().startsWith(origin))!
  return {
    deliver: (data: string) => cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data }),
    notifications: () =>
      worker().evaluate(async () => {
        const notes: Notification[] = await (self as unknown as WorkerScope).registration.getNotifications()
        // Notification objects cannot leave the worker, so plain fields are copied out.
        return notes.map((n) => ({ title: n.title, body: n.body, tag: n.tag }))
      }),
    /** A tap on the newest notification (the worker gets the event the system would give it). */
    tap: () =>
      worker().evaluate(async () => {
        const scope = self as unknown as WorkerScope
        const [note] = await scope.registration.getNotifications()
        // An event dispatched by script carries no user activation, which browsers demand before a
        // worker may open a window; the tests therefore open the page themselves with reopenApp.
        scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: note }))
      }),
  }
}

test.beforeEach(({ request }) => resetStandIn(request))

const ORDER_LIST = { actionType: 'navigate', action: 'navigateTo', url: '/pages/order/list/list' }
/**
 * The content is JSON inside JSON, and callers put `ORDER_LIST` in as a string too, so the url
 * sits three levels deep: message, `content`, `payload`.
 */
const pushData = (content: Record<string, string>) => JSON.stringify({ content: JSON.stringify(content), payload: {} })

/** The page's own system notifications, each one kept where the test can read it. */
async function keepPageNotifications(page: Page) {
  await page.addInitScript(() => {
    // `shown` and `__notes` are the same array, so later pushes are visible to pageNotes. Each new
    // document starts with an empty one.
    const shown: string[] = ((window as unknown as { __notes: string[] }).__notes = [])
    const Native = window.Notification
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        // The real notification is still created; the class merely adds a record such as
        // `系统通知|请查看平台公告`.
        super(title, options)
        shown.push(`${title}|${options?.body ?? ''}`)
      }
    } as typeof Notification
  })
}
const pageNotes = (page: Page) => page.evaluate(() => (window as unknown as { __notes: string[] }).__notes)

/** The app opened again, as the worker's tap opens it: the tap waiting in the worker runs there. */
async function reopenApp(context: BrowserContext) {
  const page = await context.newPage()
  await page.goto('/')
  return page
}

test.beforeEach(async ({ context, request }) => {
  await resetStandIn(request)
  await context.grantPermissions(['notifications'])
})

test('without a reachable push service the app says so in its log and its messages come by the stream, shown once', async ({ page, context, baseURL }) => {
  // Must come before openApp, as an init script affects only documents loaded after it is added.
  await keepPageNotifications(page)
  await openApp(page)
  // Once this line is in the log the app has settled on its in-app stream, so the order is
  // dispatched after that.
  await expect.poll(() => pushLog(page)).toContain('【INIT】推送通道：应用内推送流"1="推送服务订阅失败"')
  const sw = await workerOf(context, new URL(baseURL!).origin)
  await page.request.post('/dev/dispatchOrder', { form: { serviceCode: 'LY001' } })
  await expect.poll(() => pageNotes(page)).toEqual(['新订单|您有一个新的订单：晾衣架安装，请及时处理'])
  expect(await sw.notifications()).toEqual([])
})

test('a push reaching the worker while the app is in front is handled by the page, not shown twice', async ({ page, context, baseURL }) => {
  await keepPageNotifications(page)
  await openApp(page)
  const sw = await workerOf(context, new URL(baseURL!).origin)
  // workerOf has just opened a blank tab in front of the app, so the app is brought back before
  // the push arrives.
  await page.bringToFront()
  await sw.deliver(pushData({ title: '系统通知', body: '请查看平台公告', payload: JSON.stringify(ORDER_LIST) }))
  await expect.poll(() => pageNotes(page)).toEqual(['系统通知|请查看平台公告'])
  expect(await sw.notifications()).toEqual([])
})

test('with the app closed a push shows its notification, one without text shows nothing, and a tap opens the app on the message’s screen', async ({ page, context, baseURL }) => {
  await openApp(page)
  const sw = await workerOf(context, new URL(baseURL!).origin)
  await page.close()

  await sw.deliver(pushData({ title: '仅标题', payload: JSON.stringify(ORDER_LIST) }))
  await sw.deliver('不是消息')
  // Sent last on purpose: when this notification is the sole one listed, the title-only message
  // and the text that is not JSON have shown nothing. Its subtitle and body are joined by a line
  // break.
  await sw.deliver(pushData({ title: '新订单', subTitle: '待接单', body: '您有一个新的订单', payload: JSON.stringify(ORDER_LIST) }))
  await expect.poll(sw.notifications).toEqual([{ title: '新订单', body: '待接单\n您有一个新的订单', tag: '' }])

  await sw.tap()
  expect(await sw.notifications()).toEqual([])
  const app = await reopenApp(context)
  await expect(screenOf(app, 'pages/order/list/list')).toBeVisible()
  await expect(app.locator('.van-dialog').filter({ hasText: '处理通知' })).toContainText('"url":"/pages/order/list/list"')
  await expect.poll(() => pushLog(app)).toContain('【CLICK】触发一个点击事件：')
})

test('a dispatch made with the app closed reaches the device through the push service, and its tap opens the order list', async ({ page, context, baseURL }) => {
  const clientId = await openApp(page)
  // No push service reaches this machine: the device's subscription points at one of the test's,
  // which decrypts what the stand-in sent with the subscription's keys, as the browser would.
  const service = await loopbackPushService()
  try {
    const subscriber = pushSubscriber(`${service.origin}/device`)
    const subscribed = await page.request.post('/push/subscription', { data: { cid: clientId, ...subscriber.subscription } })
    expect(subscribed.status()).toBe(204)
    const sw = await workerOf(context, new URL(baseURL!).origin)
    // Closed before the dispatch, so no page is there to take the message from the stream.
    await page.close()

    // Sent through the context, whose requests do not depend on the closed page.
    const dispatched = await context.request.post('/dev/dispatchOrder', { form: { serviceCode: 'MS001', customerName: '王女士' } })
    const order = (await dispatched.json()).data as { serviceOrderDetailNum: string }
    const sent = await service.next()
    const data = subscriber.decrypt(sent.body)
    // The customer's name was given in the dispatch above and must not travel in the push.
    expect(data).not.toContain('王女士')
    // Hands the decrypted text to the real worker, joining the two halves of the route.
    await sw.deliver(data)
    await expect.poll(sw.notifications).toEqual([{ title: '新订单', body: '您有一个新的订单：智能门锁安装，请及时处理', tag: '' }])

    await sw.tap()
    const app = await reopenApp(context)
    const list = screenOf(app, 'pages/order/list/list')
    await expect(list).toBeVisible()
    await expect(app.locator('.page-bar__title')).toHaveText('待接单')
    const handled = app.locator('.van-dialog').filter({ hasText: '处理通知' })
    await expect(handled).toBeVisible()
    await shot(app, 'push-closed-tapped')
    await handled.getByRole('button', { name: '确定' }).tap()
    // Being in the list is not enough: the order's card has to be within the visible part of the
    // screen after the dialog is confirmed.
    await expect(list.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`)).toBeInViewport()
    await shot(app, 'push-closed-order-list')
  } finally {
    // Runs on failure as well, so the loopback service does not stay open after the test.
    await service.close()
  }
})

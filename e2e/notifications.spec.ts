import { expect, test, type Page } from '@playwright/test'
import { openMeTab, resetStandIn, screenOf, shot } from './support'

const me = (page: Page) => page.getByTestId('self-page')
const bell = (page: Page) => screenOf(page, 'pages/self/bell/index')
const cards = (page: Page) => bell(page).getByTestId('message-card')

test.beforeEach(({ request }) => resetStandIn(request))

test('the technician binds notifications through the binding page and reads the pushed messages', async ({ page, context, baseURL }) => {
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  const token = await openMeTab(page)

  await me(page).getByTestId('self-bell').tap()
  await expect(bell(page).getByTestId('bind-view')).toBeVisible()
  await expect(bell(page)).toContainText('1：绑定二维码')
  await expect(bell(page)).toContainText('4：绑定完成后需要您关注我司公众号“驿匠服务平台”方可接收消息推送。')
  await expect(bell(page).getByTestId('qr-code').locator('img')).toBeVisible()
  await shot(page, 'bell-unbound')

  // WeChat opens the code's address on the phone: the binding page, with the session it names. Here
  // it opens beside the app, under its service worker, which must keep neither the page nor its address.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  const wechat = await context.newPage()
  await wechat.goto(`${baseURL}/open/web/?view=/worker/info/bind/${token}`)
  await expect(wechat.getByText('王建国')).toBeVisible()
  await wechat.getByRole('button', { name: '确认绑定' }).tap()
  await expect(wechat.getByText('绑定成功')).toBeVisible()
  await wechat.close()
  const kept = await page.evaluate(async () => {
    const seen: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const answer = await cache.match(request)
        seen.push(request.url, answer?.url ?? '', (await answer?.text())?.includes('<h1>绑定消息通知</h1>') ? 'the binding page' : '')
      }
    }
    return seen
  })
  expect(kept.filter((entry) => entry.includes(token) || entry === 'the binding page' || entry.includes('/open/web'))).toEqual([])

  // Reopened, the screen asks the server again and lists the messages.
  await bell(page).getByRole('button', { name: '返回' }).tap()
  await me(page).getByTestId('self-bell').tap()
  await expect(cards(page)).toHaveCount(2)
  const order = cards(page).filter({ hasText: '新工单通知' })
  await expect(order).toContainText('您有一个新的工单，请及时接单')
  await expect(order).toContainText('服务项目：电动窗帘安装')
  await expect(order).toContainText('备注：请在30分钟内接单')
  await expect(order).toContainText('驿匠服务师傅端')
  await expect(order.getByText('电动窗帘安装')).toHaveCSS('color', 'rgb(23, 49, 119)')
  const visit = cards(page).filter({ hasText: '预约提醒' })
  await expect(visit).toContainText('预约时间：明天 10:00-12:00')
  await expect(visit).not.toContainText('联系电话')
  await expect(visit).not.toContainText('驿匠服务师傅端')
  // The message whose content is not JSON is skipped; the others stay.
  await expect(bell(page)).not.toContainText('系统通知')
  await shot(page, 'bell-messages')

  // A message naming a screen opens it.
  await order.tap()
  await expect(screenOf(page, 'pages/order/list/list')).toBeVisible()
  await screenOf(page, 'pages/order/list/list').getByRole('button', { name: '返回' }).tap()

  await bell(page).getByRole('button', { name: '重新绑定微信' }).tap()
  await expect(bell(page).getByTestId('bind-view')).toBeVisible()
  expect(logged.some((line) => line.includes('需要绑定的url是：'))).toBe(true)
  expect(logged.filter((line) => line.includes(token))).toEqual([])
})

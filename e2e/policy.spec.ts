/*
 * Drives one browser session through screens that load content in different ways and gathers the
 * content security policy violations the page reports on the way. A function exposed to the page
 * carries the reports into an array held by the test, so they outlive full page loads. The
 * expectations in between prove that the content really appeared, and the array is compared with
 * an empty one at the very end.
 */
import { expect, test } from '@playwright/test'
import { loginInBrowser, resetStandIn, screenOf, skipVersionNotes } from './support'
import { dispatch, openDetail, openOrderTab } from './orders'
import { PNG } from '../server/test/harness'

type Nav = { nav: { navigateTo: (o: { url: string }) => Promise<unknown> } }

test.beforeEach(({ request }) => resetStandIn(request))

test('the app opens its screens under its content security policy and nothing it loads is refused', async ({ page }) => {
  // Every refusal the policy makes, as the page reports it, across reloads.
  const refused: string[] = []
  // Exposed before the init script is added, because that script reads `__refused` as soon as a
  // document starts.
  await page.exposeFunction('__refused', (what: string) => refused.push(what))
  await page.addInitScript(() => {
    const report = (window as unknown as { __refused: (what: string) => void }).__refused
    // A refused inline script would read `script-src-elem inline`, so a failed comparison at the
    // end names both the directive and the source.
    document.addEventListener('securitypolicyviolation', (e) => report(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  await loginInBrowser(page)
  await skipVersionNotes(page)
  const start = await page.goto('/')
  const headers = start!.headers()
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  await expect(page.getByTestId('workbench')).toBeVisible()

  const open = async (url: string, route: string) => {
    await page.evaluate((u) => (window as unknown as { __platform: Nav }).__platform.nav.navigateTo({ url: u }), url)
    await expect(screenOf(page, route)).toBeVisible()
  }
  // The card's QR code, the open site's picture, a page of the app's own site in the web view, the market.
  await open('/pages/self/info/code/index', 'pages/self/info/code/index')
  await expect(screenOf(page, 'pages/self/info/code/index').locator('.my-qr-code img')).toBeVisible()
  await open('/pages/explore/unitList', 'pages/explore/unitList')
  const agreement = new URL('/api/agreement/app_agreement.html', page.url()).href
  // The address is encoded so that it stays one query parameter: `/api/` travels as `%2Fapi%2F`.
  await open(`/pages/frame/web/index?url=${encodeURIComponent(agreement)}`, 'pages/frame/web/index')
  await expect(page.frameLocator('[data-testid="web-view"]').locator('body')).toContainText('协议')
  await open('/pages/market/index', 'pages/market/index')
  // A picture picked from the album, read back from its blob: address and uploaded.
  await open('/pages/self/opinion/index', 'pages/self/opinion/index')
  await screenOf(page, 'pages/self/opinion/index').getByRole('button', { name: '去提交反馈' }).tap()
  const feedback = screenOf(page, 'pages/self/opinion/add/index')
  await feedback.getByPlaceholder('请描述您遇到的问题或建议').fill('图片上传')
  await feedback.locator('input[type=file]').setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG })
  await expect(feedback.locator('.van-uploader__preview')).toHaveCount(1)
  await feedback.getByRole('button', { name: '提交反馈' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '感谢您的反馈！' })).toBeVisible()

  // An order with the merchant's pictures, on its detail screen.
  await page.goto('/')
  const order = await dispatch(page, { shop: 'flagship', serviceCode: 'CL001' })
  const tab = await openOrderTab(page, '未预约')
  await openDetail(page, tab.getByTestId('order-list-0').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
  // No expectation covers the order's pictures, so the test waits until requests have stopped; a
  // refusal during late loading is then already in the array.
  await page.waitForLoadState('networkidle')

  expect(refused).toEqual([])
})

/*
 * Checks how the web view isolates the pages it frames. A page from the app's own origin must be
 * kept from the session in local storage and from the parent document, while a page of another
 * site keeps its own origin. Both tests open the web view through the navigation object on
 * window.__platform, passing the address encoded in the query.
 */
import { expect, test } from '@playwright/test'
import { loginInBrowser, resetStandIn, skipVersionNotes } from './support'

type Nav = { nav: { navigateTo: (o: { url: string }) => Promise<unknown> } }

test.beforeEach(({ request }) => resetStandIn(request))

test('a page of the app\'s own site opens in the web view without the app\'s rights: it cannot read the session', async ({ page }) => {
  const token = await loginInBrowser(page)
  await skipVersionNotes(page)
  await page.goto('/')
  await expect(page.getByTestId('workbench')).toBeVisible()
  // Built from the current address, so it shares the app's origin whatever port the run uses.
  const url = new URL('/api/agreement/app_agreement.html', page.url()).href
  await page.evaluate((u) => (window as unknown as { __platform: Nav }).__platform.nav.navigateTo({ url: `/pages/frame/web/index?url=${encodeURIComponent(u)}` }), url)
  const view = page.locator('[data-page="pages/frame/web/index"]').getByTestId('web-view')
  await expect(view).toHaveAttribute('src', url)
  await expect(page.frameLocator('[data-testid="web-view"]').locator('body')).toContainText('协议')

  // Found by exact address, which works only once the frame has loaded; the text check above waits
  // for that.
  const framed = page.frames().find((f) => f.url() === url)!
  // Reading storage throws in a frame with an opaque origin. 'none' would mean the storage was
  // readable but held no token, which must fail too.
  const seen = await framed.evaluate(() => {
    try {
      return localStorage.getItem('_TOKEN_') ?? 'none'
    } catch {
      return 'refused'
    }
  })
  expect(seen).toBe('refused')
  expect(await framed.evaluate(() => {
    try {
      return String(window.parent.document.title)
    } catch {
      return 'refused'
    }
  })).toBe('refused')
  // Proves that the token was there to be read, so the refusals above come from the isolation. It
  // is stored as JSON, hence the quotes that stringify adds.
  expect(await page.evaluate(() => localStorage.getItem('_TOKEN_'))).toBe(JSON.stringify(token))
})

test('a page of another site keeps its own origin in the web view', async ({ page }) => {
  // Answered by the test itself, so no network is needed.
  await page.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>x</title><p>外部页面</p>' }))
  await page.goto('/')
  await page.evaluate(() => (window as unknown as { __platform: Nav }).__platform.nav.navigateTo({ url: `/pages/frame/web/index?url=${encodeURIComponent('https://example.com/worker/guide')}` }))
  const view = page.locator('[data-page="pages/frame/web/index"]').getByTestId('web-view')
  await expect(view).toHaveAttribute('sandbox', /allow-same-origin/)
  await expect(page.frameLocator('[data-testid="web-view"]').locator('p')).toHaveText('外部页面')
})

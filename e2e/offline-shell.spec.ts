/*
 * Runs the app with its service worker active and checks what Cache Storage holds and what still
 * opens once the network is cut. The tests that go offline begin with openKept, because an offline
 * load has nothing to show until the worker has kept the shell. They then cut the network through
 * the browser context, load the app again and expect the login screen. keptEntries reads the
 * caches from inside a page, so that tests can also assert what must not have been stored.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { apiAs, DEMO, resetStandIn, screenOf, shellKept, shot } from './support'

const login = (page: Page) => page.locator('[data-page="pages/logon/login"]')
/**
 * Covers just the part of the page's `__platform` global that the contest rules step calls from
 * inside the browser.
 */
type Nav = { nav: { navigateTo: (o: { url: string }) => Promise<unknown> } }

/** Every entry of the page's Cache Storage: the address it is kept under, the address it came from, its text. */
function keptEntries(page: Page) {
  // Runs in the browser, where `caches` exists, and returns plain strings because a Response
  // cannot be handed back to the test.
  return page.evaluate(async () => {
    const kept: Array<{ cache: string; key: string; from: string; text: string }> = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const key of await cache.keys()) {
        const answer = await cache.match(key)
        // Only HTML bodies are read. Scripts and images give an empty text, so a script containing
        // a searched word does not trip a check on `text`.
        const text = answer && (answer.headers.get('content-type') ?? '').includes('text/html') ? await answer.text() : ''
        // `key` and `from` can differ: an answer fetched from one address may be stored under
        // another, so a check on the key alone could miss it.
        kept.push({ cache: name, key: key.url, from: answer?.url ?? '', text })
      }
    }
    return kept
  })
}
/**
 * Without DIST_DIR this is dist-e2e/index.html under the working directory. It has to be the file
 * the server answers `/` with, or the rewrite below would have no effect.
 */
const START_DOCUMENT = path.resolve(process.env.DIST_DIR ?? 'dist-e2e', 'index.html')

/** Opens the app and waits until the service worker has kept the shell and controls the page. */
async function openKept(page: Page) {
  await page.goto('/')
  await expect(login(page)).toBeVisible()
  await shellKept(page)
}

test.describe('installable shell', () => {
  test.beforeEach(({ request }) => resetStandIn(request))

  test('the manifest and the service worker are served, and the start document names the manifest', async ({ request }) => {
    const manifest = await request.get('/manifest.webmanifest')
    expect(manifest.headers()['content-type']).toContain('application/manifest+json')
    expect(await manifest.json()).toMatchObject({ name: '驿匠服务师傅端', display: 'standalone', start_url: '/', theme_color: '#1b88ef' })
    const icons = ((await manifest.json()) as { icons: Array<{ src: string; sizes: string }> }).icons
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png')
    const worker = await request.get('/sw.js')
    expect(worker.ok()).toBe(true)
    expect(worker.headers()['content-type']).toContain('javascript')
    // `no-cache` lets the browser store the script but makes it revalidate before reuse, so a
    // changed worker is noticed.
    expect(worker.headers()['cache-control']).toBe('no-cache')
    expect(await (await request.get('/')).text()).toContain('rel="manifest"')
  })

  test('with the network gone the shell still opens, and a call is refused at once with a clear text', async ({ page, context }) => {
    await openKept(page)
    await context.setOffline(true)
    await page.reload()
    await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
    await login(page).getByPlaceholder('请输入手机号码').fill(DEMO.phone)
    await login(page).getByPlaceholder('请输入密码').fill(DEMO.password)
    await login(page).getByRole('button', { name: '登录' }).tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '抱歉' })
    await expect(dialog).toContainText('当前无网络，请联网后重试')
    // What was typed stays.
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(login(page).getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.phone)
  })

  test('the start document comes from the server while there is one, and offline the newest one seen opens', async ({ page, context }) => {
    await openKept(page)
    // Read before the `try`, so that `finally` has the content to put back.
    const original = fs.readFileSync(START_DOCUMENT, 'utf8')
    try {
      // A new build on the server: the kept shell does not stand in for it.
      fs.writeFileSync(START_DOCUMENT, original.replace('<head>', '<head>\n    <meta name="yj-build" content="newer" />'))
      // The copy kept by openKept has no `yj-build` tag, so seeing it after this reload proves
      // that the document came from the server.
      await page.reload()
      await expect(login(page)).toBeVisible()
      await expect(page.locator('meta[name="yj-build"]')).toHaveAttribute('content', 'newer')
      await context.setOffline(true)
      // Now the tag can only come from the cache, which shows that the online reload replaced the
      // older kept copy.
      await page.reload()
      await expect(login(page)).toBeVisible()
      await expect(page.locator('meta[name="yj-build"]')).toHaveAttribute('content', 'newer')
    } finally {
      // Runs after a failed assertion too; otherwise the edited document would stay in the build
      // for later tests.
      fs.writeFileSync(START_DOCUMENT, original)
    }
  })

  test('after the privacy guide and the contest rules were read, an offline start still opens the app', async ({ page, context }) => {
    await openKept(page)
    // The registration screen's 《隐私保护指引》 in the app's web page screen.
    await login(page).getByText('注册新账户').tap()
    await screenOf(page, 'pages/logon/regist/regist').getByText('《隐私保护指引》').tap()
    const view = screenOf(page, 'pages/frame/web/index').getByTestId('web-view')
    await expect(view).toHaveAttribute('src', /\/agreement\/app_privacy\.html$/)
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('驿匠服务师傅端隐私保护指引')
    await page.goBack()
    // The next screen uses the same test id, so the old frame must be gone before the frame
    // locator is used again.
    await expect(view).toHaveCount(0)
    // The contest rules of the open site, as the contest screen opens them.
    const rules = new URL('/open/activity/match_2022.html', page.url()).href
    // The rules address is itself a query value and needs encoding. It is passed as an argument
    // because the callback cannot see the test's variables.
    await page.evaluate((u) => (window as unknown as { __platform: Nav }).__platform.nav.navigateTo({ url: `/pages/frame/web/index?url=${encodeURIComponent(u)}` }), rules)
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('2022大比拼活动规则')
    // And both read as pages of their own, outside the app.
    await page.goto('/api/agreement/app_agreement.html')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('驿匠服务师傅端软件注册及使用协议')
    await page.goto('/open/activity/match_2022.html')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('2022大比拼活动规则')

    const kept = await keptEntries(page)
    // Checks the source address rather than the key: a guide or rules page stored under the app's
    // own address would open in place of the app offline.
    for (const entry of kept) expect(entry.from, `${entry.cache} ${entry.key}`).not.toMatch(/\/(agreement|open)\//)
    await context.setOffline(true)
    await page.goto('/')
    await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1)
    await shot(page, 'offline-start-after-pages')
  })

  test('the binding page, whose address names a session, is never kept', async ({ page, context, baseURL }) => {
    await openKept(page)
    const token = await apiAs(page.request)
    // A page of the same context shares the service worker and the caches with the app's page.
    const bind = await context.newPage()
    await bind.goto(`${baseURL}/open/web/?view=/worker/info/bind/${token}`)
    await expect(bind.getByRole('button', { name: '确认绑定' })).toBeVisible()
    // If no worker controlled this page, the checks below would pass without proving anything.
    expect(await bind.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    await bind.getByRole('button', { name: '确认绑定' }).tap()
    await expect(bind.getByText('绑定成功')).toBeVisible()

    const kept = await keptEntries(bind)
    // The loop passes on an empty list, so this makes sure there are entries to check.
    expect(kept.length).toBeGreaterThan(0)
    for (const entry of kept) {
      expect(entry.key, entry.cache).not.toContain(token)
      expect(entry.from, entry.cache).not.toContain(token)
      expect(entry.text, `${entry.cache} ${entry.key}`).not.toContain('绑定')
    }
    // The start document kept is still the app's.
    await bind.close()
    await context.setOffline(true)
    await page.goto('/')
    await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
  })
})

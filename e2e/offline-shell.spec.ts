/*
 * Checks that the app can be installed and that its shell opens without a network. The first test
 * fetches the manifest, icons and worker script directly; the others load the app through
 * `openKept` and then reload it, since a reload shows whether the server or the kept copy answers.
 * The last test edits the start document on disk, so it changes state that other tests read and
 * must put it back.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { DEMO, resetStandIn } from './support'

const login = (page: Page) => page.locator('[data-page="pages/logon/login"]')
/**
 * This must be the directory the tested server delivers, or the edit made in the last test would
 * not reach the page. A relative `DIST_DIR` is resolved against the working directory.
 */
const START_DOCUMENT = path.resolve(process.env.DIST_DIR ?? 'dist-e2e', 'index.html')

/** Opens the app and waits until the service worker has kept the shell and controls the page. */
async function openKept(page: Page) {
  await page.goto('/')
  await expect(login(page)).toBeVisible()
  await page.evaluate(async () => {
    // `ready` promises an active worker, not one that controls this page. On a first visit control
    // may come later, which `controllerchange` reports; the check and the listener run without a
    // pause between them, so the event cannot slip past.
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
  })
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
    // With `no-cache` the browser must revalidate the script before reusing it, so a changed
    // worker is noticed.
    expect(worker.headers()['cache-control']).toBe('no-cache')
    expect(await (await request.get('/')).text()).toContain('rel="manifest"')
  })

  test('with the network gone the shell still opens, and a call fails with the request layer\'s own text', async ({ page, context }) => {
    await openKept(page)
    await context.setOffline(true)
    await page.reload()
    await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
    await login(page).getByPlaceholder('请输入手机号码').fill(DEMO.phone)
    await login(page).getByPlaceholder('请输入密码').fill(DEMO.password)
    await login(page).getByRole('button', { name: '登录' }).tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '抱歉' })
    await expect(dialog).toContainText('请求网关错误')
    // What was typed stays.
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(login(page).getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.phone)
  })

  test('the start document comes from the server while there is one, and offline the newest one seen opens', async ({ page, context }) => {
    await openKept(page)
    const original = fs.readFileSync(START_DOCUMENT, 'utf8')
    try {
      // A new build on the server: the kept shell does not stand in for it.
      fs.writeFileSync(START_DOCUMENT, original.replace('<head>', '<head>\n    <meta name="yj-build" content="newer" />'))
      await page.reload()
      await expect(login(page)).toBeVisible()
      await expect(page.locator('meta[name="yj-build"]')).toHaveAttribute('content', 'newer')
      await context.setOffline(true)
      await page.reload()
      await expect(login(page)).toBeVisible()
      // The marker was written after the shell had first been kept, so finding it offline shows
      // that the online reload renewed the kept copy.
      await expect(page.locator('meta[name="yj-build"]')).toHaveAttribute('content', 'newer')
    } finally {
      // Runs even when an expectation fails, so the marker does not stay in the build for later
      // tests.
      fs.writeFileSync(START_DOCUMENT, original)
    }
  })
})

import { expect, test, type Page } from '@playwright/test'

type Nav = { nav: { navigateTo: Function; navigateBack: Function; getCurrentPages: () => Array<{ route: string; channel?: any }> } }

const routes = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Nav }).__platform.nav.getCurrentPages().map((p) => p.route))

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  })

  test('start-up opens the entry screen', async ({ page }) => {
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('a screen opened on top and closed again leaves the first screen as it was', async ({ page }) => {
    const home = page.locator('[data-page="pages/index"]')
    await home.evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'kept'))
    await page.getByText('订单列表').click()
    await expect(page.locator('[data-page="pages/order/list/list"]')).toBeVisible()
    await expect(home).toBeHidden()
    await expect(page.locator('.page-bar__title')).toHaveText('订单列表')
    await page.getByLabel('返回').click()
    await expect(home).toBeVisible()
    expect(await home.evaluate((el) => (el as HTMLElement & { mark?: string }).mark)).toBe('kept')
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('the browser Back button closes one screen', async ({ page }) => {
    await page.getByText('关于我们').click()
    await expect(page.locator('[data-page="pages/self/update/index"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('an unknown path does not open and the call fails', async ({ page }) => {
    const message = await page.evaluate(async () => {
      const { nav } = (window as unknown as { __platform: Nav }).__platform
      try {
        await nav.navigateTo({ url: '/pages/nowhere/at/all' })
        return 'opened'
      } catch (err) {
        return (err as { message: string }).message
      }
    })
    expect(message).toContain('not found')
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('events travel both ways on the channel of one navigation', async ({ page }) => {
    const answers = await page.evaluate(async () => {
      const { nav } = (window as unknown as { __platform: Nav }).__platform
      const got: unknown[] = []
      const { eventChannel } = await nav.navigateTo({ url: '/pages/self/update/index?from=home', events: { applyDone: (d: unknown) => got.push(d) } })
      const opened = nav.getCurrentPages().at(-1)!
      const init = new Promise((resolve) => opened.channel.on('init', resolve))
      eventChannel.emit('init', { order: 7 })
      got.push(await init)
      opened.channel.emit('applyDone', { ok: true })
      await nav.navigateBack()
      return got
    })
    expect(answers).toEqual([{ order: 7 }, { ok: true }])
    expect(await routes(page)).toEqual(['pages/index'])
  })

  test('restarts leave no screens behind: after login and home again, Back leaves the app', async ({ page }) => {
    await page.getByText('关于我们').click()
    await expect(page.locator('[data-page="pages/self/update/index"]')).toBeVisible()
    await page.evaluate(async () => {
      const { nav } = (window as unknown as { __platform: { nav: { reLaunch: (o: { url: string }) => Promise<void> } } }).__platform
      await nav.reLaunch({ url: '/pages/logon/login' })
      await nav.reLaunch({ url: '/pages/index' })
    })
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
    expect(await routes(page)).toEqual(['pages/index'])
    await page.goBack()
    await expect(page).not.toHaveURL(/127\.0\.0\.1/)
  })

  test('Back on the entry screen leaves the app, showing nothing beneath', async ({ page }) => {
    await page.getByText('关于我们').click()
    await page.getByLabel('返回').click()
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
    await page.goBack()
    await expect(page).not.toHaveURL(/127\.0\.0\.1/)
  })
})

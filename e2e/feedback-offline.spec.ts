import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, devices, expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { PNG } from '../server/test/harness'
import { apiAs, apiCall, openMeTab, resetStandIn, screenOf, shellKept, shot } from './support'

const me = (page: Page) => page.getByTestId('self-page')
const list = (page: Page) => screenOf(page, 'pages/self/opinion/index')
const add = (page: Page) => screenOf(page, 'pages/self/opinion/add/index')
const mark = (page: Page) => page.getByTestId('outbox-mark')
const waiting = (page: Page) => page.getByTestId('outbox-list')

/**
 * The same pattern serves to set and to remove a route; unroute finds the handler by it.
 */
const OPINION = '**/api/do/worker/addOpinionWhenWechat'

/** What the stand-in holds: the technician's feedback, with the number of pictures of each. */
async function storedFeedback(request: APIRequestContext) {
  // Takes a token of its own, so the store can be read while the page is logged off.
  const token = await apiAs(request)
  const items = (await apiCall<Array<{ msg: string; picUrls?: string[] }>>(request, 'worker/getWorkerOpinionPageList', { pageSize: 20, fromIndex: 0 }, token)).data
  // Gives pairs such as a text with 1; a feedback without a picture list counts as 0.
  return items.map((i) => [i.msg, i.picUrls?.length ?? 0])
}

/** Opens the new-feedback screen and fills in a text and one picture. */
async function writeFeedback(page: Page, text: string) {
  await me(page).getByTestId('self-opinion').tap()
  await list(page).getByRole('button', { name: '去提交反馈' }).tap()
  await add(page).getByPlaceholder('请描述您遇到的问题或建议').fill(text)
  await add(page).locator('input[type=file]').setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG })
  // The preview shows that the picture has been taken in, so a caller may cut the network or
  // submit right after.
  await expect(add(page).locator('.van-uploader__preview')).toHaveCount(1)
}

/** Starts on the "me" tab once the start's own calls (the update check last) have their answers. */
async function startOnline(page: Page) {
  // The wait is set up before the tab is opened; set up afterwards it could miss the answer and
  // hang.
  const checked = page.waitForResponse('**/adCommon/checkAppUpDate')
  await openMeTab(page)
  await checked
}

test.beforeEach(({ request }) => resetStandIn(request))

test('offline, a feedback waits on the phone, shows as waiting and is sent once when the network is back', async ({ page, context, request }) => {
  await startOnline(page)
  await writeFeedback(page, '地下室没有信号')
  await context.setOffline(true)
  await add(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '已保存，联网后自动发送' })).toBeVisible()
  // The form closes as after a normal submit, although nothing has been sent yet.
  await expect(add(page)).toHaveCount(0)
  await expect(mark(page)).toHaveText('1 待发送')
  await shot(page, 'outbox-mark')

  await mark(page).tap()
  const row = waiting(page).getByTestId('outbox-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('意见反馈')
  await expect(row).toContainText('待发送')
  await expect(row).toContainText(/\d\d-\d\d \d\d:\d\d/)
  await shot(page, 'outbox-list')
  await page.keyboard.press('Escape')
  await waiting(page).locator('.van-popup__close-icon').tap()
  await expect(waiting(page)).toBeHidden()
  expect(await storedFeedback(request)).toEqual([])

  // Signal again: the write goes by itself, once.
  await context.setOffline(false)
  // The mark going away is the sign that the sending is finished, so it is awaited before the
  // store is read.
  await expect(mark(page)).toHaveCount(0)
  // One entry with one picture: the picture was kept along with the text, and the replay did not
  // double it.
  expect(await storedFeedback(request)).toEqual([['地下室没有信号', 1]])
})

test('a feedback whose answer was lost after the platform stored it waits across a reload and, sent again, is stored once', async ({ page, request }) => {
  await openMeTab(page)
  await writeFeedback(page, '答复丢了')
  // The platform applies the request, and its answer never reaches the phone.
  await page.route(OPINION, async (route) => {
    // The request is really carried out and its answer awaited before the page is given a
    // connection error. In the other order, or without the wait, the feedback might not be stored
    // yet when it is checked.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await add(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '已保存，联网后自动发送' })).toBeVisible()
  await expect(mark(page)).toHaveText('1 待发送')
  expect(await storedFeedback(request)).toEqual([['答复丢了', 1]])

  // The route stays in force over a reload, so an attempt made by the restarted page loses its
  // answer as well and the feedback remains waiting.
  await page.reload()
  await expect(mark(page)).toHaveText('1 待发送')
  await mark(page).tap()
  const row = waiting(page).getByTestId('outbox-row')
  await expect(row).toContainText('上次失败：请求网关错误')

  // The answers come through again; "重试" sends it with the same key: the platform answers from memory.
  await page.unroute(OPINION)
  await row.getByRole('button', { name: '重试' }).tap()
  await expect(row).toHaveCount(0)
  await expect(mark(page)).toHaveCount(0)
  expect(await storedFeedback(request)).toEqual([['答复丢了', 1]])
})

test('switching account with a feedback waiting asks first; the feedback waits for its technician and goes after his next login', async ({ page, request }) => {
  await startOnline(page)
  await writeFeedback(page, '换号前写的')
  // The feedback's requests find no network; everything else does (the login screen's file too).
  await page.route(OPINION, (route) => route.abort('internetdisconnected'))
  await add(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(mark(page)).toHaveText('1 待发送')
  await list(page).getByRole('button', { name: '返回' }).tap()

  await me(page).getByTestId('self-switch').tap()
  // Found anew at each use, so it serves for both times the question is asked: first cancelled,
  // which keeps the session, then confirmed.
  const ask = page.locator('.van-dialog').filter({ hasText: '还有记录待发送' })
  await expect(ask).toContainText('本账号还有1条记录未发送')
  await shot(page, 'outbox-leave')
  await ask.getByRole('button', { name: '取消' }).tap()
  await expect(me(page)).toBeVisible()
  await me(page).getByTestId('self-switch').tap()
  await ask.getByRole('button', { name: '退出' }).tap()
  await expect(screenOf(page, 'pages/logon/login')).toBeVisible()
  // Logged off, the mark is gone: nothing is sent without its technician's session.
  await expect(mark(page)).toHaveCount(0)
  await page.unroute(OPINION)
  // Deliveries would succeed again from here, so the pause gives an unwanted send the time to show
  // up in the store.
  await page.waitForTimeout(500)
  expect(await storedFeedback(request)).toEqual([])

  const login = screenOf(page, 'pages/logon/login')
  await login.getByPlaceholder('请输入手机号码').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).tap()
  // Polls the store rather than the mark: the mark is absent before the login too, so waiting for
  // it to vanish could pass before anything was sent.
  await expect.poll(() => storedFeedback(request), { timeout: 15_000 }).toEqual([['换号前写的', 1]])
  await expect(mark(page)).toHaveCount(0)
})

test('a feedback the platform refuses on replay stops with its answer, is never sent again by itself, and goes only when given up', async ({ page, context, request }) => {
  await startOnline(page)
  await writeFeedback(page, '会被拒绝的反馈')
  await context.setOffline(true)
  await add(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(mark(page)).toHaveText('1 待发送')

  let refusals = 0
  // Set while still offline, so that the first replay already meets the refusal. The answer is
  // made up here and the request goes no further, which is why the store stays empty to the end.
  await page.route(OPINION, (route) => {
    refusals++
    // A proper answer whose state is Fail, unlike a broken connection: the write stops and waits
    // for a decision instead of being tried again.
    return route.fulfill({ json: { state: 'Fail', data: null, message: '反馈功能维护中，请稍后再试' } })
  })
  await context.setOffline(false)
  await mark(page).tap()
  const row = waiting(page).getByTestId('outbox-row')
  await expect(row).toContainText('被拒绝，待处理')
  await expect(row).toContainText('平台答复：反馈功能维护中，请稍后再试')
  // A refused feedback still counts in the mark until it is given up.
  await expect(mark(page)).toHaveText('1 待发送')
  await shot(page, 'outbox-refused')
  // The network coming back again sends nothing: a refused write waits for the technician.
  await context.setOffline(true)
  await context.setOffline(false)
  await page.waitForTimeout(500)
  expect(refusals).toBe(1)

  // "放弃" asks first; kept on "再想想", gone on "放弃".
  await row.getByRole('button', { name: '放弃' }).tap()
  const ask = page.locator('.van-dialog').filter({ hasText: '放弃发送' })
  await ask.getByRole('button', { name: '再想想' }).tap()
  await expect(row).toHaveCount(1)
  await row.getByRole('button', { name: '放弃' }).tap()
  await ask.getByRole('button', { name: '放弃' }).tap()
  await expect(row).toHaveCount(0)
  await expect(mark(page)).toHaveCount(0)
  // Still the one attempt from the replay: giving up removes the row without sending.
  expect(refusals).toBe(1)
  expect(await storedFeedback(request)).toEqual([])
})

test('a feedback kept offline survives the browser being closed: the next browser on the same profile shows it and sends it once', async ({ request, baseURL }, info) => {
  // Both launches use this folder, which is how the waiting feedback gets from the first browser
  // to the second.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-profile-'))
  // The project may have no launch options; otherwise its browser binary is used here too. The
  // phone settings, base address, language and time zone are passed by hand for these contexts.
  const { executablePath } = info.project.use.launchOptions ?? {}
  const open = () => chromium.launchPersistentContext(profile, { ...devices['Pixel 7'], executablePath, baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    const first = await open()
    const page = first.pages()[0] ?? (await first.newPage())
    await startOnline(page)
    // The second browser opens the app with no network, so the app's files must be in the profile
    // before the first goes offline.
    await shellKept(page)
    await writeFeedback(page, '关了浏览器也还在')
    await first.setOffline(true)
    await add(page).getByRole('button', { name: '提交反馈' }).tap()
    await expect(mark(page)).toHaveText('1 待发送')
    // Chromium locks a profile in use, so the first browser must be closed before the second
    // starts on it.
    await first.close()

    // The phone was switched off and on: the browser starts again, still without a network.
    const second = await open()
    try {
      // Cut before the page is opened, so that the start itself runs without a network and the
      // store is still empty when checked.
      await second.setOffline(true)
      const again = second.pages()[0] ?? (await second.newPage())
      await again.goto('/')
      await expect(mark(again)).toHaveText('1 待发送')
      expect(await storedFeedback(request)).toEqual([])
      await second.setOffline(false)
      await expect(mark(again)).toHaveCount(0, { timeout: 20_000 })
      expect(await storedFeedback(request)).toEqual([['关了浏览器也还在', 1]])
    } finally {
      // Closed here, ahead of the outer cleanup that deletes the profile folder under it.
      await second.close()
    }
  } finally {
    fs.rmSync(profile, { recursive: true, force: true })
  }
})

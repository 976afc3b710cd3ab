// The lossy day: a technician's scripted day through a network that loses requests and answers,
// shared by its browser flow (lossy-day.spec.ts) and its benchmark (bench/lossyDay.bench.ts).
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { apiAs, loginInBrowser, resetStandIn, skipVersionNotes } from './support'
import { activeTab, dispatch, openDetail, openOrderTab, photo, pickFromAlbum, type Order } from './orders'

/** What happened to one API request on the lossy network. */
export interface Attempt {
  op: string
  detailNum: string
  /** failed: never reached the stand-in; dropped: applied there, its answer lost; answered: came back. */
  fate: 'failed' | 'dropped' | 'answered'
  /** The stand-in applied it now (a successful answer that is not the repeat of a kept one). */
  applied: boolean
  /** Sent while the network was lossy. */
  lossy: boolean
}

/** 0 ≤ x < 1 from a seed and a request's name and turn: the same request meets the same fate in every run of a seed. */
export function unitOf(seed: number, text: string): number {
  let h = (seed ^ 0x9e3779b9) >>> 0
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32
}

const operationOf = (url: string) => /\/api\/do\/([^?]+)/.exec(url)?.[1] ?? ''

/** The order a write names in its form body (empty for a photo or a read). */
function detailNumOf(request: Request): string {
  const body = request.postData() ?? ''
  if (!body || (request.headers()['content-type'] ?? '').includes('multipart')) return ''
  for (const [key, value] of new URLSearchParams(body)) if (/(^|\[)detailNum\]?$/.test(key)) return value
  return ''
}

/**
 * A network that fails `failBefore` of the API requests before the stand-in, and loses the answer
 * of `dropAfter` of those that reached it after it applied them. The fate of a request is drawn from
 * the seed, its operation and its turn among the requests of that operation. `lossy = false` lets
 * everything through and still records it.
 */
export async function lossyNetwork(page: Page, seed: number, failBefore = 0.2, dropAfter = 0.2) {
  const turns = new Map<string, number>()
  const attempts: Attempt[] = []
  const net = { lossy: false, attempts }
  await page.route('**/api/do/**', async (route) => {
    const request = route.request()
    const op = operationOf(request.url())
    const turn = (turns.get(op) ?? 0) + 1
    turns.set(op, turn)
    const detailNum = detailNumOf(request)
    if (net.lossy && unitOf(seed, `before ${op} ${turn}`) < failBefore) {
      attempts.push({ op, detailNum, fate: 'failed', applied: false, lossy: true })
      return route.abort('connectionfailed')
    }
    let response
    try {
      response = await route.fetch()
    } catch {
      // The page went away meanwhile.
      return
    }
    const body = await response.text()
    let applied = false
    try {
      applied = (JSON.parse(body) as { state?: string }).state === 'Success' && !response.headers()['idempotent-replayed']
    } catch {
      /* not an envelope */
    }
    const lossy = net.lossy
    if (lossy && unitOf(seed, `after ${op} ${turn}`) < dropAfter) {
      attempts.push({ op, detailNum, fate: 'dropped', applied, lossy })
      return route.abort('connectionreset')
    }
    attempts.push({ op, detailNum, fate: 'answered', applied, lossy })
    return route.fulfill({ response, body }).catch(() => undefined)
  })
  return net
}

/** A toast or dialog text the technician saw, with what the stand-in held of the order on screen at that moment. */
export interface Seen {
  text: string
  order: string
  held?: Held
}

export type Held = { orderStatus: string; detailStatus: string; marks: number; images: { pickup: string[]; check: string[]; done: string[] } }

export async function orderHeld(request: APIRequestContext, order: Order): Promise<Held> {
  const res = await request.get(`/dev/orderHeld?detailNum=${order.serviceOrderDetailNum}`)
  return ((await res.json()) as { data: Held }).data
}

/** Every toast and dialog text shown, in order, each with the stand-in's record of the current order. */
async function recordTexts(page: Page, current: () => Order | undefined) {
  const seen: Seen[] = []
  const pending: Promise<void>[] = []
  await page.exposeBinding('__lossySaw', (_source, text: string) => {
    const order = current()
    const entry: Seen = { text, order: order?.serviceOrderDetailNum ?? '' }
    seen.push(entry)
    if (order)
      pending.push(
        orderHeld(page.request, order).then(
          (held) => void (entry.held = held),
          () => undefined,
        ),
      )
  })
  await page.addInitScript(() => {
    const last = new WeakMap<Element, string>()
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast, .van-dialog')) {
        const text = (el as HTMLElement).innerText?.trim()
        if (!text || last.get(el) === text || getComputedStyle(el).display === 'none') continue
        last.set(el, text)
        void (window as unknown as { __lossySaw(t: string): Promise<void> }).__lossySaw(text.replace(/\s+/g, ' '))
      }
    }
    const start = () => new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
    if (document.body) start()
    else document.addEventListener('DOMContentLoaded', start)
  })
  return { seen, settled: () => Promise.all(pending) }
}

/** What each success text claims the stand-in holds of the order on screen; texts of the device's own saves claim nothing. */
const CLAIMS: Array<[RegExp, (held: Held) => boolean]> = [
  [/^预约成功/, (h) => h.marks > 0],
  [/^开始服务成功/, (h) => ['IN_SERVICE', 'SERVICE_DONE', 'SERVICE_COMPLETED'].includes(h.orderStatus)],
  [/^(提交成功|保存成功)/, (h) => ['SERVICE_DONE', 'SERVICE_COMPLETED'].includes(h.orderStatus)],
]
const LOCAL_SAVES = /^(添加成功|修改成功)/

/** A success text shown while the stand-in did not hold what it claims (or a success text of no known write). */
export function falseSuccess(seen: Seen[]): Seen[] {
  return seen.filter(({ text, held }) => {
    if (!text.includes('成功') || LOCAL_SAVES.test(text)) return false
    const claim = CLAIMS.find(([pattern]) => pattern.test(text))
    return !claim || !held || !claim[1](held)
  })
}

const KEPT = '已保存，联网后自动发送'
const notice = (page: Page, ...texts: string[]) => page.locator('.van-toast').filter({ hasText: new RegExp(texts.join('|')) })

/** Books the first day the time picker offers. */
async function book(page: Page, step2: Locator) {
  await step2.getByTestId('step-markTime').click()
  const picker = page.locator('[data-testid="mark-time"]:visible')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

async function openWaiting(page: Page, order: Order) {
  const tab = await openOrderTab(page, '待服务')
  return openDetail(page, tab.getByTestId('order-list-1').locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`))
}

/** One installation order from appointment to completion, each step answered or kept. */
async function installation(page: Page, net: { lossy: boolean }, order: Order, tag: string) {
  const screen = await openWaiting(page, order)
  await expect(activeTab(screen)).toHaveText('2 预约')
  const check = [await photo(page, `${tag}-wall.jpg`), await photo(page, `${tag}-floor.jpg`)]
  const done = [await photo(page, `${tag}-rail.jpg`), await photo(page, `${tag}-motor.jpg`), await photo(page, `${tag}-remote.jpg`)]
  net.lossy = true
  await book(page, screen.getByTestId('step-2'))
  await expect(notice(page, KEPT, '预约成功')).toBeVisible()
  await expect(activeTab(screen)).toHaveText('3 服务')

  const step3 = screen.getByTestId('step-3')
  await pickFromAlbum(page, step3.getByTestId('step3-check'), check)
  await step3.getByTestId('step-startServe').click()
  await expect(notice(page, KEPT, '开始服务成功')).toBeVisible()
  await expect(activeTab(screen)).toHaveText('4 完工')

  const step4 = screen.getByTestId('step-4')
  await step4.getByTestId('step4-feedback').locator('textarea').fill(`${tag}安装完毕`)
  await pickFromAlbum(page, step4.getByTestId('step4-photos'), done)
  await step4.getByTestId('step-serviceDone').click()
  await expect(notice(page, KEPT, '提交成功')).toBeVisible()
  await expect(activeTab(screen)).toHaveText('5 验收')
  net.lossy = false
}

/** The template measurement of an order in service: one room, one scheme with a photo, submitted. */
async function measurement(page: Page, net: { lossy: boolean }, order: Order) {
  const screen = await openWaiting(page, order)
  await expect(activeTab(screen)).toHaveText('4 完工')
  const step4 = screen.getByTestId('step-4')
  await step4.getByTestId('measure-open').click()
  const rooms = page.locator('[data-page="pages/order/action/4/measureOfNewView"]')
  await rooms.getByRole('button', { name: '添加测量数据' }).click()
  const dialog = page.locator('.my-float-select:visible')
  await dialog.locator('.my-float-select__chip').first().click()
  await dialog.getByRole('button', { name: '确定选择' }).click()
  const form = page.locator('[data-page="pages/order/action/4/measureOfNewViewGroup"]')
  await expect(form.locator('.measure-line').first()).toBeVisible()
  for (const input of await form.locator('.measure-line').filter({ has: page.locator('.measure-line__req') }).locator('input').all()) await input.fill('1')
  await pickFromAlbum(page, form.getByTestId('scheme-photos'), [await photo(page, 'measure.jpg')])
  await form.getByRole('button', { name: '保存并返回' }).click()
  await expect(rooms.getByTestId('scheme')).toHaveCount(1)
  await rooms.getByRole('button', { name: '保存并返回' }).click()
  net.lossy = true
  await step4.getByTestId('step-serviceDone').click()
  await expect(notice(page, KEPT, '保存成功')).toBeVisible()
  await expect(activeTab(screen)).toHaveText('5 验收')
  net.lossy = false
}

export interface LossyDayResult {
  seed: number
  duplicates: number
  lost: number
  falseSuccess: Seen[]
  seen: Seen[]
  attempts: Attempt[]
  /** What was wrong, one line each: the reasons behind the counts. */
  faults: string[]
}

/** How often the signal comes back, still lossy, before it is good. */
const SIGNAL_RETURNS = 6

const WRITES = ['serviceOrder/markOrder', 'serviceOrder/beginServ', 'serviceOrder/serviceOtherDoneByWechat', 'serviceOrder/submitWeChatNewMeasureInfo']
const FINISHED = ['SERVICE_DONE', 'SERVICE_COMPLETED']

/** Counts a photo kind against what was picked: extra or repeated names are duplicates, missing ones lost. */
function countPhotos(names: string[], picked: number, what: string, faults: string[]) {
  const repeated = names.length - new Set(names).size
  const extra = Math.max(0, names.length - picked)
  const missing = Math.max(0, picked - names.length)
  if (repeated || extra) faults.push(`${what}: ${names.length} stored for ${picked} taken`)
  if (missing) faults.push(`${what}: ${missing} of ${picked} lost`)
  return { duplicates: Math.max(repeated, extra), lost: missing }
}

/**
 * The scripted day: two installation orders (appointment, start with two photos, completion with
 * three) and one template measurement (a scheme with a photo), acted on through the lossy network;
 * the signal comes and goes a few times, still lossy; then the network comes back, the waiting
 * writes drain, and the stand-in's records are counted.
 */
export async function lossyDay(page: Page, seed: number): Promise<LossyDayResult> {
  await resetStandIn(page.request)
  const token = await apiAs(page.request)
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
  const orders = {
    first: await dispatch(page, { status: 'WAIT_MAKE', shop: 'flagship', serviceCode: 'CL001' }),
    second: await dispatch(page, { status: 'WAIT_MAKE', shop: 'flagship', serviceCode: 'CL001' }),
    measure: await dispatch(page, { status: 'IN_SERVICE', serviceCode: '100001002' }),
  }
  let current: Order | undefined
  const texts = await recordTexts(page, () => current)
  const net = await lossyNetwork(page, seed)

  current = orders.first
  await installation(page, net, orders.first, '一号')
  current = orders.second
  await installation(page, net, orders.second, '二号')
  current = orders.measure
  await measurement(page, net, orders.measure)
  current = undefined

  // The signal comes and goes a few times, still lossy: the waiting writes are sent again (and lost again).
  const mark = page.getByTestId('outbox-mark')
  net.lossy = true
  for (let i = 0; i < SIGNAL_RETURNS && (await mark.count()); i++) {
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await page.waitForTimeout(1500)
  }
  // Then the network comes back for good: the online event, and what still waits goes.
  net.lossy = false
  await page.context().setOffline(true)
  await page.context().setOffline(false)
  const faults: string[] = []
  let lost = 0
  try {
    await expect(mark).toHaveCount(0, { timeout: 30_000 })
  } catch {
    const left = await mark.textContent().catch(() => '')
    faults.push(`still waiting after the network came back: ${left}`)
    lost += Number(/\d+/.exec(left ?? '')?.[0] ?? 1)
  }
  await texts.settled()

  let duplicates = 0
  for (const [name, order] of [['first', orders.first], ['second', orders.second]] as const) {
    const held = await orderHeld(page.request, order)
    if (held.marks > 1) faults.push(`${name}: ${held.marks} appointments`)
    duplicates += Math.max(0, held.marks - 1)
    if (held.marks === 0) faults.push(`${name}: appointment lost`)
    lost += held.marks === 0 ? 1 : 0
    if (!FINISHED.includes(held.orderStatus)) {
      const steps = held.orderStatus === 'IN_SERVICE' ? 1 : 2
      faults.push(`${name}: ${held.orderStatus}, ${steps} step(s) lost`)
      lost += steps
    }
    for (const [kind, picked] of [['check', 2], ['done', 3]] as const) {
      const count = countPhotos(held.images[kind], picked, `${name} ${kind} photos`, faults)
      duplicates += count.duplicates
      lost += count.lost
    }
  }
  const measured = await orderHeld(page.request, orders.measure)
  if (!FINISHED.includes(measured.orderStatus)) {
    faults.push(`measurement: ${measured.orderStatus}, lost`)
    lost += 1
  }
  const doc = await page.request.get(`/files/ServiceOrder/${orders.measure.serviceOrderNum}/measure/${orders.measure.serviceOrderDetailNum}.json`, { headers: { token } })
  if (doc.ok()) {
    const files = ((await doc.json()) as { ruleData: Array<{ groupData: Array<{ files: Array<{ url: string }> }> }> }).ruleData.flatMap((r) => r.groupData.flatMap((g) => g.files.map((f) => f.url)))
    const count = countPhotos(files, 1, 'measurement photos', faults)
    duplicates += count.duplicates
    lost += count.lost
    for (const name of files) if (!(await page.request.get(`/files/ServiceOrder/${orders.measure.serviceOrderNum}/measure/${name}`)).ok()) (lost += 1), faults.push(`measurement photo ${name} not stored`)
  } else if (FINISHED.includes(measured.orderStatus)) {
    faults.push('measurement: no document stored')
    lost += 1
  }

  // Each write applied once: a second application that the records above do not show is counted here.
  for (const order of Object.values(orders))
    for (const op of WRITES) {
      const applied = net.attempts.filter((a) => a.op === op && a.detailNum === order.serviceOrderDetailNum && a.applied).length
      if (applied > 1) faults.push(`${op} applied ${applied} times on ${order.serviceOrderDetailNum}`)
      duplicates += Math.max(0, applied - 1)
    }
  const wrong = falseSuccess(texts.seen)
  for (const s of wrong) faults.push(`"${s.text}" shown while the stand-in held ${JSON.stringify(s.held)}`)
  return { seed, duplicates, lost, falseSuccess: wrong, seen: texts.seen, attempts: net.attempts, faults }
}

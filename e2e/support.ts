import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import qs from 'qs'
import type { Envelope, SessionRecord } from '../src/libs/wire'

/** The demo technician of the stand-in's seed (settings DEMO_PHONE / DEMO_PASSWORD). */
export const DEMO = { phone: process.env.DEMO_PHONE ?? '13800138000', password: process.env.DEMO_PASSWORD ?? 'demo1234' }

/** Puts the stand-in back to its seed, so that each flow starts from the same records. */
export async function resetStandIn(request: APIRequestContext) {
  const res = await request.post('/dev/reset')
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`)
}

/** The SMS messages sent to a phone, newest first. */
export async function readSms(request: APIRequestContext, phone: string): Promise<Array<{ code: string; text: string }>> {
  const res = await request.get(`/dev/sms?phone=${encodeURIComponent(phone)}`)
  if (!res.ok()) throw new Error(`sms outbox failed: ${res.status()}`)
  const body = (await res.json()) as { data: Array<{ code: string; text: string }> }
  return body.data
}

/** Calls an operation as the client does (form body with bracket fields, `token` header); gives the envelope. */
export async function apiCall<T = unknown>(request: APIRequestContext, path: string, data?: Record<string, unknown>, token?: string): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (token) headers.token = token
  const url = `/api/do/${path}`
  const res = data && Object.keys(data).length ? await request.post(url, { headers, data: qs.stringify(data) }) : await request.get(url, { headers })
  if (!res.ok()) throw new Error(`${path} answered HTTP ${res.status()}`)
  return (await res.json()) as Envelope<T>
}

/** Logs in through the API and gives the session token. */
export async function apiAs(request: APIRequestContext, phone = DEMO.phone, password = DEMO.password): Promise<string> {
  const answer = await apiCall<SessionRecord>(request, 'worker/login', { userName: phone, passWord: password, deviceId: 'e2e' })
  if (answer.state !== 'Success' || !answer.data.token) throw new Error(`login of ${phone} failed: ${answer.message}`)
  return answer.data.token
}

/**
 * Starts the page logged in: the token goes into the device store ("_TOKEN_", JSON as the client
 * keeps it) before the app's first load only, so a later logout in the flow stays a logout.
 */
export async function loginInBrowser(page: Page, token?: string): Promise<string> {
  const value = token ?? (await apiAs(page.request))
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__e2e_token_seeded')) return
    localStorage.setItem('_TOKEN_', JSON.stringify(t))
    sessionStorage.setItem('__e2e_token_seeded', '1')
  }, value)
  return value
}

/** Ends every session of a phone on the stand-in (the client then meets "请先登录"). */
export async function endSessions(request: APIRequestContext, phone = DEMO.phone) {
  const res = await request.post('/dev/logout', { form: { phone } })
  if (!res.ok()) throw new Error(`logout failed: ${res.status()}`)
}

/** The stand-in's stored user and wallet records of a phone. */
export async function readUser(request: APIRequestContext, phone = DEMO.phone): Promise<SessionRecord> {
  const res = await request.get(`/dev/user?phone=${encodeURIComponent(phone)}`)
  const body = (await res.json()) as Envelope<SessionRecord>
  if (body.state !== 'Success') throw new Error(`no user ${phone}: ${body.message}`)
  return body.data
}

/** A finger drag of 240 px down from the top of the element (a screen's pull-down refresh). */
export async function pullDown(page: Page, from: Locator) {
  const box = await from.boundingBox()
  if (!box) throw new Error('pullDown: the element is not on screen')
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 10)
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', box.y + 10 + dy)
  await touch('touchEnd', box.y + 250)
}

/** A finger swipe of 300 px up from the middle of the element (pulling a list up towards its end). */
export async function swipeUp(page: Page, from: Locator) {
  const box = await from.boundingBox()
  if (!box) throw new Error('swipeUp: the element is not on screen')
  const x = box.x + box.width / 2
  const height = page.viewportSize()?.height ?? 800
  // A tall element's middle may lie off screen: the finger starts on its part that is shown.
  const start = Math.min(Math.max(box.y + box.height / 2, Math.max(box.y, 0) + 310), Math.min(box.y + box.height, height) - 10)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', start)
  for (let dy = 30; dy <= 300; dy += 30) await touch('touchMove', start - dy)
  await touch('touchEnd', start - 300)
}

/** A finger drag of `dx` px sideways from the middle of the element (a slider's handle). */
export async function dragSideways(page: Page, handle: Locator, dx: number) {
  const box = await handle.boundingBox()
  if (!box) throw new Error('dragSideways: the element is not on screen')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // A finger stays on the screen: a touch point beyond its edge is not one the page should see.
  const width = page.viewportSize()?.width ?? Infinity
  dx = Math.min(Math.max(x + dx, 1), width - 1) - x
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }] })
  await touch('touchStart', x)
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10)
  await touch('touchEnd', x + dx)
}

/** Sets wallet fields of a phone on the stand-in (`balance`, `locked` in fen, `status`, `wrongToLock`). */
export async function setWallet(request: APIRequestContext, fields: Record<string, string | number>, phone = DEMO.phone) {
  const res = await request.post('/dev/wallet', { form: { phone, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) } })
  const body = (await res.json()) as Envelope<SessionRecord>
  if (body.state !== 'Success') throw new Error(`wallet not set: ${body.message}`)
  return body.data
}

/** The home screen on its "me" tab, for the session the page starts with. */
export async function openSelfTab(page: Page) {
  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('我的').tap()
  const tab = page.getByTestId('self-page')
  await tab.waitFor()
  return tab
}

/** Registers a new technician (not authenticated by real name) through the SMS outbox; gives the session token. */
export async function registerTechnician(request: APIRequestContext, phone: string, password = 'abcd1234') {
  const form = { phone, pwd: password, pwd1: password }
  const asked = await apiCall(request, 'worker/getRegistCode', form)
  if (asked.state !== 'Success') throw new Error(`no code for ${phone}: ${asked.message}`)
  const [sms] = await readSms(request, phone)
  const registered = await apiCall(request, 'worker/register', { ...form, code: sms.code })
  if (registered.state !== 'Success') throw new Error(`registration of ${phone} failed: ${registered.message}`)
  return apiAs(request, phone, password)
}

/** Marks every version note as read before the app starts, so that no note dialog covers a flow. */
export async function skipVersionNotes(page: Page, request: APIRequestContext = page.request, phone = DEMO.phone) {
  const { workerNum } = (await readUser(request, phone)).info
  await page.addInitScript((key) => localStorage.setItem(key, '999999'), `_UPDATE_LAST_${workerNum}`)
}

/** Starts the app logged in as the demo technician and opens the "me" tab. */
export async function openMeTab(page: Page) {
  await skipVersionNotes(page)
  const token = await loginInBrowser(page)
  await openSelfTab(page)
  return token
}

/** Waits until the service worker controls the page, so that a start without network finds the app. */
export async function shellKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
  })
}

/** The open screen of a registry path. */
export const screenOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/** Writes a phone-sized screenshot when SHOTS_DIR is set (for looking at a screen, not for asserting). */
export async function shot(page: Page, name: string) {
  if (!process.env.SHOTS_DIR) return
  // Tab lines and popups slide for about 300 ms; then every transition that ends has ended.
  await page.waitForTimeout(400)
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  )
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` })
}

/** Sets a technician's deposit on the stand-in (`dueMoney`, `actualMoney` in fen; `remove: 1` for none); gives the record. */
export async function setDeposit(request: APIRequestContext, fields: Record<string, string | number>, phone = DEMO.phone) {
  const res = await request.post('/dev/deposit', { form: { phone, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) } })
  const body = (await res.json()) as Envelope<{ id: number; dueMoney: number; actualMoney: number }>
  if (body.state !== 'Success') throw new Error(`deposit not set: ${body.message}`)
  return body.data
}

/** Types digits on the payment sheet's password keyboard. */
export async function typePayPassword(page: Page, digits: string) {
  const keys = page.locator('.van-number-keyboard')
  for (const d of digits) await keys.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** A finger tap at the middle of the element, without waiting for it to be tappable (a second, impatient tap). */
export async function tapAtOnce(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('tapAtOnce: the element is not on screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * The contrast ratio (1 to 21) of an element's text on its background as a reader sees it: the
 * element's colours laid over the first solid background beneath it, through its opacity.
 */
export async function contrastOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number).concat(1).slice(0, 4)
    const over = (top: number[], below: number[], alpha: number) => below.map((b, i) => (i < 3 ? top[i] * alpha + b * (1 - alpha) : 1))
    let beneath = [255, 255, 255, 1]
    for (let up = el.parentElement; up; up = up.parentElement) {
      const bg = rgba(getComputedStyle(up).backgroundColor)
      if (bg[3] > 0) {
        beneath = over(bg, [255, 255, 255, 1], bg[3])
        break
      }
    }
    const style = getComputedStyle(el)
    const opacity = Number(style.opacity)
    const ownBg = rgba(style.backgroundColor)
    const bg = over(over(ownBg, beneath, ownBg[3]), beneath, opacity)
    const fg = over(over(rgba(style.color), over(ownBg, beneath, ownBg[3]), 1), beneath, opacity)
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a)
    return (hi + 0.05) / (lo + 0.05)
  })
}

/** Counts the requests whose address contains `part`, from now on. */
export function countRequests(page: Page, part: string) {
  const counter = { sent: 0 }
  page.on('request', (r) => void (r.url().includes(part) && counter.sent++))
  return counter
}

// Small buttons and links keep their look but take a finger's 44 px: a tap 20 px above or below
// the middle of one still lands on it.
export const REACH = 20

/** The element a finger at that point of the screen touches. */
async function touchedAt(page: Page, x: number, y: number) {
  return page.evaluate(([px, py]) => {
    const hit = document.elementFromPoint(px, py)
    return hit ? { id: hit.closest('[data-hit-probe]')?.getAttribute('data-hit-probe') ?? null } : { id: null }
  }, [x, y])
}

/** Asserts that a finger 20 px above and below the target's middle touches it. */
export async function expectFingerSized(page: Page, target: Locator, name: string) {
  await target.scrollIntoViewIfNeeded()
  await target.evaluate((el, n) => el.setAttribute('data-hit-probe', n), name)
  const box = await target.boundingBox()
  if (!box) throw new Error(`${name} is not on screen`)
  expect(box.height, `${name} looks small`).toBeLessThan(2 * REACH)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (const dy of [-REACH, REACH]) expect(await touchedAt(page, x, y + dy), `${name} at ${dy} px`).toEqual({ id: name })
}

// What counts as a control a finger may aim at.
const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], .van-checkbox, .van-switch, .yj-hit'

/**
 * Asserts that no enlarged finger area (`yj-hit`) on the shown screen covers another control: every
 * control that such an area reaches still takes a tap at its centre and across the middle of its body.
 */
export async function expectAreasCoverNothing(page: Page) {
  // A popup still sliding in is not where a finger will find it.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  )
  const covered = await page.evaluate(([selector, reach]) => {
    const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    // A popup's backdrop takes taps (it closes the popup) but is no control beside anything.
    const controls = [...document.querySelectorAll(selector)].filter((el) => shown(el) && !el.classList.contains('van-overlay'))
    const found: string[] = []
    for (const area of document.querySelectorAll('.yj-hit')) {
      if (!shown(area)) continue
      const a = area.getBoundingClientRect()
      const [cx, cy] = [a.x + a.width / 2, a.y + a.height / 2]
      const [hw, hh] = [Math.max(a.width / 2, reach), Math.max(a.height / 2, reach)]
      for (const other of controls) {
        if (other === area || other.contains(area) || area.contains(other)) continue
        const o = other.getBoundingClientRect()
        if (o.right <= cx - hw || o.left >= cx + hw || o.bottom <= cy - hh || o.top >= cy + hh) continue
        // The centre, and points a quarter in from each side: the body of the control, not its rim.
        for (const [fx, fy] of [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75]]) {
          const [x, y] = [o.x + o.width * fx, o.y + o.height * fy]
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
          const hit = document.elementFromPoint(x, y)
          if (hit && !other.contains(hit))
            found.push(`"${area.textContent?.trim()}" reaches ${other.tagName}.${other.className}"${other.textContent?.trim()}", covered at ${Math.round(x)},${Math.round(y)} by ${hit.tagName}.${hit.className}`)
        }
      }
    }
    return found
  }, [CONTROLS, 22] as const)
  expect(covered).toEqual([])
}

/**
 * Taps the target where a finger can: the screen is scrolled only as a finger scrolls it (a swipe
 * over the scrolling areas, never a clipped box), until the target's middle is on screen and
 * nothing covers it; fails when that never happens.
 */
export async function fingerTap(page: Page, target: Locator, name: string) {
  const viewport = page.viewportSize()!
  for (let tries = 0; tries < 30; tries++) {
    const at = await target.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight
      const top = inView ? document.elementFromPoint(x, y) : null
      return { x, y, reached: !!top && (top === el || el.contains(top)) }
    })
    if (at.reached) return page.touchscreen.tap(at.x, at.y)
    // A swipe of the page where the target is, or from the middle when it lies off screen.
    const below = at.y >= viewport.height / 2
    await page.mouse.move(viewport.width / 2, viewport.height / 2)
    await page.mouse.wheel(0, below ? 120 : -120)
    await page.waitForTimeout(50)
  }
  throw new Error(`${name} cannot be reached by a finger`)
}

/**
 * Two taps on the simulated cashier's "确认支付": the second lands once the provider has answered the
 * first, while the sheet is closing (a finger's double tap). Gives how often the provider was asked.
 */
export async function doubleTapCashierPay(page: Page): Promise<() => number> {
  let asked = 0
  page.on('request', (r) => r.url().endsWith('/dev/pay/confirm') && asked++)
  const button = page.getByTestId('cashier').getByTestId('cashier-pay')
  const box = await button.boundingBox()
  if (!box) throw new Error('the cashier is not on screen')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const answered = page.waitForResponse((r) => r.url().endsWith('/dev/pay/confirm'))
  await page.touchscreen.tap(x, y)
  await answered
  await page.touchscreen.tap(x, y)
  return () => asked
}

/**
 * The to-do cards at start, throttled: a returning technician's start (service worker active, cards
 * kept on the device) to the first to-do card on screen, and the same start with nothing cached
 * against a bare Vue + Vant page (`todoPage/`) that fetches 20 to-do orders from the same stand-in
 * and shows them as cards.
 */
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { BrowserContext, Page } from 'playwright-core'
import { THROTTLED, median, type BenchHelper } from './helper'
import { serveStatic } from './minimal/serve'
import { figure } from './results'
import type { Bench } from './run'
import { measureLoad } from './startup.bench'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APP_CARD = '[data-testid="home-agency"] [data-testid="order-item"]'
const PAGE_CARD = '[data-card]'
const LIST = 'findWorkerServiceOrderList'
const CARDS = 20

async function post(url: string, form: Record<string, string>) {
  const res = await fetch(url, { method: 'POST', body: new URLSearchParams(form) })
  return (await res.json()) as { state: string; data: unknown; message: string }
}

/** The stand-in back to its seed with 20 orders waiting for an appointment; the demo technician's token and worker number. */
async function prepare(baseUrl: string) {
  await fetch(`${baseUrl}dev/reset`, { method: 'POST' })
  for (let i = 0; i < CARDS; i++) await post(`${baseUrl}dev/dispatchOrder`, { status: 'WAIT_MAKE', serviceCode: 'CL001' })
  const login = await post(`${baseUrl}api/do/worker/login`, { userName: '13800138000', passWord: 'demo1234', deviceId: 'bench' })
  const token = (login.data as { token: string }).token
  const user = (await (await fetch(`${baseUrl}dev/user?phone=13800138000`)).json()) as { data: { info: { workerNum: string } } }
  return { token, workerNum: user.data.info.workerNum }
}

/** A fresh context whose device store holds the session (and the version notes read). */
async function signedIn(helper: BenchHelper, session: { token: string; workerNum: string }): Promise<Page> {
  const page = await helper.newPage(THROTTLED)
  await page.context().addInitScript(({ token, workerNum }) => {
    localStorage.setItem('_TOKEN_', JSON.stringify(token))
    localStorage.setItem(`_UPDATE_LAST_${workerNum}`, '999999')
  }, session)
  return page
}

/** Every request of the start before the first card, with when it began and ended (ms from navigation). */
const waterfall = (page: Page, until: number) =>
  page.evaluate(
    (end) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= end)
        .map((r) => `${new URL(r.name).pathname.replace(/^.*\//, '')} ${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)}`),
    until,
  )

/** When the to-do list's answer arrived (ms from navigation), or Infinity if it had not. */
const answeredAt = (page: Page) =>
  page.evaluate((name) => {
    const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => r.name.includes(name))
    return e ? e.responseEnd : Infinity
  }, LIST)

async function coldCard(helper: BenchHelper, session: { token: string; workerNum: string }, url: string, dir: string, selector: string) {
  const page = await signedIn(helper, session)
  try {
    const load = await measureLoad(page, url, { card: selector }, dir)
    return { ms: load.first, answer: await answeredAt(page), requests: await waterfall(page, load.first) }
  } finally {
    await page.context().close()
  }
}

/** A first start that keeps the shell and the cards, then the returning start in the same context, HTTP cache off. */
async function warmCard(helper: BenchHelper, session: { token: string; workerNum: string }, url: string, dir: string) {
  const first = await signedIn(helper, session)
  const context: BrowserContext = first.context()
  try {
    await measureLoad(first, url, { card: APP_CARD }, dir)
    const controlled = await first.evaluate(async () => {
      await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 30_000))])
      return !!(await navigator.serviceWorker.getRegistration())?.active
    })
    // The list's answer is kept on the device after it was shown.
    await first.waitForTimeout(1000)
    await first.close()
    const second = await context.newPage()
    const cdp = await helper.applyProfile(second, THROTTLED)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const load = await measureLoad(second, url, { card: APP_CARD }, dir)
    return { ms: load.first, answer: await answeredAt(second), controlled, requests: await waterfall(second, load.first) }
  } finally {
    await context.close()
  }
}

async function buildYardstick() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-bench-todo-'))
  process.env.YJ_PARTIAL_BUILD = '1'
  try {
    await build({ root: path.join(ROOT, 'bench', 'todoPage'), configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn', publicDir: false, build: { outDir: out, emptyOutDir: true } })
  } finally {
    delete process.env.YJ_PARTIAL_BUILD
  }
  return out
}

const msText = (v: number) => `${v.toFixed(0)} ms`
const before = (runs: Array<{ ms: number; answer: number }>) => `${runs.filter((r) => r.ms < r.answer).length} of ${runs.length} before the list's answer`
const spread = (values: number[]) => `${msText(Math.min(...values))} to ${msText(Math.max(...values))}`

const bench: Bench = async ({ baseUrl, appDir }, helper) => {
  const session = await prepare(baseUrl)
  const dir = await buildYardstick()
  const page = await serveStatic(dir, baseUrl)
  try {
    const app: Array<{ ms: number; answer: number; requests: string[] }> = []
    const bare: Array<{ ms: number; answer: number }> = []
    // Interleaved, so that both feel the same machine load; the first round warms the browser up.
    for (let i = 0; i <= helper.runs; i++) {
      const a = await coldCard(helper, session, baseUrl, appDir, APP_CARD)
      const v = await coldCard(helper, session, page.url, dir, PAGE_CARD)
      if (i > 0) app.push(a), bare.push(v)
    }
    const warm: Array<{ ms: number; answer: number; controlled: boolean; requests: string[] }> = []
    for (let i = 0; i <= helper.runs; i++) {
      const w = await warmCard(helper, session, baseUrl, appDir)
      if (i > 0) warm.push(w)
    }
    const cold = median(app.map((r) => r.ms))
    const yardstick = median(bare.map((r) => r.ms))
    const warmMs = median(warm.map((r) => r.ms))
    console.log(`  ${THROTTLED.name}, median of ${helper.runs}`)
    helper.print('cold start: first to-do card', `${msText(cold)} (${spread(app.map((r) => r.ms))}); list answered at ${msText(median(app.map((r) => r.answer)))}`)
    helper.print('Vue + Vant page: first of 20 cards', `${msText(yardstick)} (${spread(bare.map((r) => r.ms))}); list answered at ${msText(median(bare.map((r) => r.answer)))}`)
    helper.print('ratio cold / Vue + Vant page', `${(cold / yardstick).toFixed(2)}x`)
    helper.print('warm start: first to-do card', `${msText(warmMs)} (${spread(warm.map((r) => r.ms))}); ${before(warm)}; service worker ${warm.every((r) => r.controlled) ? 'active' : 'absent'}`)
    helper.print('  cold: requests before the card', app[app.length - 1].requests.join(', '))
    helper.print('  warm: requests before the card', warm[warm.length - 1].requests.join(', '))
    helper.figure(figure({ name: 'warm_todo_cards_ms', value: warmMs, unit: 'ms', goal: { max: 500 } }))
    helper.figure(figure({ name: 'cold_todo_cards_vs_vant_page', value: cold, unit: 'ms', yardstick, goal: { max: 1.3, on: 'ratio' } }))
  } finally {
    page.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

export default bench

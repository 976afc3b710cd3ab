/**
 * Start-up: cold loads of the app, of a bare Vue + Vant page with the login screen's look and of a
 * minimal Vue page, interleaved on the same machine, unthrottled and on the throttled profile; the
 * JavaScript and the requests before the login screen shows; and the warm start from the service
 * worker's precache against the cold start.
 */
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Page } from 'playwright-core'
import { THROTTLED, UNTHROTTLED, median, type BenchHelper, type Profile } from './helper'
import { figure } from './results'
import type { Bench, Served } from './run'

const APP_FIRST = '[data-page] .page-body'
const APP_LOGIN = '[data-page="pages/logon/login"] .page-body'
const PAGE_FIRST = '#app'

// In the page before any of its scripts: when each watched selector first holds text, one frame after it was put in.
export function watchMarks(selectors: Record<string, string>) {
  const w = window as unknown as { __marks: Record<string, number> }
  w.__marks = {}
  const pending = new Map(Object.entries(selectors))
  const seen = new MutationObserver(() => {
    for (const [name, selector] of pending) {
      if (!document.querySelector(selector)?.textContent?.trim()) continue
      pending.delete(name)
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__marks[name] = performance.now())))
    }
    if (!pending.size) seen.disconnect()
  })
  seen.observe(document, { childList: true, subtree: true, characterData: true })
}

interface Load {
  /** ms from navigation to the first screen's content, and to the last mark (the login screen for the app) */
  first: number
  last: number
  /** gzip bytes and count of the JavaScript files requested before the last mark; every request before it */
  js: number
  files: number
  requests: number
  largest: Array<[string, number]>
}

export async function measureLoad(page: Page, url: string, marks: Record<string, string>, dir: string): Promise<Load> {
  await page.addInitScript(watchMarks, marks)
  await page.goto(url, { waitUntil: 'commit' })
  const names = Object.keys(marks)
  const handle = await page.waitForFunction((n) => {
    const m = (window as unknown as { __marks: Record<string, number> }).__marks
    return n.every((k) => m?.[k] !== undefined) && m
  }, names, { timeout: 60_000 })
  const got = (await handle.jsonValue()) as Record<string, number>
  const last = Math.max(...names.map((n) => got[n]))
  const entries = await page.evaluate(
    (before) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= before).map((e) => new URL(e.name).pathname),
    last,
  )
  const scripts = entries.filter((p) => p.endsWith('.js'))
  const sizes = scripts.map((p): [string, number] => {
    const file = path.join(dir, p)
    return [path.basename(p), fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0]
  })
  return {
    first: got[names[0]],
    last,
    js: sizes.reduce((sum, [, n]) => sum + n, 0),
    files: scripts.length,
    requests: entries.length + 1,
    largest: [...sizes].sort((x, y) => y[1] - x[1]).slice(0, 3),
  }
}

async function coldLoad(helper: BenchHelper, profile: Profile, url: string, marks: Record<string, string>, dir: string) {
  const page = await helper.newPage(profile)
  try {
    return await measureLoad(page, url, marks, dir)
  } finally {
    await page.context().close()
  }
}

/** A cold load, then, once the service worker (if any) is active, a second start in the same context without the HTTP cache. */
async function coldThenWarm(helper: BenchHelper, profile: Profile, url: string, dir: string) {
  const first = await helper.newPage(profile)
  const context = first.context()
  try {
    const cold = await measureLoad(first, url, { first: APP_FIRST }, dir)
    const controlled = await first.evaluate(async () => {
      const sw = navigator.serviceWorker
      if (!sw) return false
      for (let i = 0; i < 30 && !(await sw.getRegistration()); i++) await new Promise((r) => setTimeout(r, 100))
      if (!(await sw.getRegistration())) return false
      await Promise.race([sw.ready, new Promise((r) => setTimeout(r, 30_000))])
      return !!(await sw.getRegistration())?.active
    })
    await first.close()
    const second = await context.newPage()
    const cdp = await helper.applyProfile(second, profile)
    // The figure is the precache's: the HTTP cache is left out.
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const warm = await measureLoad(second, url, { first: APP_FIRST }, dir)
    return { cold: cold.first, warm: warm.first, controlled }
  } finally {
    await context.close()
  }
}

const kB = (bytes: number) => bytes / 1024
const msText = (v: number) => `${v.toFixed(0)} ms`

async function profileRun(helper: BenchHelper, profile: Profile, app: Served, vant: Served, minimal: Served) {
  const loads = { app: [] as Load[], vant: [] as Load[], minimal: [] as Load[] }
  // Interleaved, so that all three feel the same machine load; the first round warms the browser up.
  for (let i = 0; i <= helper.runs; i++) {
    const a = await coldLoad(helper, profile, app.url, { first: APP_FIRST, login: APP_LOGIN }, app.dir)
    const v = await coldLoad(helper, profile, vant.url, { first: PAGE_FIRST }, vant.dir)
    const m = await coldLoad(helper, profile, minimal.url, { first: PAGE_FIRST }, minimal.dir)
    if (i > 0) loads.app.push(a), loads.vant.push(v), loads.minimal.push(m)
  }
  const med = (list: Load[], key: 'first' | 'last' | 'js' | 'files' | 'requests') => median(list.map((l) => l[key]))
  const r = {
    app: med(loads.app, 'first'),
    login: med(loads.app, 'last'),
    vant: med(loads.vant, 'first'),
    minimal: med(loads.minimal, 'first'),
    js: med(loads.app, 'js'),
    files: med(loads.app, 'files'),
    requests: med(loads.app, 'requests'),
    vantJs: med(loads.vant, 'js'),
    vantRequests: med(loads.vant, 'requests'),
  }
  console.log(`  ${profile.name}, median of ${helper.runs} cold loads`)
  helper.print('app: first screen shown', msText(r.app))
  helper.print('app: login screen shown', `${msText(r.login)} (after the home screen's 1500 ms "请先登录")`)
  helper.print('Vue + Vant login page: shown', msText(r.vant))
  helper.print('minimal Vue page: shown', msText(r.minimal))
  helper.print('ratio app / Vue + Vant page', `${(r.app / r.vant).toFixed(2)}x`)
  helper.print('ratio app / minimal page', `${(r.app / r.minimal).toFixed(2)}x`)
  helper.print('app: JS before the login screen', `${kB(r.js).toFixed(1)} kB gzip in ${r.files} files, ${r.requests} requests`)
  helper.print('  largest of them', loads.app[0].largest.map(([name, n]) => `${name} ${kB(n).toFixed(1)} kB`).join(', '))
  helper.print('Vue + Vant page: JS', `${kB(r.vantJs).toFixed(1)} kB gzip, ${r.vantRequests} requests`)
  return r
}

const bench: Bench = async ({ appDir, baseUrl, yardsticks }, helper) => {
  const app = { url: baseUrl, dir: appDir }
  const plain = await profileRun(helper, UNTHROTTLED, app, yardsticks.vant, yardsticks.minimal)
  const slow = await profileRun(helper, THROTTLED, app, yardsticks.vant, yardsticks.minimal)
  helper.figure(figure({ name: 'startup_vs_vant_page', value: slow.app, unit: 'ms', yardstick: slow.vant, goal: { max: 1.3, on: 'ratio' } }))
  helper.figure(figure({ name: 'startup_vs_vant_page_unthrottled', value: plain.app, unit: 'ms', yardstick: plain.vant }))
  helper.figure(figure({ name: 'startup_vs_minimal_page', value: slow.app, unit: 'ms', yardstick: slow.minimal }))
  helper.figure(figure({ name: 'login_screen_ms', value: slow.login, unit: 'ms' }))
  helper.figure(figure({ name: 'initial_js_gzip_kb', value: kB(slow.js), unit: 'kB', yardstick: kB(slow.vantJs), goal: { max: 100 } }))
  helper.figure(figure({ name: 'initial_requests', value: slow.requests, unit: 'requests', yardstick: slow.vantRequests, goal: { max: 12 } }))

  const pairs: Array<{ cold: number; warm: number; controlled: boolean }> = []
  for (let i = 0; i <= helper.runs; i++) {
    const pair = await coldThenWarm(helper, THROTTLED, app.url, app.dir)
    if (i > 0) pairs.push(pair)
  }
  const cold = median(pairs.map((p) => p.cold))
  const warm = median(pairs.map((p) => p.warm))
  console.log(`  warm start, ${THROTTLED.name}, median of ${helper.runs} pairs, HTTP cache off`)
  helper.print('cold start: first screen', msText(cold))
  helper.print('warm start: first screen', `${msText(warm)} (service worker ${pairs.every((p) => p.controlled) ? 'active' : 'absent'})`)
  helper.print('ratio warm / cold', `${(warm / cold).toFixed(2)}x`)
  helper.figure(figure({ name: 'warm_vs_cold_start', value: warm, unit: 'ms', yardstick: cold, goal: { max: 0.5, on: 'ratio' } }))
}

export default bench

/**
 * Bench fixture pages: small pages under bench/<name>/ that show one control the way screens use it.
 * They are built with the app's Vite config and served on loopback; a bench opens them in the
 * runner's browser (phone viewport, CPU slowdown) or, run alone, in its own Chromium.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { makeHelper, type BenchHelper } from './helper'
import { printTable, type Figure } from './results'
import type { Bench } from './run'

const root = path.resolve(import.meta.dirname, '..')

export interface Fixtures {
  url(page: string): string
  close(): Promise<void>
}

/**
 * Builds the fixture folders (each with an index.html under `folder`, bench/ by default) into a
 * temporary folder and serves them; the app's proxy rules pass API calls on to the stand-in.
 */
export async function serveFixtures(pages: string[], folder = 'bench'): Promise<Fixtures> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-fixture-'))
  const input = Object.fromEntries(pages.map((p) => [p, path.join(root, folder, p, 'index.html')]))
  // A partial build: the committed component declarations stay as the app's build wrote them.
  process.env.YJ_PARTIAL_BUILD = '1'
  try {
    await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input } } })
  } finally {
    delete process.env.YJ_PARTIAL_BUILD
  }
  const server = await preview({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', open: false } })
  const base = server.resolvedUrls?.local[0] ?? ''
  return {
    url: (page) => new URL(`${folder}/${page}`, base).href,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
      fs.rmSync(outDir, { recursive: true, force: true })
    },
  }
}

const sessions = new WeakMap<Page, CDPSession>()

/** A fresh phone-sized page at the helper's CPU slowdown, with layout counters on, at `url`. */
export async function openFixture(helper: BenchHelper, url: string): Promise<Page> {
  const page = await helper.newPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  sessions.set(page, cdp)
  await page.goto(url)
  return page
}

/** CDP counters: layouts run, time in layout and in style recalculation (ms). */
export async function layoutMetrics(page: Page): Promise<{ layouts: number; layoutMs: number; styleMs: number }> {
  const cdp = sessions.get(page)
  const { metrics } = cdp ? await cdp.send('Performance.getMetrics') : { metrics: [] }
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { layouts: get('LayoutCount'), layoutMs: get('LayoutDuration') * 1000, styleMs: get('RecalcStyleDuration') * 1000 }
}

/** In-page probe: runs `stepSource` (with `i`) once per frame for `frames` frames; gives frame gaps and long tasks. */
export const FRAME_PROBE = `(${async function probe(frames: number, stepSource: string) {
  const step = new Function('i', stepSource) as (i: number) => void
  const longTasks: number[] = []
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)))
  observer.observe({ type: 'longtask', buffered: false })
  const gaps: number[] = []
  let last = performance.now()
  for (let i = 0; i < frames; i++) {
    step(i)
    await new Promise((resolve) => requestAnimationFrame(resolve))
    const now = performance.now()
    gaps.push(now - last)
    last = now
  }
  await new Promise((resolve) => setTimeout(resolve, 50))
  observer.disconnect()
  return { gaps, longTasks }
}.toString()})`

export interface FrameProbe {
  gaps: number[]
  longTasks: number[]
}

export function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? 0 }
}

export const ms = (v: number) => `${v.toFixed(1)} ms`

/** Frame figures of a probe, the first (setup) frame left out. */
export function frameLine(p: FrameProbe) {
  const s = summary(p.gaps.slice(1))
  const longest = p.longTasks.length ? ` (longest ${ms(Math.max(...p.longTasks))})` : ''
  return `median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)}; long tasks ${p.longTasks.length}${longest}`
}

/** Runs a bench file on its own (`node --import tsx bench/x.bench.ts`) with the runner's helper; prints its figures. */
export async function runAlone(bench: Bench, moduleUrl: string) {
  if (!process.argv[1] || path.resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
  const figures: Figure[] = []
  const none = { url: '', dir: '' }
  try {
    await bench({ browser, baseUrl: '', appDir: '', yardsticks: { vant: none, minimal: none } }, makeHelper(browser, figures))
    printTable(figures)
  } finally {
    await browser.close()
  }
}

/**
 * Measures a fixture page by window (no query) and its yardstick with every entry rendered
 * ("?plain"), `runs` times each, alternating, each in a fresh page that is closed afterwards.
 */
export async function windowAgainstPlain<T>(helper: BenchHelper, name: string, measure: (page: Page) => Promise<T>, runs = helper.runs): Promise<{ windowed: T[]; full: T[] }> {
  const fixtures = await serveFixtures([name])
  try {
    const run = async (query: string) => {
      const page = await openFixture(helper, fixtures.url(`${name}/index.html${query}`))
      try {
        return await measure(page)
      } finally {
        await page.context().close()
      }
    }
    const result = { windowed: [] as T[], full: [] as T[] }
    for (let i = 0; i < runs; i++) {
      result.windowed.push(await run(''))
      result.full.push(await run('?plain'))
    }
    return result
  } finally {
    await fixtures.close()
  }
}

/**
 * The display's refresh interval, from the fastest frames (10th percentile) of every probe of a
 * comparison, window and yardstick alike, so that both are counted in the same unit.
 */
export function displayInterval(probes: FrameProbe[]) {
  const all = probes.flatMap((p) => p.gaps.slice(1)).sort((a, b) => a - b)
  return all[Math.floor(all.length * 0.1)] ?? 0
}

/**
 * The p95 of a probe's frames as the screen shows them (first frame left out): each gap counted in
 * whole display intervals. A frame the browser handed over a millisecond late was still shown with
 * the next refresh; the raw gaps jitter by about that much between two runs of the same page, which
 * would decide a ratio of two lists that both keep every frame. A dropped frame counts as two intervals.
 */
export function presentedP95(gaps: number[], interval: number) {
  const shown = gaps.slice(1)
  if (!(interval > 0)) return summary(shown).p95
  return summary(shown.map((g) => Math.max(1, Math.round(g / interval)) * interval)).p95
}

/** The median, over runs, of a probe's p95 frame as shown (`presentedP95`) and of the raw one, and of its long tasks. */
export function probeMedians(probes: FrameProbe[], median: (v: number[]) => number, interval: number) {
  return {
    p95: median(probes.map((p) => presentedP95(p.gaps, interval))),
    rawP95: median(probes.map((p) => summary(p.gaps.slice(1)).p95)),
    longTasks: median(probes.map((p) => p.longTasks.length)),
    longest: Math.max(0, ...probes.flatMap((p) => p.longTasks)),
  }
}

/** "a / b" as a ratio line, or n/a without a yardstick. */
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a')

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
import { chromium, devices, type CDPSession, type Page } from 'playwright-core'
import { recordResult, writeResults } from './results'
import type { Bench, BenchHelper } from './run'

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

/** Runs a bench file on its own (`node --import tsx bench/x.bench.ts`) with a helper like the runner's. */
export async function runAlone(bench: Bench, moduleUrl: string) {
  if (!process.argv[1] || path.resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0
  const helper: BenchHelper = {
    runs: Number(process.env.BENCH_RUNS ?? 7),
    throttle: 4,
    async newPage() {
      const page = await (await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })).newPage()
      await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: helper.throttle })
      return page
    },
    median,
    async repeat(measure, runs = helper.runs) {
      await measure()
      const values: number[] = []
      for (let i = 0; i < runs; i++) values.push(await measure())
      return median(values)
    },
    print: (label, value) => console.log(`  ${label.padEnd(36)} ${value}`),
    record: recordResult,
  }
  try {
    await bench(browser, '', helper)
    writeResults()
  } finally {
    await browser.close()
  }
}

/**
 * Measures a fixture page by window (no query) and its yardstick with every entry rendered
 * ("?plain"), each in a fresh page that is closed afterwards.
 */
export async function windowAgainstPlain<T>(helper: BenchHelper, name: string, measure: (page: Page) => Promise<T>): Promise<{ windowed: T; full: T }> {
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
    return { windowed: await run(''), full: await run('?plain') }
  } finally {
    await fixtures.close()
  }
}

/** "a / b" as a ratio line, or n/a without a yardstick. */
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a')

/**
 * Builds bench fixture pages with the app's Vite config, serves them on loopback and opens them in
 * Debian's Chromium with a phone viewport at 4x CPU slowdown. Used by the list and picker benches.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build, preview, type PreviewServer } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'

const root = path.resolve(import.meta.dirname, '..')
export const CPU_SLOWDOWN = 4

export interface Fixtures {
  open(page: string): Promise<Page>
  close(): Promise<void>
}

/** `pages`: fixture folders under bench/ holding an index.html. */
export async function startFixtures(pages: string[]): Promise<Fixtures> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-bench-'))
  const input = Object.fromEntries(pages.map((p) => [p, path.join(root, 'bench', p, 'index.html')]))
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input } } })
  const server: PreviewServer = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', open: false } })
  const address = server.resolvedUrls?.local[0] ?? ''
  const browser: Browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return {
    async open(page) {
      const tab = await context.newPage()
      const cdp = await context.newCDPSession(tab)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await cdp.send('Performance.enable')
      ;(tab as Page & { cdp?: typeof cdp }).cdp = cdp
      await tab.goto(new URL(`bench/${page}`, address).href)
      return tab
    },
    async close() {
      await browser.close()
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
      fs.rmSync(outDir, { recursive: true, force: true })
    },
  }
}

/** CDP performance counters of a page opened by `open`. */
export async function layoutMetrics(page: Page): Promise<{ layouts: number; layoutMs: number; styleMs: number }> {
  const cdp = (page as Page & { cdp?: { send(m: 'Performance.getMetrics'): Promise<{ metrics: Array<{ name: string; value: number }> }> } }).cdp
  const { metrics } = (await cdp?.send('Performance.getMetrics')) ?? { metrics: [] }
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { layouts: get('LayoutCount'), layoutMs: get('LayoutDuration') * 1000, styleMs: get('RecalcStyleDuration') * 1000 }
}

/** Frame intervals (ms) while `step` runs once per animation frame for `frames` frames, and long tasks. */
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

export function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? 0 }
}

export const ms = (v: number) => `${v.toFixed(1)} ms`

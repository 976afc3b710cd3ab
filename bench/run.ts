/**
 * Benchmarks: builds the app and a minimal Vue page the same way, measures both side by side in
 * headless Chromium at a 4x CPU slowdown, then runs every bench/*.bench.ts. Prints figures; not a test.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import zlib from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { chromium, devices, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { serveStatic } from './minimal/serve'
import { recordResult, writeResults, type BenchResult } from './results'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BENCH = path.join(ROOT, 'bench')

/** What a bench/*.bench.ts file gets besides the browser and the app's address. */
export interface BenchHelper {
  /** Cold loads per figure (BENCH_RUNS, default 7) and the CPU slowdown (4). */
  runs: number
  throttle: number
  /** A phone-sized page in a fresh context (cold cache) at the CPU slowdown; close its context when done. */
  newPage(): Promise<Page>
  median(values: number[]): number
  /** One warm-up, then `runs` measurements: their median. */
  repeat(measure: () => Promise<number>, runs?: number): Promise<number>
  /** Prints one figure line. */
  print(label: string, value: string): void
  /** Keeps a figure under its name for bench/results/latest.json. */
  record(name: string, result: BenchResult): void
}

/** The default export of a bench/*.bench.ts file; the stand-in behind `baseUrl` runs in development mode (/dev/ exists). */
export type Bench = (browser: Browser, baseUrl: string, helper: BenchHelper) => Promise<void>

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

function makeHelper(browser: Browser): BenchHelper {
  const helper: BenchHelper = {
    runs: Number(process.env.BENCH_RUNS ?? 7),
    throttle: 4,
    async newPage() {
      const page = await (await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })).newPage()
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: helper.throttle })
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
  return helper
}

// In the page before any of its scripts: the time the first screen shows text, one frame after it was put in.
function watchFirstContent(selector: string) {
  const w = window as unknown as { __firstContent?: number }
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)?.textContent?.trim()) return
    seen.disconnect()
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstContent = performance.now())))
  })
  seen.observe(document, { childList: true, subtree: true, characterData: true })
}

interface ColdLoad {
  ms: number
  /** gzip bytes of the JavaScript files requested before the first content, and their count. */
  js: number
  files: number
  /** The largest of those files, gzip bytes by name. */
  largest: Array<[string, number]>
}

async function coldLoad(helper: BenchHelper, url: string, selector: string, dir: string): Promise<ColdLoad> {
  const page = await helper.newPage()
  try {
    await page.addInitScript(watchFirstContent, selector)
    await page.goto(url)
    const ms = (await (await page.waitForFunction(() => (window as { __firstContent?: number }).__firstContent)).jsonValue()) as number
    const scripts = await page.evaluate(
      (before) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= before && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      ms,
    )
    const sizes = scripts.map((p): [string, number] => [path.basename(p), zlib.gzipSync(fs.readFileSync(path.join(dir, p))).length])
    const largest = [...sizes].sort((x, y) => y[1] - x[1]).slice(0, 3)
    return { ms, js: sizes.reduce((sum, [, n]) => sum + n, 0), files: scripts.length, largest }
  } finally {
    await page.context().close()
  }
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo
      s.close(() => resolve(port))
    })
  })

/** The stand-in serving the built app, as `npm start` runs it, on a throw-away database. */
async function startStandIn(distDir: string, dataDir: string) {
  const port = await freePort()
  const env = { ...process.env, PORT: String(port), DATA_DIR: dataDir, DIST_DIR: distDir, STANDIN_DEV: '1' }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] })
  const url = `http://127.0.0.1:${port}/`
  for (const started = Date.now(); Date.now() - started < 60_000; await new Promise((r) => setTimeout(r, 200))) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped at start (exit ${child.exitCode})`)
    if (await fetch(url).then((r) => r.ok, () => false)) return { url, close: () => child.kill('SIGTERM') }
  }
  child.kill('SIGTERM')
  throw new Error('the stand-in did not answer within 60 s')
}

async function startUp(helper: BenchHelper, app: { url: string; dir: string }, minimal: { url: string; dir: string }) {
  const loads = { app: [] as ColdLoad[], minimal: [] as ColdLoad[] }
  // Interleaved, so that both feel the same machine load; the first pair warms the browser up.
  for (let i = 0; i <= helper.runs; i++) {
    const a = await coldLoad(helper, app.url, '[data-page] .page-body', app.dir)
    const m = await coldLoad(helper, minimal.url, '#app', minimal.dir)
    if (i > 0) loads.app.push(a), loads.minimal.push(m)
  }
  const figure = (list: ColdLoad[]) => ({ ms: median(list.map((l) => l.ms)), js: median(list.map((l) => l.js)), files: median(list.map((l) => l.files)) })
  const a = figure(loads.app)
  const m = figure(loads.minimal)
  console.log(`start-up (Pixel 7, ${helper.throttle}x CPU slowdown, median of ${helper.runs} cold loads)`)
  helper.print('app: first screen shown', `${a.ms.toFixed(0)} ms`)
  helper.print('minimal Vue page: first content', `${m.ms.toFixed(0)} ms`)
  helper.print('ratio app / minimal (the figure)', `${(a.ms / m.ms).toFixed(2)}x`)
  helper.print('app: JS before the first screen', `${kB(a.js)} gzip in ${a.files} files`)
  helper.print('  largest of them', loads.app[0].largest.map(([name, n]) => `${name} ${kB(n)}`).join(', '))
  helper.print('minimal: JS before first content', `${kB(m.js)} gzip in ${m.files} files`)
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-bench-'))
  const appDir = path.join(tmp, 'app')
  const minimalDir = path.join(tmp, 'minimal')
  const stops: Array<() => unknown> = [() => fs.rmSync(tmp, { recursive: true, force: true })]
  const stopAll = async () => {
    for (const stop of stops.splice(0)) await Promise.resolve().then(stop).catch(() => {})
  }
  let browser: Browser | undefined
  // Interrupted: closing the browser ends the measuring and the finally below stops the rest;
  // before there is a browser, everything stops here.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      interrupted = true
      if (browser) void browser.close()
      else void stopAll().then(() => process.exit(130))
    })
  }
  try {
    // Into a temporary folder, so that a browser test serving dist/ meanwhile is not disturbed.
    await build({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
    await build({ root: path.join(BENCH, 'minimal'), configFile: false, plugins: [vue()], logLevel: 'warn', build: { outDir: minimalDir, emptyOutDir: true, target: 'es2022' } })
    const standIn = await startStandIn(appDir, path.join(tmp, 'data'))
    stops.unshift(standIn.close)
    const minimal = await serveStatic(minimalDir)
    stops.unshift(minimal.close)
    const launched = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
    browser = launched
    stops.unshift(() => launched.close())
    const helper = makeHelper(launched)

    // Names on the command line pick what runs ("startup" and bench file names); none: all.
    const only = process.argv.slice(2)
    const wanted = (name: string) => !only.length || only.includes(name)
    if (wanted('startup')) await startUp(helper, { url: standIn.url, dir: appDir }, { url: minimal.url, dir: minimalDir })
    for (const file of fs.readdirSync(BENCH).filter((f) => f.endsWith('.bench.ts') && wanted(f.replace(/\.bench\.ts$/, ''))).sort()) {
      if (interrupted) break
      console.log(`\n${file.replace(/\.bench\.ts$/, '')}`)
      try {
        // A file without a default function measured on import (it can also run alone).
        const bench = (await import(pathToFileURL(path.join(BENCH, file)).href)).default as Bench | undefined
        if (typeof bench === 'function') await bench(launched, standIn.url, helper)
      } catch (err) {
        if (interrupted) break
        console.error(`  failed: ${err instanceof Error ? err.message : String(err)}`)
        process.exitCode = 1
      }
    }
    writeResults()
  } finally {
    await stopAll()
  }
}

let interrupted = false
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main().catch((err) => {
    if (!interrupted) console.error(err)
    process.exitCode = interrupted ? 130 : 1
  })
}

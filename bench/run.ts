/**
 * Benchmarks: builds the app and its yardstick pages the same way, serves the app through the
 * stand-in, runs every bench/*.bench.ts in headless Chromium, prints each figure against its
 * yardstick and goal, and writes bench/results/latest.json. Not a test: it fails nothing.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { makeHelper, type BenchHelper } from './helper'
import { serveStatic } from './minimal/serve'
import { printTable, writeResults, type Figure } from './results'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BENCH = path.join(ROOT, 'bench')
export const RESULTS = path.join(BENCH, 'results', 'latest.json')

export type { BenchHelper } from './helper'

/** A built page and where it is served. */
export interface Served {
  url: string
  dir: string
}

/** What a bench/*.bench.ts file measures against. */
export interface BenchRun {
  browser: Browser
  /** The stand-in serving the built app, as `npm start` runs it, in development mode (/dev/ exists). */
  baseUrl: string
  appDir: string
  /** The bare Vue + Vant page with the login screen's look, and the minimal Vue page. */
  yardsticks: { vant: Served; minimal: Served }
}

/** The default export of a bench/*.bench.ts file. */
export type Bench = (run: BenchRun, helper: BenchHelper) => Promise<void>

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

/** Builds the app and the yardstick pages into `tmp`; the yardsticks with the app's settings, minus its shell. */
async function buildAll(tmp: string) {
  const dirs = { app: path.join(tmp, 'app'), vant: path.join(tmp, 'vant'), minimal: path.join(tmp, 'minimal') }
  // Into a temporary folder, so that a browser test serving dist/ meanwhile is not disturbed.
  await build({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dirs.app, emptyOutDir: true } })
  process.env.YJ_PARTIAL_BUILD = '1'
  try {
    await build({ root: path.join(BENCH, 'vantPage'), configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn', publicDir: false, build: { outDir: dirs.vant, emptyOutDir: true } })
  } finally {
    delete process.env.YJ_PARTIAL_BUILD
  }
  await build({ root: path.join(BENCH, 'minimal'), configFile: false, plugins: [vue()], logLevel: 'warn', build: { outDir: dirs.minimal, emptyOutDir: true, target: 'es2022' } })
  return dirs
}

async function main() {
  const args = process.argv.slice(2)
  const only = args.filter((a) => !a.startsWith('--'))
  const wanted = (name: string) => !only.length || only.includes(name)
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-bench-'))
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
  const figures: Figure[] = []
  const started = Date.now()
  try {
    const dirs = await buildAll(tmp)
    const standIn = await startStandIn(dirs.app, path.join(tmp, 'data'))
    stops.unshift(standIn.close)
    const vant = await serveStatic(dirs.vant)
    const minimal = await serveStatic(dirs.minimal)
    stops.unshift(vant.close, minimal.close)
    const launched = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
    browser = launched
    stops.unshift(() => launched.close())
    const helper = makeHelper(launched, figures)
    const run: BenchRun = {
      browser: launched,
      baseUrl: standIn.url,
      appDir: dirs.app,
      yardsticks: { vant: { url: vant.url, dir: dirs.vant }, minimal: { url: minimal.url, dir: dirs.minimal } },
    }
    console.log(`${helper.quick ? 'quick run: ' : ''}${helper.runs} measurements per figure`)
    for (const file of fs.readdirSync(BENCH).filter((f) => f.endsWith('.bench.ts') && wanted(f.replace(/\.bench\.ts$/, ''))).sort()) {
      if (interrupted) break
      console.log(`\n${file.replace(/\.bench\.ts$/, '')}`)
      try {
        // A file without a default function measured on import (it can also run alone).
        const bench = (await import(pathToFileURL(path.join(BENCH, file)).href)).default as Bench | undefined
        if (typeof bench === 'function') await bench(run, helper)
      } catch (err) {
        if (interrupted) break
        console.error(`  failed: ${err instanceof Error ? err.message : String(err)}`)
        process.exitCode = 1
      }
    }
    if (!interrupted) {
      printTable(figures)
      writeResults(RESULTS, figures, { quick: helper.quick, runs: helper.runs, seconds: Math.round((Date.now() - started) / 1000), at: new Date().toISOString() })
      console.log(`\nwritten: ${path.relative(ROOT, RESULTS)} (${Math.round((Date.now() - started) / 1000)} s)`)
    }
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

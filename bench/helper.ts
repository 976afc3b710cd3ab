/**
 * What every benchmark shares: phone-sized pages on a chosen profile (CPU slowdown, network
 * throttling), repetitions with their median, printed lines and the figures of the results file.
 */
import { devices, type Browser, type CDPSession, type Page } from 'playwright-core'
import type { Figure } from './results'

/** CPU slowdown and network limits a page runs under. */
export interface Profile {
  name: string
  cpu: number
  /** Round trip added to each request (ms) and bandwidths (bytes/s); none: the loopback as it is. */
  network?: { latency: number; download: number; upload: number }
}

/** The profile of the goals: 4x CPU only. */
export const CPU_4X: Profile = { name: '4x CPU', cpu: 4 }
export const UNTHROTTLED: Profile = { name: 'unthrottled', cpu: 1 }
/** A mid-range phone on a site's weak network. */
export const THROTTLED: Profile = {
  name: 'throttled (150 ms RTT, 1.6 Mbps, 4x CPU)',
  cpu: 4,
  network: { latency: 150, download: (1.6 * 1024 * 1024) / 8, upload: (750 * 1024) / 8 },
}

export interface BenchHelper {
  /** Measurements per figure (BENCH_RUNS; 7, or 3 with --quick). */
  runs: number
  quick: boolean
  /** The CPU slowdown of `newPage()` without a profile (4). */
  throttle: number
  /** A phone-sized page in a fresh context (cold cache) on the profile (default 4x CPU); close its context when done. */
  newPage(profile?: Profile): Promise<Page>
  /** Applies a profile to a page of an existing context (a warm start); gives its CDP session. */
  applyProfile(page: Page, profile: Profile): Promise<CDPSession>
  median(values: number[]): number
  /** One warm-up, then `runs` measurements: their median. */
  repeat(measure: () => Promise<number>, runs?: number): Promise<number>
  /** Prints one figure line. */
  print(label: string, value: string): void
  /** Records a figure for bench/results/latest.json and the closing table. */
  figure(figure: Figure): void
}

export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export function makeHelper(browser: Browser, figures: Figure[], quick = process.argv.includes('--quick')): BenchHelper {
  const helper: BenchHelper = {
    runs: Number(process.env.BENCH_RUNS ?? (quick ? 3 : 7)),
    quick,
    throttle: CPU_4X.cpu,
    async newPage(profile = CPU_4X) {
      const page = await (await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })).newPage()
      await helper.applyProfile(page, profile)
      return page
    },
    async applyProfile(page, profile) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
      if (profile.network) {
        await cdp.send('Network.enable')
        const { latency, download, upload } = profile.network
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: download, uploadThroughput: upload })
      }
      return cdp
    },
    median,
    async repeat(measure, runs = helper.runs) {
      await measure()
      const values: number[] = []
      for (let i = 0; i < runs; i++) values.push(await measure())
      return median(values)
    },
    print: (label, value) => console.log(`  ${label.padEnd(40)} ${value}`),
    figure: (f) => void figures.push(f),
  }
  return helper
}

/**
 * Lighthouse (mobile form factor, its simulated throttling) on the login screen as `npm start`
 * serves it: the performance and accessibility scores and the paints, median of the runs.
 */
import type { Bench } from './run'
import { figure } from './results'
import { onDemand } from './tools'

// Lighthouse and its browser driver are tens of megabytes for this one benchmark: they are fetched
// when it runs, at the version the figures were measured with, not by every install.
const LIGHTHOUSE_VERSION = '12.2.3'

interface Chrome {
  port: number
  kill(): void
}
type Launch = (options: { chromePath: string; chromeFlags: string[] }) => Promise<Chrome>
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: unknown } | undefined>

async function tools(): Promise<{ lighthouse: Lighthouse; launch: Launch }> {
  const { main, also } = await onDemand<{ default: Lighthouse }>('lighthouse', LIGHTHOUSE_VERSION, ['chrome-launcher'])
  return { lighthouse: main.default, launch: (also[0] as { launch: Launch }).launch }
}

/**
 * Only the fields read below are typed. The optional ones are absent on some audits, so each
 * reader supplies its own fallback.
 */
interface Audit {
  score: number | null
  numericValue?: number
  details?: { overallSavingsBytes?: number; items?: Array<Record<string, unknown>> }
}
interface Report {
  categories: Record<string, { score: number | null }>
  audits: Record<string, Audit>
}

async function audit(url: string): Promise<Report> {
  const { lighthouse, launch } = await tools()
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] })
    if (!result) throw new Error('Lighthouse gave no result')
    return result.lhr as unknown as Report
  } finally {
    chrome.kill()
  }
}

const bench: Bench = async ({ baseUrl }, helper) => {
  // The repetitions depend on the quick flag alone; BENCH_RUNS does not change them here.
  const runs = helper.quick ? 1 : 3
  const reports: Report[] = []
  // Each audit is awaited before the next starts, so two runs never compete for the CPU.
  for (let i = 0; i < runs; i++) reports.push(await audit(baseUrl))
  // Lighthouse scores run from 0 to 1 and become whole points before the median: 0.94, 0.97 and
  // 0.96 give 96. A missing or null score counts as 0.
  const score = (name: string) => helper.median(reports.map((r) => Math.round((r.categories[name]?.score ?? 0) * 100)))
  // An audit missing from every run gives NaN and prints as such, where a 0 would read as an
  // instant paint.
  const value = (name: string) => helper.median(reports.map((r) => r.audits[name]?.numericValue ?? NaN))
  // The median is taken in bytes, then turned into KiB: 51200 gives 50. An audit without a savings
  // figure counts as 0.
  const saving = (name: string) => helper.median(reports.map((r) => r.audits[name]?.details?.overallSavingsBytes ?? 0)) / 1024
  console.log(`  mobile, simulated throttling, median of ${runs} run(s)`)
  helper.print('performance / accessibility / best practices', `${score('performance')} / ${score('accessibility')} / ${score('best-practices')}`)
  helper.print('first / largest contentful paint', `${value('first-contentful-paint').toFixed(0)} / ${value('largest-contentful-paint').toFixed(0)} ms`)
  helper.print('total blocking time', `${value('total-blocking-time').toFixed(0)} ms`)
  helper.print('transferred', `${(value('total-byte-weight') / 1024).toFixed(0)} KiB`)
  helper.print('savings: compression / unused CSS / JS', `${saving('uses-text-compression').toFixed(0)} / ${saving('unused-css-rules').toFixed(0)} / ${saving('unused-javascript').toFixed(0)} KiB`)
  // Keeps pass-or-fail audits that scored below 1. A null score means there was nothing to grade,
  // and graded metrics are left out because a 0.98 there is no failure.
  const failing = Object.entries(reports[0].audits).filter(([, a]) => a.score !== null && a.score < 1 && (a as { scoreDisplayMode?: string }).scoreDisplayMode === 'binary')
  if (failing.length) helper.print('audits not passed (first run)', failing.map(([id]) => id).join(', '))
  helper.figure(figure({ name: 'lighthouse_performance', value: score('performance'), unit: 'score', goal: { min: 95 } }))
  helper.figure(figure({ name: 'lighthouse_accessibility', value: score('accessibility'), unit: 'score', goal: { min: 95 } }))
  helper.figure(figure({ name: 'lighthouse_lcp_ms', value: value('largest-contentful-paint'), unit: 'ms', goal: { max: 2500 } }))
  helper.figure(figure({ name: 'lighthouse_best_practices', value: score('best-practices'), unit: 'score' }))
}

export default bench

/**
 * A list of 1,000 entries at 4x CPU slowdown: mount time, frame times and long tasks while
 * scrolling, and how many elements the browser lays out, against the same list rendered in full.
 * Alone: node --import tsx bench/list.bench.ts
 */
import type { Page } from 'playwright-core'
import type { Bench } from './run'
import { FRAME_PROBE, displayInterval, frameLine, layoutMetrics, ms, probeMedians, ratio, runAlone, windowAgainstPlain, type FrameProbe } from './fixtureRun'
import { figure } from './results'

/**
 * With the step below, a probe asks for up to 120 × 60 = 7200 px of scrolling; the browser stops
 * at the end of the list.
 */
const FRAMES = 120
const STEP_PX = 60

/**
 * `all` spans the whole document, head and page frame included, not just the list.
 */
const counts = (page: Page) =>
  page.evaluate(() => ({
    entries: document.querySelectorAll('.my-recycle-list__entry').length,
    all: document.querySelectorAll('*').length,
  }))

/**
 * Runs once per fresh page, for the window and the full list alike. The order matters: resting
 * counts come before the scroll, and the scrolled counts after it.
 */
async function measure(page: Page) {
  // Compares with undefined, so a mount time of 0 would still end the wait.
  await page.waitForFunction(() => (window as unknown as { __mounted?: number }).__mounted !== undefined, null, { timeout: 60_000 })
  const mounted = await page.evaluate(() => (window as unknown as { __mounted: number }).__mounted)
  const atRest = await counts(page)
  const before = await layoutMetrics(page)
  // The probe is source text, so it is called inside a string: its first argument is the frame
  // count, its second the body run before each frame. Playwright waits for the promise it returns.
  const probe = (await page.evaluate(`${FRAME_PROBE}(${FRAMES}, "document.querySelector('.my-page__body').scrollTop += ${STEP_PX}")`)) as FrameProbe
  const after = await layoutMetrics(page)
  // The browser's layout counter keeps adding up from page load, so the difference leaves out the
  // mount: 180 ms before and 230 ms after give 50 ms.
  return { mounted, atRest, scrolled: await counts(page), probe, layoutMs: after.layoutMs - before.layoutMs }
}

const bench: Bench = async (_run, helper) => {
  const { windowed, full } = await windowAgainstPlain(helper, 'list', measure)
  console.log(`  1,000 entries, ${helper.throttle}x CPU slowdown, ${FRAMES} frames scrolled by ${STEP_PX} px, ${helper.runs} runs`)
  for (const [name, runs] of [['MyLoadMore (window)', windowed], ['every entry rendered (yardstick)', full]] as const) {
    // Element counts are taken from the first run only, while the times below are medians over the
    // runs.
    const r = runs[0]
    console.log(`  ${name}`)
    helper.print('  mount to first frame', ms(helper.median(runs.map((x) => x.mounted))))
    helper.print('  entries in the page', `${r.atRest.entries} at the top, ${r.scrolled.entries} after scrolling`)
    helper.print('  elements in the document', `${r.atRest.all} at the top, ${r.scrolled.all} after scrolling`)
    for (const x of runs) helper.print('  scroll frames', frameLine(x.probe))
    helper.print('  layout time while scrolling', ms(helper.median(runs.map((x) => x.layoutMs))))
  }
  // One interval from both variants together, so their frames are rounded to the same unit. At
  // 16.7 ms, a 17.9 ms gap counts as one interval and a 30 ms gap as two.
  const interval = displayInterval([...windowed, ...full].map((r) => r.probe))
  const w = probeMedians(windowed.map((r) => r.probe), helper.median, interval)
  const f = probeMedians(full.map((r) => r.probe), helper.median, interval)
  helper.print('ratio mount (window / full)', ratio(helper.median(windowed.map((r) => r.mounted)), helper.median(full.map((r) => r.mounted))))
  // This line compares the counts at rest; the recorded elements figure further down uses those
  // after scrolling.
  helper.print('ratio elements laid out', ratio(windowed[0].atRest.all, full[0].atRest.all))
  helper.print('ratio p95 raw frame gap (median of runs)', ratio(w.rawP95, f.rawP95))
  helper.print('ratio p95 frame as shown (median of runs)', ratio(w.p95, f.p95))
  helper.figure(figure({ name: 'list_1000_scroll_p95_vs_full', value: w.p95, unit: 'ms', yardstick: f.p95, goal: { max: 1, on: 'ratio' } }))
  // As a median over the runs, this stays 0 when a single run of seven has a long task.
  helper.figure(figure({ name: 'list_1000_scroll_long_tasks', value: w.longTasks, unit: 'tasks', goal: { max: 0 } }))
  helper.figure(figure({ name: 'list_1000_elements_vs_full', value: windowed[0].scrolled.all, unit: 'elements', yardstick: full[0].scrolled.all, goal: { max: 0.2, on: 'ratio' } }))
}

export default bench
// Returns at once when the runner imports this module; it measures only when this file is the
// script being run.
await runAlone(bench, import.meta.url)

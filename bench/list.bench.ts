/**
 * A list of 1,000 entries at 4x CPU slowdown: mount time, frame times and long tasks while
 * scrolling, and how many elements the browser lays out, against the same list rendered in full.
 * Alone: node --import tsx bench/list.bench.ts
 */
import type { Page } from 'playwright-core'
import type { Bench } from './run'
import { FRAME_PROBE, frameLine, layoutMetrics, ms, ratio, runAlone, summary, windowAgainstPlain, type FrameProbe } from './fixtureRun'

const FRAMES = 120
const STEP_PX = 60

const counts = (page: Page) =>
  page.evaluate(() => ({
    entries: document.querySelectorAll('.my-load-more__entry').length,
    elements: document.querySelector('.my-load-more')?.querySelectorAll('*').length ?? 0,
    all: document.querySelectorAll('*').length,
  }))

async function measure(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __mounted?: number }).__mounted !== undefined, null, { timeout: 60_000 })
  const mounted = await page.evaluate(() => (window as unknown as { __mounted: number }).__mounted)
  const atRest = await counts(page)
  const before = await layoutMetrics(page)
  const probe = (await page.evaluate(`${FRAME_PROBE}(${FRAMES}, "document.querySelector('.my-page__body').scrollTop += ${STEP_PX}")`)) as FrameProbe
  const after = await layoutMetrics(page)
  return { mounted, atRest, scrolled: await counts(page), probe, layoutMs: after.layoutMs - before.layoutMs }
}

const bench: Bench = async (_browser, _baseUrl, helper) => {
  const { windowed, full } = await windowAgainstPlain(helper, 'list', measure)
  console.log(`  1,000 entries, ${helper.throttle}x CPU slowdown, ${FRAMES} frames scrolled by ${STEP_PX} px`)
  for (const [name, r] of [['MyLoadMore (window)', windowed], ['every entry rendered (yardstick)', full]] as const) {
    console.log(`  ${name}`)
    helper.print('  mount to first frame', ms(r.mounted))
    helper.print('  entries in the page', `${r.atRest.entries} at the top, ${r.scrolled.entries} after scrolling`)
    helper.print('  elements in the document', `${r.atRest.all} at the top, ${r.scrolled.all} after scrolling`)
    helper.print('  scroll frames', frameLine(r.probe))
    helper.print('  layout time while scrolling', ms(r.layoutMs))
  }
  helper.print('ratio mount (window / full)', ratio(windowed.mounted, full.mounted))
  helper.print('ratio elements laid out', ratio(windowed.atRest.all, full.atRest.all))
  helper.print('ratio p95 scroll frame', ratio(summary(windowed.probe.gaps.slice(1)).p95, summary(full.probe.gaps.slice(1)).p95))
}

export default bench
await runAlone(bench, import.meta.url)

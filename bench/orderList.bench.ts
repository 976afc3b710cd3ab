/**
 * 500 real order cards (the order screens' card, list action handler and list control) at 4x CPU
 * slowdown: mount time, frames while scrolling, elements laid out, and how soon a card shows a
 * status change of its shared record, against the same cards rendered in full.
 * Alone: node --import tsx bench/orderList.bench.ts
 */
import type { Page } from 'playwright-core'
import type { Bench } from './run'
import { FRAME_PROBE, displayInterval, frameLine, layoutMetrics, ms, probeMedians, ratio, runAlone, windowAgainstPlain, type FrameProbe } from './fixtureRun'
import { figure } from './results'

const FRAMES = 120
const STEP_PX = 80

// Page functions as source texts: the bench runs through tsx, whose helpers the page lacks.
const COUNTS = `({ cards: document.querySelectorAll('.order-item').length, elements: document.querySelector('.my-load-more').querySelectorAll('*').length })`
const ACCEPT = `(async () => {
  const started = performance.now()
  window.__accept()
  while (document.querySelector('.my-recycle-list__entry [data-testid="order-status"]').textContent.trim() === '待接单' && performance.now() - started < 5000) {
    await new Promise((r) => requestAnimationFrame(r))
  }
  return performance.now() - started
})()`

const counts = (page: Page) => page.evaluate(COUNTS) as Promise<{ cards: number; elements: number }>

async function measure(page: Page) {
  await page.waitForFunction('window.__mounted !== undefined', null, { timeout: 60_000 })
  const mounted = (await page.evaluate('window.__mounted')) as number
  const atRest = await counts(page)
  const before = await layoutMetrics(page)
  const probe = (await page.evaluate(`${FRAME_PROBE}(${FRAMES}, "document.querySelector('.my-page__body').scrollTop += ${STEP_PX}")`)) as FrameProbe
  const after = await layoutMetrics(page)
  // An accepted order: the time until its card, back at the top, shows the new status.
  await page.evaluate("document.querySelector('.my-page__body').scrollTo(0, 0)")
  const accept = (await page.evaluate(ACCEPT)) as number
  return { mounted, atRest, probe, layoutMs: after.layoutMs - before.layoutMs, accept }
}

const bench: Bench = async (_run, helper) => {
  const { windowed, full } = await windowAgainstPlain(helper, 'orderList', measure)
  const med = (runs: typeof windowed, pick: (r: (typeof windowed)[number]) => number) => helper.median(runs.map(pick))
  console.log(`  500 order cards, ${helper.throttle}x CPU slowdown, ${FRAMES} frames scrolled by ${STEP_PX} px, ${helper.runs} runs`)
  for (const [name, runs] of [['cards by window', windowed], ['every card rendered (yardstick)', full]] as const) {
    console.log(`  ${name}`)
    helper.print('  mount to first frame', ms(med(runs, (r) => r.mounted)))
    helper.print('  cards / elements in the list', `${runs[0].atRest.cards} / ${runs[0].atRest.elements}`)
    for (const r of runs) helper.print('  scroll frames', frameLine(r.probe))
    helper.print('  layout time while scrolling', ms(med(runs, (r) => r.layoutMs)))
    helper.print('  status change to card shown', ms(med(runs, (r) => r.accept)))
  }
  const interval = displayInterval([...windowed, ...full].map((r) => r.probe))
  const w = probeMedians(windowed.map((r) => r.probe), helper.median, interval)
  const f = probeMedians(full.map((r) => r.probe), helper.median, interval)
  helper.print('ratio mount (window / full)', ratio(med(windowed, (r) => r.mounted), med(full, (r) => r.mounted)))
  helper.print('ratio elements laid out', ratio(windowed[0].atRest.elements, full[0].atRest.elements))
  helper.print('ratio p95 raw frame gap (median of runs)', ratio(w.rawP95, f.rawP95))
  helper.print('ratio p95 frame as shown (median of runs)', ratio(w.p95, f.p95))
  helper.print('ratio status change', ratio(med(windowed, (r) => r.accept), med(full, (r) => r.accept)))
  helper.figure(figure({ name: 'order_list_scroll_p95_vs_full', value: w.p95, unit: 'ms', yardstick: f.p95, goal: { max: 1, on: 'ratio' } }))
  helper.figure(figure({ name: 'order_list_scroll_long_tasks', value: w.longTasks, unit: 'tasks', goal: { max: 0 } }))
  helper.figure(figure({ name: 'order_list_elements_vs_full', value: windowed[0].atRest.elements, unit: 'elements', yardstick: full[0].atRest.elements, goal: { max: 0.2, on: 'ratio' } }))
}

export default bench
await runAlone(bench, import.meta.url)

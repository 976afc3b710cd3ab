/**
 * 500 real order cards (the order screens' card, list action handler and list control) at 4x CPU
 * slowdown: mount time, frames while scrolling, elements laid out, and how soon a card shows a
 * status change of its shared record, against the same cards rendered in full.
 * Alone: node --import tsx bench/orderList.bench.ts
 */
import type { Page } from 'playwright-core'
import type { Bench } from './run'
import { FRAME_PROBE, frameLine, layoutMetrics, ms, ratio, runAlone, summary, windowAgainstPlain, type FrameProbe } from './fixtureRun'

const FRAMES = 120
const STEP_PX = 80

// Page functions as source texts: the bench runs through tsx, whose helpers the page lacks.
const COUNTS = `({ cards: document.querySelectorAll('.order-item').length, elements: document.querySelector('.my-load-more').querySelectorAll('*').length })`
const ACCEPT = `(async () => {
  const started = performance.now()
  window.__accept()
  while (document.querySelector('[data-testid="order-status"]').textContent.trim() === '待接单' && performance.now() - started < 5000) {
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

const bench: Bench = async (_browser, _baseUrl, helper) => {
  const { windowed, full } = await windowAgainstPlain(helper, 'orderList', measure)
  console.log(`  500 order cards, ${helper.throttle}x CPU slowdown, ${FRAMES} frames scrolled by ${STEP_PX} px`)
  for (const [name, r] of [['cards by window', windowed], ['every card rendered (yardstick)', full]] as const) {
    console.log(`  ${name}`)
    helper.print('  mount to first frame', ms(r.mounted))
    helper.print('  cards / elements in the list', `${r.atRest.cards} / ${r.atRest.elements}`)
    helper.print('  scroll frames', frameLine(r.probe))
    helper.print('  layout time while scrolling', ms(r.layoutMs))
    helper.print('  status change to card shown', ms(r.accept))
  }
  helper.print('ratio mount (window / full)', ratio(windowed.mounted, full.mounted))
  helper.print('ratio elements laid out', ratio(windowed.atRest.elements, full.atRest.elements))
  helper.print('ratio p95 scroll frame', ratio(summary(windowed.probe.gaps.slice(1)).p95, summary(full.probe.gaps.slice(1)).p95))
  helper.print('ratio status change', ratio(windowed.accept, full.accept))
}

export default bench
await runAlone(bench, import.meta.url)

/**
 * 200 market offers with live countdowns (grab and quote items on one clock) at 4x CPU slowdown:
 * frames and long tasks while scrolling through the clock's ticks, against the same offers all
 * rendered. Writes market_list_scroll_p95_vs_full and market_list_long_tasks.
 * Alone: node --import tsx bench/marketList.bench.ts
 */
import type { Page } from 'playwright-core'
import type { Bench } from './run'
import { FRAME_PROBE, displayInterval, frameLine, layoutMetrics, ms, openFixture, presentedP95, ratio, runAlone, serveFixtures, type FrameProbe } from './fixtureRun'
import { figure } from './results'

// About three seconds of frames: the countdowns tick during the scroll.
const FRAMES = 180
const STEP_PX = 60

const COUNTS = `({ items: document.querySelectorAll('[data-testid="market-item"]').length, elements: document.querySelectorAll('*').length })`

async function measure(page: Page) {
  await page.waitForFunction('window.__mounted !== undefined', null, { timeout: 60_000 })
  const mounted = (await page.evaluate('window.__mounted')) as number
  const atRest = (await page.evaluate(COUNTS)) as { items: number; elements: number }
  const before = await layoutMetrics(page)
  const probe = (await page.evaluate(`${FRAME_PROBE}(${FRAMES}, "document.querySelector('.my-page__body').scrollTop += ${STEP_PX}")`)) as FrameProbe
  const after = await layoutMetrics(page)
  return { mounted, atRest, probe, layoutMs: after.layoutMs - before.layoutMs }
}

type Run = Awaited<ReturnType<typeof measure>>


/** Window and yardstick measured in pairs, each in a fresh page; the pair with the median ratio is kept. */
async function pairs(helper: Parameters<Bench>[1], count: number): Promise<Array<{ windowed: Run; full: Run }>> {
  const fixtures = await serveFixtures(['marketList'])
  const run = async (query: string) => {
    const page = await openFixture(helper, fixtures.url(`marketList/index.html${query}`))
    try {
      return await measure(page)
    } finally {
      await page.context().close()
    }
  }
  try {
    const all = []
    for (let i = 0; i < count; i++) all.push({ windowed: await run(''), full: await run('?plain') })
    return all
  } finally {
    await fixtures.close()
  }
}

const bench: Bench = async (_run, helper) => {
  const all = await pairs(helper, Math.min(Math.max(helper.runs, 3), 5))
  const interval = displayInterval(all.flatMap((p) => [p.windowed.probe, p.full.probe]))
  const p95Of = (r: Run) => presentedP95(r.probe.gaps, interval)
  const ratios = all.map((p) => p95Of(p.windowed) / p95Of(p.full))
  const { windowed, full } = all[ratios.indexOf([...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)])]
  console.log(`  200 offers with countdowns, ${helper.throttle}x CPU slowdown, ${FRAMES} frames scrolled by ${STEP_PX} px, median of ${all.length} pairs`)
  for (const [name, r] of [['offers by window', windowed], ['every offer rendered (yardstick)', full]] as const) {
    console.log(`  ${name}`)
    helper.print('  mount to first frame', ms(r.mounted))
    helper.print('  items / elements in the page', `${r.atRest.items} / ${r.atRest.elements}`)
    helper.print('  scroll frames', frameLine(r.probe))
    helper.print('  layout time while scrolling', ms(r.layoutMs))
  }
  const [p95, yardstick] = [p95Of(windowed), p95Of(full)]
  helper.print('ratio p95 scroll frame', `${ratio(p95, yardstick)} (pairs: ${ratios.map((r) => r.toFixed(2)).join(', ')})`)
  const longTasks = Math.max(...all.map((p) => p.windowed.probe.longTasks.length))
  helper.print('long tasks while scrolling (most)', String(longTasks))
  helper.figure(figure({ name: 'market_list_scroll_p95_vs_full', value: p95, unit: 'ms', yardstick, goal: { max: 1, on: 'ratio' } }))
  helper.figure(figure({ name: 'market_list_long_tasks', value: longTasks, unit: 'tasks', goal: { max: 0 } }))
}

export default bench
await runAlone(bench, import.meta.url)

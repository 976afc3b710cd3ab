/**
 * A list of 1,000 entries at 4x CPU slowdown: mount time, frame times and long tasks while
 * scrolling, and how many elements the browser lays out, against the same list rendered in full.
 * Run: node --import tsx bench/list.bench.ts
 */
import { FRAME_PROBE, layoutMetrics, ms, startFixtures, summary, CPU_SLOWDOWN, type Fixtures } from './fixtureRun'

const FRAMES = 120
const STEP_PX = 60

async function measure(fixtures: Fixtures, query: string) {
  const page = await fixtures.open(`list/index.html${query}`)
  await page.waitForFunction(() => (window as unknown as { __mounted?: number }).__mounted !== undefined, null, { timeout: 60_000 })
  const mounted = await page.evaluate(() => (window as unknown as { __mounted: number }).__mounted)
  const laidOut = () =>
    page.evaluate(() => ({
      entries: document.querySelectorAll('.my-load-more__entry').length,
      elements: document.querySelector('.my-load-more')?.querySelectorAll('*').length ?? 0,
      all: document.querySelectorAll('*').length,
    }))
  const atRest = await laidOut()
  const before = await layoutMetrics(page)
  const scroll = await page.evaluate(`${FRAME_PROBE}(${FRAMES}, "document.querySelector('.my-page__body').scrollTop += ${STEP_PX}")`)
  const after = await layoutMetrics(page)
  const scrolled = await laidOut()
  const { gaps, longTasks } = scroll as { gaps: number[]; longTasks: number[] }
  await page.close()
  return {
    mounted,
    atRest,
    scrolled,
    frames: summary(gaps.slice(1)),
    longTasks: longTasks.length,
    longestTask: Math.max(0, ...longTasks),
    layoutMs: after.layoutMs - before.layoutMs,
    styleMs: after.styleMs - before.styleMs,
  }
}

function print(name: string, r: Awaited<ReturnType<typeof measure>>) {
  console.log(`${name}`)
  console.log(`  mount to first frame   ${ms(r.mounted)}`)
  console.log(`  entries in the page    ${r.atRest.entries} of 1000 at the top, ${r.scrolled.entries} after scrolling`)
  console.log(`  elements laid out      ${r.atRest.elements} in the list, ${r.atRest.all} in the document (${r.scrolled.all} after scrolling)`)
  console.log(`  scroll frames          median ${ms(r.frames.median)}, p95 ${ms(r.frames.p95)}, max ${ms(r.frames.max)}`)
  console.log(`  long tasks (>50 ms)    ${r.longTasks}${r.longTasks ? `, longest ${ms(r.longestTask)}` : ''}`)
  console.log(`  layout + style time    ${ms(r.layoutMs)} + ${ms(r.styleMs)} over ${FRAMES} frames`)
}

const fixtures = await startFixtures(['list'])
try {
  console.log(`List of 1,000 entries, CPU slowdown ${CPU_SLOWDOWN}x, ${FRAMES} frames scrolled by ${STEP_PX} px`)
  const contained = await measure(fixtures, '')
  const plain = await measure(fixtures, '?plain')
  print('MyLoadMore (entries near the viewport rendered)', contained)
  print('same list, every entry rendered (yardstick)', plain)
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a')
  console.log('ratios MyLoadMore / yardstick (lower is better)')
  console.log(`  mount ${ratio(contained.mounted, plain.mounted)}, elements laid out ${ratio(contained.atRest.elements, plain.atRest.elements)}, p95 scroll frame ${ratio(contained.frames.p95, plain.frames.p95)}`)
} finally {
  await fixtures.close()
}

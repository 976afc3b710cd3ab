/**
 * The three-column area picker at 4x CPU slowdown: time to open, frames while it slides in, the
 * elements it lays out, and the province move that refills the city and district columns.
 * Alone: node --import tsx bench/picker.bench.ts
 */
import type { Bench, BenchHelper } from './run'
import { FRAME_PROBE, frameLine, ms, openFixture, runAlone, serveFixtures, type FrameProbe } from './fixtureRun'
import { figure } from './results'

/**
 * Times are `performance.now()` readings inside the page. The two end marks are optional because
 * they stay unset when the awaited content never shows while the probe runs.
 */
type Marks = { __t0: number; __t1?: number; __m0: number; __m1?: number; __picked: Array<{ name: string; code: string }> }

// Opened: the wheels' options are on screen (a sheet readied ahead of time is in the page, hidden, before).
const OPEN = "if (i === 0) { window.__t0 = performance.now(); void window.__open() } else if (!window.__t1 && document.querySelector('.van-picker-column__item')?.checkVisibility({ visibilityProperty: true })) window.__t1 = performance.now()"
/**
 * The step with `i` at 0 notes the start and clicks in the first column; later steps look at the
 * second column. `!window.__m1` keeps the first sighting, so further steps can't move the end
 * mark.
 */
const MOVE =
  "const cols = document.querySelectorAll('.van-picker-column'); if (i === 0) { window.__m0 = performance.now(); [...cols[0].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '河北省').click() } else if (!window.__m1 && cols[1].querySelector('.van-picker-column__item')?.textContent === '石家庄市') window.__m1 = performance.now()"

/**
 * One measured run on a page of its own. The order matters: open, count, move, count again,
 * confirm, then read the marks.
 */
async function once(helper: BenchHelper, url: string) {
  const page = await openFixture(helper, url)
  try {
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 60_000 })
    // `JSON.stringify` turns the snippet into a quoted string literal, so its own quotes survive
    // inside the evaluated expression.
    const opening = (await page.evaluate(`${FRAME_PROBE}(40, ${JSON.stringify(OPEN)})`)) as FrameProbe
    const laidOut = await page.evaluate(() => ({
      options: document.querySelectorAll('.van-picker-column__item').length,
      elements: document.querySelector('.van-popup')?.querySelectorAll('*').length ?? 0,
    }))
    // Tap 河北省: the city column shows 石家庄市 once the refill has landed.
    const moving = (await page.evaluate(`${FRAME_PROBE}(60, ${JSON.stringify(MOVE)})`)) as FrameProbe
    const afterMove = await page.evaluate(() => document.querySelectorAll('.van-picker-column__item').length)
    await page.locator('.van-picker__confirm').click()
    // The tap returns before the result is certain to be recorded, and `__picked[0]` is read next,
    // so this waits for exactly one entry.
    await page.waitForFunction(() => (window as unknown as Marks).__picked.length === 1)
    const marks = await page.evaluate(() => {
      const w = window as unknown as Marks
      // A missing end mark gives NaN instead of a believable time. `figure()` counts a value that
      // isn't finite as a missed goal.
      return { open: (w.__t1 ?? NaN) - w.__t0, move: (w.__m1 ?? NaN) - w.__m0, picked: w.__picked[0] }
    })
    return { ...marks, opening, moving, laidOut, afterMove }
  } finally {
    await page.context().close()
  }
}

const bench: Bench = async (_run, helper) => {
  const fixtures = await serveFixtures(['cityPicker'])
  try {
    const runs = []
    // Runs follow one another, so they don't compete for the processor.
    for (let i = 0; i < helper.runs; i++) runs.push(await once(helper, fixtures.url('cityPicker/index.html')))
    // Layout counts and the confirmed area are printed from the first run only; the timings use
    // all runs.
    const r = runs[0]
    console.log(`  three columns, ${helper.throttle}x CPU slowdown, ${helper.runs} runs`)
    helper.print('open to columns shown', runs.map((x) => ms(x.open)).join(', '))
    for (const x of runs) helper.print('opening frames', frameLine(x.opening))
    helper.print('laid out', `${r.laidOut.options} options, ${r.laidOut.elements} elements (${r.afterMove} options after the move)`)
    helper.print('province move to refilled columns', runs.map((x) => ms(x.move)).join(', '))
    for (const x of runs) helper.print('moving frames', frameLine(x.moving))
    helper.print('confirmed', `${r.picked.name} ${r.picked.code}`)
    // The bound is inclusive: a median of exactly 100 ms meets the goal, 100.5 doesn't.
    helper.figure(figure({ name: 'city_picker_open_ms', value: helper.median(runs.map((x) => x.open)), unit: 'ms', goal: { max: 100 } }))
    helper.figure(figure({ name: 'city_picker_long_tasks', value: helper.median(runs.map((x) => x.opening.longTasks.length)), unit: 'tasks', goal: { max: 0 } }))
    // Without a goal, `figure()` returns neither `goal` nor `met`, so the table shows the number
    // for information.
    helper.figure(figure({ name: 'city_picker_move_ms', value: helper.median(runs.map((x) => x.move)), unit: 'ms' }))
    helper.figure(figure({ name: 'city_picker_move_long_tasks', value: helper.median(runs.map((x) => x.moving.longTasks.length)), unit: 'tasks' }))
  } finally {
    await fixtures.close()
  }
}

export default bench
await runAlone(bench, import.meta.url)

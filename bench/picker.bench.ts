/**
 * The three-column area picker at 4x CPU slowdown: time to open, frames while it slides in, the
 * elements it lays out, and the province move that refills the city and district columns.
 * Alone: node --import tsx bench/picker.bench.ts
 */
import type { Bench } from './run'
import { FRAME_PROBE, frameLine, ms, openFixture, runAlone, serveFixtures, type FrameProbe } from './fixtureRun'

type Marks = { __t0: number; __t1?: number; __m0: number; __m1?: number; __picked: Array<{ name: string; code: string }> }

const OPEN = "if (i === 0) { window.__t0 = performance.now(); void window.__open() } else if (!window.__t1 && document.querySelector('.van-picker-column__item')) window.__t1 = performance.now()"
const MOVE =
  "const cols = document.querySelectorAll('.van-picker-column'); if (i === 0) { window.__m0 = performance.now(); [...cols[0].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '河北省').click() } else if (!window.__m1 && cols[1].querySelector('.van-picker-column__item')?.textContent === '石家庄市') window.__m1 = performance.now()"

const bench: Bench = async (_browser, _baseUrl, helper) => {
  const fixtures = await serveFixtures(['cityPicker'])
  const page = await openFixture(helper, fixtures.url('cityPicker/index.html'))
  try {
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 60_000 })
    const opening = (await page.evaluate(`${FRAME_PROBE}(40, ${JSON.stringify(OPEN)})`)) as FrameProbe
    const laidOut = await page.evaluate(() => ({
      options: document.querySelectorAll('.van-picker-column__item').length,
      elements: document.querySelector('.van-popup')?.querySelectorAll('*').length ?? 0,
    }))
    // Tap 河北省: the city column shows 石家庄市 once the refill has landed.
    const moving = (await page.evaluate(`${FRAME_PROBE}(60, ${JSON.stringify(MOVE)})`)) as FrameProbe
    const afterMove = await page.evaluate(() => document.querySelectorAll('.van-picker-column__item').length)
    await page.locator('.van-picker__confirm').click()
    await page.waitForFunction(() => (window as unknown as Marks).__picked.length === 1)
    const marks = await page.evaluate(() => {
      const w = window as unknown as Marks
      return { open: (w.__t1 ?? NaN) - w.__t0, move: (w.__m1 ?? NaN) - w.__m0, picked: w.__picked[0] }
    })
    console.log(`  three columns, ${helper.throttle}x CPU slowdown`)
    helper.print('open to columns shown', ms(marks.open))
    helper.print('opening frames', frameLine(opening))
    helper.print('laid out', `${laidOut.options} options, ${laidOut.elements} elements (${afterMove} options after the move)`)
    helper.print('province move to refilled columns', ms(marks.move))
    helper.print('moving frames', frameLine(moving))
    helper.print('confirmed', `${marks.picked.name} ${marks.picked.code}`)
  } finally {
    await page.context().close()
    await fixtures.close()
  }
}

export default bench
await runAlone(bench, import.meta.url)

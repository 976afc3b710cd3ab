/**
 * The curtain scheme form at 4x CPU slowdown: the time to rebuild its lines after one answer
 * (窗户类型 switched, which adds or removes 内开距离), by the rules alone and with the page patched.
 * Alone: node --import tsx bench/measureForm.bench.ts
 */
import type { Bench } from './run'
import { ms, openFixture, runAlone, serveFixtures, summary } from './fixtureRun'
import { figure } from './results'

type Probe = { __ready?: boolean; __rebuild(i: number): number; __answer(i: number): Promise<number>; __lines(): number }

const GOAL_MS = 8
const ANSWERS = 60

const bench: Bench = async (_run, helper) => {
  const fixtures = await serveFixtures(['measureForm'])
  const page = await openFixture(helper, fixtures.url('measureForm/index.html'))
  try {
    await page.waitForFunction(() => (window as unknown as Probe).__ready === true, null, { timeout: 60_000 })
    const rebuild = await page.evaluate(async (n) => {
      const w = window as unknown as Probe
      const out: number[] = []
      for (let i = 0; i < n; i++) out.push(w.__rebuild(i))
      return out
    }, ANSWERS)
    const answered = await page.evaluate(async (n) => {
      const w = window as unknown as Probe
      const out: number[] = []
      for (let i = 0; i < n; i++) {
        out.push(await w.__answer(i))
        await new Promise((r) => requestAnimationFrame(r))
      }
      return { times: out, lines: w.__lines() }
    }, ANSWERS)
    // The first answers warm the code up; the figure is what a measurer meets from then on.
    const rules = summary(rebuild.slice(5))
    const patched = summary(answered.times.slice(5))
    console.log(`  curtain form, ${answered.lines} lines, ${helper.throttle}x CPU slowdown`)
    helper.print('rebuild after one answer (rules)', `median ${ms(rules.median)}, p95 ${ms(rules.p95)}`)
    helper.print('answer to patched lines', `median ${ms(patched.median)}, p95 ${ms(patched.p95)}`)
    helper.figure(figure({ name: 'measure_form_rebuild_ms', value: patched.median, unit: 'ms', goal: { max: GOAL_MS, strict: true } }))
  } finally {
    await page.context().close()
    await fixtures.close()
  }
}

export default bench
await runAlone(bench, import.meta.url)

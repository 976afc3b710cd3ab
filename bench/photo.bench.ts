/**
 * Photos as the service-start step sends them: a 12-megapixel camera-like JPEG resized on the
 * device (long side 1600 px, JPEG) at 4x CPU slowdown.
 *
 * - photo_upload_bytes_ratio: bytes sent over the original's (goal at most 1/6);
 * - photo_resize_ms: the resize at 4x slowdown (goal under a second). DevTools' CPU slowdown does
 *   not reach workers, so the figure is the same work done on the page, where the slowdown holds:
 *   an upper bound of the app's worker path, which is printed too (unslowed), with the main
 *   thread's long tasks while it runs.
 * Alone: node --import tsx bench/photo.bench.ts
 */
import type { Bench } from './run'
import { ms, openFixture, runAlone, serveFixtures } from './fixtureRun'
import { figure } from './results'

type Resized = { ms: number; size: number; width?: number; height?: number }
type Fixture = { __ready?: boolean; __original: number; __long: number[]; __resize(): Promise<Resized>; __resizeOnPage(): Promise<Resized> }

const GOALS = { ratio: 1 / 6, ms: 1000 }
const verdict = (met: boolean) => (met ? 'met' : 'missed')
const longLine = (tasks: number[]) => `${tasks.length}${tasks.length ? ` (longest ${ms(Math.max(...tasks))})` : ''}`

const bench: Bench = async (_run, helper) => {
  const fixtures = await serveFixtures(['photo'])
  const page = await openFixture(helper, fixtures.url('photo/index.html'))
  const fixture = <T>(fn: (w: Fixture) => T | Promise<T>) => page.evaluate(`(${fn.toString()})(window)`) as Promise<T>
  const longTasksOf = async (work: () => Promise<number>) => {
    await fixture((w) => {
      w.__long = []
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
    })
    const figure = await work()
    return { figure, long: await fixture((w) => w.__long) }
  }
  try {
    await page.waitForFunction(() => (window as unknown as Fixture).__ready === true, null, { timeout: 120_000 })
    const original = await fixture((w) => w.__original)
    let sent: Resized = { ms: 0, size: 0 }
    const worker = await longTasksOf(() =>
      helper.repeat(async () => {
        sent = await fixture((w) => w.__resize())
        return sent.ms
      }),
    )
    const onPage = await longTasksOf(() => helper.repeat(async () => (await fixture((w) => w.__resizeOnPage())).ms, Math.min(helper.runs, 5)))
    const ratio = sent.size / original
    console.log(`  4000x3000 JPEG of ${(original / 1e6).toFixed(2)} MB, ${helper.throttle}x CPU slowdown`)
    helper.print('photo_upload_bytes_ratio', `${ratio.toFixed(3)} = 1/${(1 / ratio).toFixed(1)} (${(sent.size / 1024).toFixed(0)} kB at ${sent.width}x${sent.height}; goal ≤ 1/6: ${verdict(ratio <= GOALS.ratio)})`)
    helper.print('photo_resize_ms', `${ms(onPage.figure)} on the page at ${helper.throttle}x (goal < ${GOALS.ms} ms: ${verdict(onPage.figure < GOALS.ms)})`)
    helper.print('  main-thread long tasks, on the page', longLine(onPage.long))
    helper.figure(figure({ name: 'photo_upload_bytes_ratio', value: sent.size, unit: 'bytes', yardstick: original, goal: { max: GOALS.ratio, on: 'ratio', text: '≤ 1/6' } }))
    helper.figure(figure({ name: 'photo_resize_ms', value: onPage.figure, unit: 'ms', goal: { max: GOALS.ms, strict: true } }))
    helper.print('the app\'s worker path, unslowed', ms(worker.figure))
    helper.print('  main-thread long tasks, worker path', longLine(worker.long))
  } finally {
    await page.context().close()
    await fixtures.close()
  }
}

export default bench
await runAlone(bench, import.meta.url)

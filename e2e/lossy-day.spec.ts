/*
 * Runs the scripted lossy day in the browser for each seed, then tests the two pure functions it
 * rests on: the draw that decides a request's fate and the filter that finds false success texts.
 * The day's result carries counts along with their reasons, which are logged first so that a
 * failed run can be understood and replayed by its seed.
 */
import { expect, test } from '@playwright/test'
import { falseSuccess, lossyDay, unitOf, type Seen } from './lossyDay'
import { shot } from './support'

// LOSSY_SEED replays one run; the fixed seeds keep the flow the same from run to run.
const SEEDS = process.env.LOSSY_SEED ? [Number(process.env.LOSSY_SEED)] : [20270104, 7]

for (const seed of SEEDS) {
  test(`a day on a network that loses a fifth of the requests and of the answers (seed ${seed}) stores every write once and shows no false success`, async ({ page }) => {
    test.setTimeout(240_000)
    console.log(`lossy day seed ${seed}`)
    const day = await lossyDay(page, seed)
    const fates = { failed: 0, dropped: 0, answered: 0 }
    for (const a of day.attempts) if (a.lossy) fates[a.fate]++
    console.log(`seed ${seed}: ${JSON.stringify(fates)}; duplicates ${day.duplicates}, lost ${day.lost}, false successes ${day.falseSuccess.length}`)
    console.log(day.seen.map((s) => `  saw "${s.text}"`).join('\n'))
    await shot(page, `lossy-day-${seed}`)
    // The network did lose both ways: requests before the stand-in and answers after it.
    expect(fates.failed).toBeGreaterThan(0)
    // Proves the hard case took place: a write was stored but its answer lost, so sending it again
    // could have stored it twice.
    expect(day.attempts.some((a) => a.fate === 'dropped' && a.applied)).toBe(true)
    // Compared before the counts, so a failure prints the reasons and not just numbers.
    expect(day.faults).toEqual([])
    expect([day.duplicates, day.lost, day.falseSuccess.length]).toEqual([0, 0, 0])
    // Every success text the technician saw was checked against the stand-in's record at that moment.
    expect(day.seen.filter((s) => s.text.includes('成功') && !/^(添加|修改)成功/.test(s.text)).every((s) => s.held)).toBe(true)
  })
}

test('a request meets the same fate in every run of a seed, and about the chosen share of requests is lost', () => {
  expect(unitOf(7, 'before serviceOrder/markOrder 1')).toBe(unitOf(7, 'before serviceOrder/markOrder 1'))
  expect(unitOf(7, 'before serviceOrder/markOrder 1')).not.toBe(unitOf(8, 'before serviceOrder/markOrder 1'))
  // The seed is fixed, so these 10,000 draws are the same in each run, and the bounds of 0.18 and
  // 0.22 cannot fail by chance.
  const draws = Array.from({ length: 10_000 }, (_, i) => unitOf(3, `before x ${i}`))
  expect(draws.filter((u) => u < 0.2).length / draws.length).toBeGreaterThan(0.18)
  expect(draws.filter((u) => u < 0.2).length / draws.length).toBeLessThan(0.22)
})

test('a success text counts as false when the stand-in did not hold its write at that moment', () => {
  const held = (orderStatus: string, marks: number) => ({ orderStatus, detailStatus: 'Normal', marks, images: { pickup: [], check: [], done: [] } })
  const seen: Seen[] = [
    { text: '预约成功', order: 'a', held: held('WAIT_MAKE', 0) },
    { text: '预约成功', order: 'a', held: held('WAIT_MAKE', 1) },
    { text: '开始服务成功', order: 'a', held: held('WAIT_MAKE', 1) },
    { text: '提交成功', order: 'a', held: held('SERVICE_DONE', 1) },
    { text: '已保存，联网后自动发送', order: 'a', held: held('WAIT_MAKE', 0) },
    { text: '添加成功', order: 'a' },
    { text: '转派成功', order: 'a', held: held('SERVICE_DONE', 1) },
  ]
  expect(falseSuccess(seen).map((s) => `${s.text} ${s.held?.orderStatus}/${s.held?.marks}`)).toEqual(['预约成功 WAIT_MAKE/0', '开始服务成功 WAIT_MAKE/1', '转派成功 SERVICE_DONE/1'])
})

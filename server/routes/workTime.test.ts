/*
 * Tests the pause rule by itself with fixed dates, then the operations that save and end a pause
 * with dates relative to today. Saving must change two things together, the pause record and the
 * working flag on the account, so the tests read the record through the API and the flag from the
 * database or the session info. All operation tests share one technician, and a pause left by one
 * is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { timeText, DAY } from '../lib/time'
import { call, DEMO, loginToken, testApp } from '../test/harness'
import { worksOn } from './workTime'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

/**
 * Cuts the time text to its date, the same form in which the server takes today, so both sides
 * compare alike.
 */
const day = (offset: number) => timeText(Date.now() + offset * DAY).slice(0, 10)
const isWorking = () => h.rows<{ is_working: number }>('SELECT is_working FROM users WHERE phone = ?', DEMO.phone)[0].is_working === 1
const current = async () => (await call(h.app, 'workingTime/findLastInfoByWorkerNum', undefined, token)).body.data
const save = (data: Record<string, unknown>) => call(h.app, 'workingTime/addWorkingTime', data, token)

describe('work pause', () => {
  it.each([
    ['2026-12-23', true, 'before the pause'],
    ['2026-12-24', false, 'on its first day'],
    ['2026-12-26', false, 'on its last day'],
    ['2026-12-27', true, 'on the day work resumes'],
  ])('on %s the technician works: %s (%s)', (today, working) => {
    // The start day is already a working day: a pause from the 24th to the 27th covers the 24th,
    // 25th and 26th.
    expect(worksOn(today, { stopTime: '2026-12-24', startTime: '2026-12-27' })).toBe(working)
  })

  it('a pause that holds today stops work; the record comes back; returning to work ends it', async () => {
    expect(await current()).toBeNull()
    const { body } = await save({ id: -1, stopTime: day(0), startTime: day(3) })
    // False here is the new working flag, not a failure; the state tells success.
    expect(body).toMatchObject({ state: 'Success', data: false })
    expect(isWorking()).toBe(false)
    expect(await current()).toEqual({ id: expect.any(Number), workerNum: expect.any(String), stopTime: day(0), startTime: day(3), addTime: expect.any(String) })
    // The session records the client refreshes from read the same flag.
    expect((await call(h.app, 'worker/getInfo', undefined, token)).body.data.info.isWorking).toBe(false)

    expect((await call(h.app, 'workingTime/returnToWork', undefined, token)).body).toMatchObject({ state: 'Success', data: true })
    expect(isWorking()).toBe(true)
    expect(await current()).toBeNull()
  })

  it('a later pause leaves the technician working and replaces the one before it', async () => {
    await save({ stopTime: day(0), startTime: day(2) })
    // The first pause covers today and turns the flag off; this one starts in five days, so the
    // flag is decided anew and turns on. The id, `workerNum` and extra field are sent to show that
    // they are ignored.
    const { body } = await save({ id: 7, stopTime: day(5), startTime: day(9), workerNum: 'W-other', extra: 'x' })
    expect(body.data).toBe(true)
    expect(isWorking()).toBe(true)
    expect(await current()).toMatchObject({ stopTime: day(5), startTime: day(9) })
  })

  it.each([
    [{ startTime: '2026-12-30' }, '请选择停工日期'],
    [{ stopTime: '2026-12-30' }, '请选择开工日期'],
    [{ stopTime: '2026-02-30', startTime: '2026-03-02' }, '请选择停工日期'],
    [{ stopTime: '2026-12-30', startTime: '2026-12-28' }, '开工日期需晚于停工日期'],
    [{ stopTime: '2026-12-30', startTime: '2026-12-30' }, '开工日期需晚于停工日期'],
  ])('%j is refused with "%s"', async (data, message) => {
    // February 30 counts as no date at all, hence the message for a missing one. Equal dates are
    // refused because such a pause would cover no day.
    expect((await save(data)).body).toMatchObject({ state: 'Fail', message })
  })

  it('needs a session', async () => {
    expect((await call(h.app, 'workingTime/returnToWork')).body).toMatchObject({ state: 'Fail', message: '请先登录' })
  })
})

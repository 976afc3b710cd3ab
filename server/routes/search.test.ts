/*
 * Drives the order search, its key history and the list of booked visits through the app's own
 * operations. One app and one demo login are set up once and shared, so orders and history keys
 * made by one test stay in place for later ones. Tests that need exact lists therefore use a
 * colleague with a separate phone, or search for text meant to match only their own orders. Orders
 * are put in place by `dispatch` before a search or a booking can find them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DAY, timeText } from '../lib/time'
import { call, loginToken, testApp } from '../test/harness'
import { colleagueToken, dispatch } from '../test/orders'
import { HISTORY_KEEP } from './search'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

/**
 * `as = token` is evaluated at each call, so it picks up the token that beforeAll sets after this
 * line has run.
 */
const run = (path: string, data?: Record<string, unknown>, as = token) => call(h.app, path, data, as)
const searchFor = (findStr: string, fromIndex = 0, pageSize = 20, as = token) => run('serviceOrder/searchList', { pageSize, fromIndex, param: { findStr } }, as)
const history = async (as = token) => (await run('searchDataHistory/findOrderSearchHistory', undefined, as)).body.data as string[]
const ids = (records: Array<{ id: number }>) => records.map((r) => r.id)

describe('orderSearchList', () => {
  let zhou: Awaited<ReturnType<typeof dispatch>>
  let masked: Awaited<ReturnType<typeof dispatch>>
  beforeAll(async () => {
    // Both phones start with 1391234, so that key could hit either order. What keeps the second
    // out is its status, WAIT_ACCEPT, at which the customer is still masked.
    zhou = await dispatch(h.app, { status: 'WAIT_SERVE', customerName: '周慕白', customerPhone: '13912345678' })
    masked = await dispatch(h.app, { status: 'WAIT_ACCEPT', customerName: '周慕青', customerPhone: '13912340000' })
  })

  it.each([
    ['part of the phone', '234567'],
    ['part of the name', '慕白'],
    ['the key with blanks around it', '  慕白 '],
  ])('finds an order by %s', async (_what, key) => {
    const { body } = await searchFor(key)
    expect(ids(body.data)).toEqual([zhou.id])
    expect(body.data[0]).toMatchObject({ customerName: '周慕白', customerPhone: '13912345678' })
  })

  it('never matches a customer the technician may not see yet, nor another technician\'s order', async () => {
    expect(ids((await searchFor('1391234')).body.data)).not.toContain(masked.id)
    const colleague = await colleagueToken(h.app, '13700000021')
    expect((await searchFor('慕白', 0, 20, colleague)).body.data).toEqual([])
  })

  // `containing` puts a backslash before each of these three. Left bare, % would give the pattern
  // %%%, which matches any text, and the search would return orders instead of an empty list.
  it.each(['%', '_', '\\'])('takes %s in a key literally', async (key) => {
    expect((await searchFor(key)).body.data).toEqual([])
  })

  it('pages newest first below the id of the last record held', async () => {
    const made = []
    for (let i = 0; i < 5; i++) made.push((await dispatch(h.app, { status: 'WAIT_MAKE', customerName: `分页客户${i}` })).id)
    const first = (await searchFor('分页客户', 0, 3)).body.data
    // The cursor is an id, not an offset: of five orders the first page holds the 5th, 4th and 3rd
    // made, and the id of the 3rd asks for what lies below it, the 2nd and 1st.
    const second = (await searchFor('分页客户', first.at(-1).id, 3)).body.data
    expect([...ids(first), ...ids(second)]).toEqual(made.reverse())
  })

  it('answers nothing for an empty key and keeps no empty key', async () => {
    // Three blanks are trimmed to an empty key, and the handler returns before it reaches
    // `remember`, so the history must read the same before and after.
    const before = await history()
    expect((await searchFor('   ')).body).toMatchObject({ state: 'Success', data: [] })
    expect(await history()).toEqual(before)
  })
})

describe('search history', () => {
  it('keeps each key once, newest first, the newest few only, until cleaned', async () => {
    const own = await colleagueToken(h.app, '13700000022')
    for (const key of ['张', '139', '张']) await searchFor(key, 0, 20, own)
    // A further page of the same search is no new search.
    await searchFor('李', 99, 20, own)
    expect(await history(own)).toEqual(['张', '139'])
    // With 张 and 139 that makes 22 distinct keys against a limit of 20, so the two older ones drop
    // out and k19 stands first.
    for (let i = 0; i < HISTORY_KEEP; i++) await searchFor(`k${i}`, 0, 20, own)
    const kept = await history(own)
    expect(kept).toHaveLength(HISTORY_KEEP)
    expect(kept[0]).toBe(`k${HISTORY_KEEP - 1}`)
    expect((await run('searchDataHistory/cleanSearchHistory', undefined, own)).body).toMatchObject({ state: 'Success' })
    expect(await history(own)).toEqual([])
  })
})

describe('workerIncompleteList', () => {
  const book = (detailNum: string, visitTime: string, as = token) => run('serviceOrder/markOrder', { detailNum, arrangeDone: true, visitTime, noteInfo: '预约成功' }, as)
  const day = (offset: number) => timeText(Date.now() + offset * DAY).slice(0, 10)
  const window = (from: string, to: string, as = token) => run('serviceOrder/findWorkerIncompleteList', { dateFrom: from, dateTo: to }, as)

  it('gives the unfinished orders whose booked visit lies in the window, earliest first', async () => {
    const as = await colleagueToken(h.app, '13700000023')
    const order = (status = 'WAIT_MAKE') => dispatch(h.app, { phone: '13700000023', status })
    const [late, early, outside, rebooked] = await Promise.all([order(), order(), order(), order()])
    // The later visit is booked first and both fall on one day, so neither the order of booking
    // nor the date alone can give the expected sequence.
    await book(late.serviceOrderDetailNum, `${day(3)} 14:00:00`, as)
    await book(early.serviceOrderDetailNum, `${day(3)} 09:30:00`, as)
    await book(outside.serviceOrderDetailNum, `${day(9)} 09:30:00`, as)
    // Only the newest booking counts: moved out of the window, the order leaves it.
    await book(rebooked.serviceOrderDetailNum, `${day(4)} 10:00:00`, as)
    await book(rebooked.serviceOrderDetailNum, `${day(10)} 10:00:00`, as)
    const { body } = await window(`${day(1)} 00:00:00`, `${day(8)} 00:00:00`, as)
    expect(ids(body.data)).toEqual([early.id, late.id])
    expect(body.data[0].detailMarkTime).toBe(`${day(3)}T09:30:00`)
  })

  it('leaves out orders not yet booked and orders served to the end', async () => {
    const as = await colleagueToken(h.app, '13700000024')
    const open = await dispatch(h.app, { phone: '13700000024', status: 'WAIT_MAKE' })
    const { body } = await window(`${day(-30)} 00:00:00`, `${day(30)} 00:00:00`, as)
    expect(ids(body.data)).not.toContain(open.id)
    // The demo technician's seed has finished orders (待验收) with visits in the last days.
    const demo = (await window(`${day(-20)} 00:00:00`, `${day(20)} 00:00:00`)).body.data as Array<{ orderStatus: string }>
    // An empty list would pass the next check without proving anything.
    expect(demo.length).toBeGreaterThan(0)
    expect(demo.map((o) => o.orderStatus)).not.toContain('SERVICE_DONE')
  })

  // The first start has a date but no time of day, the second pair is well formed but reversed,
  // and the third spans 365 days against a limit of 62.
  it.each([
    ['a text that is no time', '2022-03-01', '2022-03-08 00:00:00', '查询日期错误'],
    ['an end before the start', '2022-03-08 00:00:00', '2022-03-01 00:00:00', '查询日期错误'],
    ['a window of a year', '2022-01-01 00:00:00', '2023-01-01 00:00:00', '查询日期不能超过62天'],
  ])('refuses %s', async (_what, from, to, message) => {
    expect((await window(from, to)).body).toMatchObject({ state: 'Fail', message })
  })
})

/*
 * Drives the selection contest endpoints over an in-process app and checks the answers against
 * fixed seeded figures. One app and one demo login, made before the first test, serve all blocks,
 * so records written by one test stay for the later ones. The cases that need a technician without
 * history log in under phone numbers of their own. Rankings are read both from the info answer and
 * page by page, and totals are recomputed from their parts instead of being compared with
 * literals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AssessedOrder, RankRow, SelectionInfo, SelectionPage, SelectionRecord } from '../../src/libs/wire'
import { call, loginToken, testApp } from '../test/harness'
import { colleagueToken, dispatch } from '../test/orders'
import { ORDER_STANDARD } from './selection'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

/**
 * A period key is the period's name, "@", then its first and last day joined by "~". The server is
 * asked with the whole text, so these must match the seeded keys exactly.
 */
const MONTH = '2022-12@2022-12-01~2022-12-31'
const QUARTER = '2022Q4@2022-10-01~2022-12-31'

/**
 * The default for `as` is evaluated on each call, so it picks up the token that beforeAll sets
 * later than this line runs.
 */
const page = (data: Record<string, unknown>, as = token) => call<SelectionPage>(h.app, 'selection/pageOfSelection', data, as)

/** Every row of a ranking, page by page as the contest screen asks for them; gives the page sizes seen. */
async function walk(groupType: number, first: RankRow[] = []) {
  // Copied, so that pushing pages does not grow the caller's array.
  const rows = [...first]
  const sizes: number[] = []
  for (;;) {
    // After the 20 rows of the info answer, 80 fill up the first hundred; from then on the cursor
    // moves in hundreds.
    const pageSize = rows.length === 20 ? 80 : 100
    const { body } = await page({ searchKey: '', groupType, pageSize, fromCursor: rows.length })
    sizes.push(body.data.ranks.length)
    rows.push(...body.data.ranks)
    // A page shorter than asked ends the walk. A ranking of exactly 200 rows therefore costs a
    // third request that returns 0 rows.
    if (body.data.ranks.length < pageSize) return { rows, sizes }
  }
}

describe('entry conditions', () => {
  it('the demo technician may take part: authenticated, deposit paid, enough finished orders', async () => {
    const { body } = await call<SelectionRecord>(h.app, 'selection/initSelection', undefined, token)
    expect(body.data).toMatchObject({ conditionsDone: true, perfectDone: true, bondDone: true, orderCount: ORDER_STANDARD })
    expect(body.data.id).toBeGreaterThan(0)
    expect(body.data.orderDoneCount).toBeGreaterThanOrEqual(ORDER_STANDARD)
  })

  it("follows a new technician's records: finished orders count, the deposit and the authentication each hold back", async () => {
    const phone = '13700000024'
    const other = await colleagueToken(h.app, phone)
    const look = async () => (await call<SelectionRecord>(h.app, '/selection/initSelection', undefined, other)).body.data
    const first = await look()
    expect(first).toMatchObject({ conditionsDone: false, perfectDone: false, bondDone: false, orderDoneCount: 0 })
    // The same entry record on every look.
    expect((await look()).id).toBe(first.id)

    // Five orders in different statuses, of which the checks below expect three to count as done.
    for (const status of ['ENDED', 'SERVICE_COMPLETED', 'SERVICE_DONE', 'IN_SERVICE', 'USER_DELETE']) await dispatch(h.app, { phone, status })
    const setDeposit = (payload: Record<string, string>) => h.app.inject({ method: 'POST', url: '/dev/deposit', payload: { phone, ...payload } })
    // 20000 paid of 50000 due is not enough for bondDone; the next call raises only the paid
    // amount to 50000.
    await setDeposit({ dueMoney: '50000', actualMoney: '20000' })
    expect(await look()).toMatchObject({ bondDone: false, orderDoneCount: 3 })
    await setDeposit({ actualMoney: '50000' })
    // A settled deposit alone does not open the contest: conditionsDone stays false while
    // perfectDone is false.
    expect(await look()).toMatchObject({ conditionsDone: false, perfectDone: false, bondDone: true, orderDoneCount: 3 })
  })

  it('answers through the doubled slash the catalogue sends', async () => {
    // Injected directly to keep the URL as written, with both slashes after "do".
    const res = await h.app.inject({ url: '/api/do//selection/initSelection', headers: { token } })
    expect(res.json()).toMatchObject({ state: 'Success', data: { conditionsDone: true } })
  })

  it('needs a session', async () => {
    for (const path of ['selection/initSelection', 'selection/infoOfSelection']) {
      expect((await call(h.app, path)).body).toMatchObject({ state: 'Fail', data: 0 })
    }
  })
})

describe('infoOfSelection', () => {
  it("gives the month's key, the own record, the orders assessed the day before and the first twenty rows", async () => {
    const { data } = (await call<SelectionInfo>(h.app, 'selection/infoOfSelection', undefined, token)).body
    expect(data.calc).toEqual({ calcKey: MONTH, calcTime: '2023-01-01 02:00:00', buildTime: expect.any(String) })
    // `every` on the next line also passes for an empty list, so the length is checked first.
    expect(data.items.length).toBeGreaterThan(9)
    expect(data.items.every((o) => o.doneTime.startsWith('2022-12-31'))).toBe(true)
    expect(data.ranks).toHaveLength(20)
    const sums = data.ranks.map((r) => r.sumIntegral)
    // The spread copies before sorting, because sort works in place and would make the comparison
    // pass for any order. Equal sums may stand side by side.
    expect(sums).toEqual([...sums].sort((a, b) => b - a))

    const all = (await call<AssessedOrder[]>(h.app, 'selection/searchAllOrders', { calcType: MONTH }, token)).body.data
    expect(data.selfRank).toMatchObject({ calcType: MONTH, orderCount: all.length })
    const self = data.selfRank!
    // Bad praise is the one part that is subtracted. Two digits of precision allow for
    // floating-point sums, a difference below 0.005.
    expect(self.sumIntegral).toBeCloseTo(self.orderIntegral + self.goodPraisIntegral - self.badPraisIntegral + self.spreadOfShopIntegral + self.spreadOfWorkerIntegral, 2)
    for (const o of all) expect(o.sumCheck).toBeCloseTo(o.acceptCheck + o.makeCheck + o.servCheck + o.doneCheck + o.imgCheck, 2)
  })

  it('a technician without records has no own record and no orders', async () => {
    const other = await colleagueToken(h.app, '13700000025')
    const { data } = (await call<SelectionInfo>(h.app, 'selection/infoOfSelection', undefined, other)).body
    expect(data).toMatchObject({ selfRank: null, items: [] })
    expect(data.ranks).toHaveLength(20)
  })
})

describe('pageOfSelection', () => {
  // The month starts with 20 rows in hand, so 80 and 37 more make 137; the quarter holds 200 and
  // the year 86, both walked from cursor 0.
  it.each([
    // group, rows after the first answer, page sizes the walk sees, own record
    ['month', 0, [80, 37], true],
    ['quarter', 1, [100, 100, 0], true],
    ['year', -1, [86], false],
  ] as const)('walks the %s ranking to its end', async (_name, groupType, sizes, ranked) => {
    const first = groupType === 0 ? (await call<SelectionInfo>(h.app, 'selection/infoOfSelection', undefined, token)).body.data.ranks : []
    const walked = await walk(groupType, first)
    expect(walked.sizes).toEqual(sizes)
    const sums = walked.rows.map((r) => r.sumIntegral)
    expect(sums).toEqual([...sums].sort((a, b) => b - a))
    // The own record comes with a page of a single row too, wherever the technician stands in the
    // ranking.
    const { body } = await page({ searchKey: '', groupType, pageSize: 1, fromCursor: 0 })
    expect(body.data.ranks).toHaveLength(1)
    expect(!!body.data.selfRank).toBe(ranked)
    // Ranks count from 1, array positions from 0. Comparing the sums rather than the rows keeps
    // the check valid when neighbours tie.
    if (ranked) expect(walked.rows[body.data.selfRank!.rank - 1].sumIntegral).toBe(body.data.selfRank!.sumIntegral)
  })

  it('asks by key once the tab has one, and at most a hundred rows', async () => {
    const { body } = await page({ searchKey: QUARTER, groupType: 1, pageSize: 5000, fromCursor: 0 })
    expect(body.data.calc?.calcKey).toBe(QUARTER)
    expect(body.data.ranks).toHaveLength(100)
  })

  // The first and last values lie one beyond either end of the signed 64-bit range, and they are
  // sent as strings because a JavaScript number would round them. A huge cursor lands past the end
  // and gives 0 rows, a negative one starts at the top; a huge size becomes 100, a negative one 1.
  it.each(['9223372036854775808', '99999999999999999999999', '-9223372036854775809'])('takes a cursor or a size of %s, bounded where it is read', async (huge) => {
    const past = await page({ searchKey: QUARTER, groupType: 1, pageSize: 20, fromCursor: huge })
    expect(past.status).toBe(200)
    expect(past.body).toMatchObject({ state: 'Success' })
    expect(past.body.data.ranks).toHaveLength(huge.startsWith('-') ? 20 : 0)
    const sized = await page({ searchKey: QUARTER, groupType: 1, pageSize: huge, fromCursor: 0 })
    expect(sized.body.data.ranks).toHaveLength(huge.startsWith('-') ? 1 : 100)
  })

  // The first row pairs an existing quarter key with the month's group: a key is found only within
  // its own group.
  it.each([
    [{ searchKey: QUARTER, groupType: 0 }, '未找到该榜单'],
    [{ searchKey: 'nothing', groupType: 0 }, '未找到该榜单'],
    [{ searchKey: '', groupType: 7 }, '榜单类型不正确'],
    [{ searchKey: '', groupType: 'x' }, '榜单类型不正确'],
  ])('refuses %j', async (data, message) => {
    expect((await page({ ...data, pageSize: 20, fromCursor: 0 })).body).toMatchObject({ state: 'Fail', message })
  })
})

describe('searchAllOrders', () => {
  it("gives the period's assessed orders, newest first; a quarter holds its months", async () => {
    const month = (await call<AssessedOrder[]>(h.app, 'selection/searchAllOrders', { calcType: MONTH }, token)).body.data
    const quarter = (await call<AssessedOrder[]>(h.app, 'selection/searchAllOrders', { calcType: QUARTER }, token)).body.data
    expect(quarter.length).toBeGreaterThan(month.length)
    // December closes the quarter, so with the newest first its orders must lead the quarter's
    // list unchanged.
    expect(quarter.slice(0, month.length)).toEqual(month)
    const done = month.map((o) => o.doneTime)
    expect(done).toEqual([...done].sort().reverse())
  })

  it('refuses an unknown period', async () => {
    expect((await call(h.app, 'selection/searchAllOrders', { calcType: '2021@x' }, token)).body).toMatchObject({ state: 'Fail', message: '未找到该考核周期' })
  })
})

// These requests carry no token: the pages are open to visitors without a login.
describe('open site', () => {
  it.each([
    ['/open/activity/match_2022.html', 'text/html'],
    ['/sandbox/open/explore/school.jpg', 'image/jpeg'],
  ])('serves %s', async (url, type) => {
    const res = await h.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
  })

  it('the rules page runs no script', async () => {
    const res = await h.app.inject({ url: '/open/activity/match_2022.html' })
    // default-src is the fallback for script-src, so 'none' blocks scripts as long as the policy
    // names no separate script source.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('2022大比拼活动规则')
  })
})

/*
 * Checks what a technician can read of service orders: the seeded data, status ranges and paging,
 * masking of the customer, counts, and the number of SQL statements behind a page. Each case
 * starts a new app and logs in again, because cases dispatch, accept and reset orders and would
 * otherwise disturb the seed that others count on. Orders beyond the seed come from `dispatch`,
 * and results are read back through the same list operation the client uses.
 */
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORDER_STATUS } from '../../src/libs/wire'
import { call, loginToken, outbox, testApp } from '../test/harness'
import { HISTORY } from '../seed/orders'
import { colleagueToken, dispatch, listAll } from '../test/orders'

// Every field of the client's order record, and only those.
const RECORD_FIELDS = [
  'id', 'serviceOrderNum', 'serviceOrderDetailNum', 'orderStatus', 'orderSourceType', 'serviceOrderModeType', 'serviceOrderType',
  'orderBranchType', 'customerName', 'customerPhone', 'customerAddress', 'isUrgent', 'isEvaluateAward', 'orderTagName', 'serviceCode',
  'serviceName', 'serviceImgName', 'pushOwner', 'orderRemark', 'arrivalTime', 'detailMarkTime', 'allocateTime', 'lastUpdateTime',
  'addTime', 'actionTime', 'orderDetail', 'orderDetailMark', 'smsCode', 'thirdPartyNickName',
].sort()

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeEach(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterEach(() => h.close())

/**
 * The default is evaluated on each call, so it picks up the token of the current case. An empty
 * string is not undefined and therefore replaces it, which is how a request without a session is
 * made.
 */
const page = (data: Record<string, unknown>, t = token) => call(h.app, 'serviceOrder/findWorkerServiceOrderList', data, t)

describe('the seeded orders', () => {
  it('hold the demo technician in every status of the vocabulary', async () => {
    const { body } = await call<Array<{ orderStatus: number; count: number }>>(h.app, 'serviceOrder/statistics', undefined, token)
    expect(body.state).toBe('Success')
    // Compared as an ordered list: the answer needs one entry per status, in vocabulary order.
    expect(body.data.map((e) => e.orderStatus)).toEqual(ORDER_STATUS.keys.map(ORDER_STATUS.code))
    expect(body.data.every((e) => e.count > 0)).toBe(true)
  })

  it('carry every field of the order record, with the ordinary, bidding, scramble and Tmall kinds among them', async () => {
    const all = await listAll(h.app, token)
    // Both sides are sorted, so a missing field fails as well as an extra one, while key order
    // does not matter.
    for (const r of all) expect(Object.keys(r).sort()).toEqual(RECORD_FIELDS)
    expect(new Set(all.map((r) => r.serviceOrderModeType))).toEqual(new Set(['GENERAL_MODE', 'BIDDING_MODE', 'SCRAMBLE_MODE']))
    expect(all.some((r) => r.orderSourceType === 'TIAN_MAO_ORDER' && r.orderStatus === 'SERVICE_DONE' && r.thirdPartyNickName)).toBe(true)
    const booked = all.find((r) => r.orderStatus === 'WAIT_SERVE')
    expect(booked.orderDetailMark).toMatchObject({ arrangeDone: true, detailNum: booked.serviceOrderDetailNum, noteInfo: '预约成功' })
    expect(booked.detailMarkTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
  })

  it('never carry an acceptance code, only whether one is outstanding', async () => {
    const tmall = (await listAll(h.app, token)).find((r) => r.orderSourceType === 'TIAN_MAO_ORDER' && r.orderStatus === 'SERVICE_DONE')
    const sms = await outbox(h.app, tmall.customerPhone)
    expect(tmall.smsCode).toBe('1')
    // The whole record is searched as text, so the code from the customer's message may not slip
    // in through a nested field such as the order detail either.
    expect(JSON.stringify(tmall)).not.toContain(sms[0].code)
  })
})

describe('orderFindList', () => {
  it.each([
    ['WAIT_ACCEPT', 'WAIT_MAKE', ['WAIT_ACCEPT']],
    ['WAIT_ACCEPT', 'WAIT_SERVE', ['WAIT_ACCEPT', 'WAIT_MAKE', 'MARK_ERROR']],
    ['SERV_ERROR', 'SERVICE_DONE', ['SERV_ERROR']],
    ['SERVICE_COMPLETED', 'EFFECTIVE', ['SERVICE_COMPLETED', 'ENDED']],
    ['SERVICE_DONE', '', ['SERVICE_DONE', 'SERVICE_COMPLETED', 'ENDED', 'EFFECTIVE']],
  ])('from %s up to %s (excluded) gives %j', async (beginStatus, endStatus, statuses) => {
    const all = await listAll(h.app, token, { beginStatus, endStatus })
    // Duplicates and order are dropped, leaving the set of statuses. A range includes its begin
    // and excludes its end, and an empty end leaves it open. Each expected status needs at least
    // one seeded order, or it would be absent here.
    expect([...new Set(all.map((r) => r.orderStatus))].sort()).toEqual([...statuses].sort())
  })

  it('pages newest first below fromIndex until a short page ends the list', async () => {
    const param = { beginStatus: 'SERVICE_COMPLETED', endStatus: 'EFFECTIVE' }
    const first = (await page({ pageSize: 20, fromIndex: 0, param })).body.data
    // The last id of the first page is the excluded upper bound of the second. Were it included,
    // that order would appear twice and the 40 ids below would not be distinct.
    const second = (await page({ pageSize: 20, fromIndex: first.at(-1).id, param })).body.data
    const ids = [...first, ...second].map((r) => r.id)
    expect(first).toHaveLength(20)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(40)
    expect(await listAll(h.app, token, param)).toHaveLength(HISTORY.ended + HISTORY.completed)
  })

  it('ignores filter fields it does not know and refuses a status it does not know', async () => {
    const known = await listAll(h.app, token, { beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_SERVE' })
    const extra = await listAll(h.app, token, { beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_SERVE', name: '未预约', title: '未预约', findStr: 'x' })
    // Unknown fields must change neither the records nor their order.
    expect(extra).toEqual(known)
    const { body } = await page({ pageSize: 20, fromIndex: 0, param: { beginStatus: 'WAIT_LATER' } })
    expect(body).toMatchObject({ state: 'Fail', message: '未知的工单状态' })
  })

  it('shows a technician only their own orders, and needs a session', async () => {
    const other = await colleagueToken(h.app)
    expect(await listAll(h.app, other)).toEqual([])
    await dispatch(h.app, { phone: '13700000001' })
    expect(await listAll(h.app, other)).toHaveLength(1)
    expect((await page({ pageSize: 20, fromIndex: 0 }, '')).body).toMatchObject({ state: 'Fail', data: 0 })
  })
})

describe('the customer of an order not yet accepted', () => {
  const CUSTOMER = { customerName: '欧阳明华', customerPhone: '13911110003', customerAddress: '北京市丰台区方庄街道芳城园一区15号楼8层806' }
  // The name keeps its first and last character, the phone its first and last two digits with
  // seven stars between (2 + 7 + 2 = 11). In the address each digit becomes one star, so 806 gives
  // three, while numerals written as Chinese characters stay.
  const MASKED = { customerName: '欧**华', customerPhone: '13*******03', customerAddress: '北京市丰台区方庄街道芳城园一区**号楼*层***' }

  // Masking ends exactly at WAIT_MAKE: the comparison is strict, so that status already shows the
  // customer in full.
  it.each(ORDER_STATUS.keys.map((k) => [k, ORDER_STATUS.code(k) < ORDER_STATUS.code('WAIT_MAKE')] as const))('in %s is masked: %s', async (status, masked) => {
    const order = await dispatch(h.app, { status, ...CUSTOMER })
    const listed = (await listAll(h.app, token, { beginStatus: status })).find((r) => r.id === order.id)
    expect(listed).toMatchObject(masked ? MASKED : CUSTOMER)
  })

  it('is shown to the technician who accepts the order, in the answer', async () => {
    const order = await dispatch(h.app, CUSTOMER)
    const { body } = await call(h.app, 'serviceOrder/acceptOrder', { detailNum: order.serviceOrderDetailNum }, token)
    expect(body.data).toMatchObject({ orderStatus: 'WAIT_MAKE', ...CUSTOMER })
  })
})

describe('the cost of a page', () => {
  // Every statement run and every statement prepared, while `work` runs.
  async function statements(work: () => Promise<unknown>) {
    // Statement methods live on a prototype shared by every connection, reached here through a
    // throwaway database. Spying there also catches statements the app prepared and kept earlier,
    // since the method is looked up at call time.
    const probe = new Database(':memory:')
    const Statement = Object.getPrototypeOf(probe.prepare('SELECT 1'))
    probe.close()
    const spies = ['get', 'all', 'run', 'iterate'].map((m) => vi.spyOn(Statement, m))
    const prepare = vi.spyOn(Database.prototype, 'prepare')
    try {
      await work()
      // The counts are read before the `finally` block restores the mocks. That block also runs
      // when `work` throws, so the spies do not leak into later cases.
      return { run: spies.reduce((n, s) => n + s.mock.calls.length, 0), prepared: prepare.mock.calls.length }
    } finally {
      vi.restoreAllMocks()
    }
  }
  const param = { beginStatus: 'SERVICE_COMPLETED', endStatus: 'EFFECTIVE' }

  it('prepares nothing once warm, and runs as many statements for 20 records as for one', async () => {
    // Warm-up request: statements prepared on first use would otherwise be counted in the first
    // measurement.
    await page({ pageSize: 20, fromIndex: 0, param })
    const one = await statements(() => page({ pageSize: 1, fromIndex: 0, param }))
    // The length is asserted inside the measured work, so equal counts cannot come from a page
    // that held fewer than 20 records.
    const twenty = await statements(async () => expect((await page({ pageSize: 20, fromIndex: 0, param })).body.data).toHaveLength(20))
    // One query per record would make the second count grow with the page size. Equality also
    // carries the zero below over to the one-record page.
    expect(twenty).toEqual(one)
    expect(twenty.prepared).toBe(0)
  })
})

describe('counts', () => {
  it('statistics count a newly dispatched order under its status code', async () => {
    const count = async () => (await call(h.app, 'serviceOrder/statistics', undefined, token)).body.data.find((e: any) => e.orderStatus === 39).count
    // The seed already holds orders in every status, so only the difference says something about
    // the new one.
    const before = await count()
    await dispatch(h.app)
    expect(await count()).toBe(before + 1)
  })
})

describe('the dispatch development operation', () => {
  it('gives a technician a new order waiting for acceptance, first in the list', async () => {
    const order = await dispatch(h.app, { source: 'JING_DONG_ORDER', urgent: '1' })
    expect(order).toMatchObject({ orderStatus: 'WAIT_ACCEPT', orderSourceType: 'JING_DONG_ORDER', isUrgent: true })
    const [first] = (await page({ pageSize: 5, fromIndex: 0, param: { beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' } })).body.data
    expect(first.serviceOrderDetailNum).toBe(order.serviceOrderDetailNum)
  })

  // Each row spoils a single field and leaves the others out, so the refusal is tied to that
  // value.
  it.each([{ status: 'LATER' }, { phone: '13600000000' }, { serviceCode: 'NOPE' }])('refuses %j', async (fields) => {
    const res = await h.app.inject({ method: 'POST', url: '/dev/dispatchOrder', payload: fields })
    expect(res.json().state).toBe('Fail')
  })

  it('exists only in development mode', async () => {
    // A second app beside `h`; it is closed in this case because `afterEach` closes only `h`.
    const prod = await testApp({ dev: false })
    const res = await prod.app.inject({ method: 'POST', url: '/dev/dispatchOrder' })
    expect(res.statusCode).toBe(404)
    await prod.close()
  })
})

it('a reset puts the orders back to the seed', async () => {
  const order = await dispatch(h.app)
  await call(h.app, 'serviceOrder/acceptOrder', { detailNum: order.serviceOrderDetailNum }, token)
  // Read after the dispatch, so it still contains the added order, which is filtered out by id in
  // the last comparison.
  const seeded = await listAll(h.app, token)
  await h.app.inject({ method: 'POST', url: '/dev/reset' })
  const fresh = await loginToken(h.app)
  const after = await listAll(h.app, fresh)
  expect(after.some((r) => r.serviceOrderDetailNum === order.serviceOrderDetailNum)).toBe(false)
  // Statuses are compared position by position, which covers the number of orders and their
  // sequence.
  expect(after.map((r) => r.orderStatus)).toEqual(seeded.filter((r) => r.id !== order.id).map((r) => r.orderStatus))
})

it('the status table follows the vocabulary order', () => {
  const codes = ORDER_STATUS.keys.map((k) => ORDER_STATUS.code(k))
  // Status ranges compare codes, so they match the vocabulary only while codes rise with the keys.
  // The comparator is needed because a plain sort compares as text and would put 100 before 39.
  expect(codes).toEqual([...codes].sort((a, b) => a - b))
})

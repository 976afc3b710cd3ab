/*
 * Checks the steps a technician takes on an order against the statuses they may start from and the
 * status they leave. One table of steps feeds three sets of cases: a range of starting statuses,
 * orders that are missing or belong to someone else, and orders passed to a colleague. The later
 * groups cover refused input, visit times judged at a given moment, repeated requests and
 * transfers. App and token are shared; results are read from the order list, or counted in the
 * database where the number of records matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type OrderStatusKey } from '../../../src/libs/wire'
import { call, loginToken, testApp } from '../../test/harness'
import { parseTimeText, timeText, DAY } from '../../lib/time'
import { visitTimeOf } from './steps'
import { colleagueToken, dispatch, listAll } from '../../test/orders'

// One stand-in for the file: every case works on an order dispatched for it alone.
let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

const run = (path: string, data: Record<string, unknown>, t = token) => call(h.app, path, data, t)
/**
 * Undefined when the order is not in the caller's list, so reading a field of the result then
 * fails the case.
 */
const stored = async (detailNum: string, t = token) => (await listAll(h.app, t)).find((r) => r.serviceOrderDetailNum === detailNum)
const today = () => timeText().slice(0, 10)
/**
 * Keeps the date and the space after it, 11 characters, and adds the time: on 2030-06-15, '10:30'
 * gives '2030-06-16 10:30:00'.
 */
const tomorrowAt = (hm: string) => timeText(Date.now() + DAY).slice(0, 11) + hm + ':00'
/**
 * Goes to the same operation as `failedContact`; `arrangeDone` tells the two apart. The id 0 is a
 * placeholder from the sender: the stored mark gets the id that the answer carries.
 */
const appointment = (detailNum: string, visitTime = tomorrowAt('10:30')) => ({ id: 0, detailNum, addTime: today(), arrangeDone: true, visitTime, noteInfo: '预约成功' })
const failedContact = (detailNum: string, noteInfo = '客户电话未接') => ({ id: 0, detailNum, addTime: today(), arrangeDone: false, visitTime: '', noteInfo })
const detail = (detailNum: string) => ({ detailNum })
const exception = (detailNum: string) => ({ detailNum, reasonCode: 1, reasonDesc: '' })

/**
 * `data` is a function because the detail number is known only once the case has dispatched its
 * order. `to` receives the starting status, so that a row can leave some statuses as they were.
 */
type Step = [name: string, path: string, data: (d: string) => Record<string, unknown>, from: OrderStatusKey[], to: (s: OrderStatusKey) => OrderStatusKey]
/**
 * The first status in each `from` also serves as the starting point of the cases under 'every
 * step', so it must be one the step allows.
 */
const STEPS: Step[] = [
  ['accept', 'serviceOrder/acceptOrder', detail, ['WAIT_ACCEPT'], () => 'WAIT_MAKE'],
  ['refuse', 'serviceOrder/cancelOrder', detail, ['WAIT_ACCEPT'], () => 'ACCEPT_CANCEL'],
  ['book a visit', 'serviceOrder/markOrder', appointment, ['WAIT_MAKE', 'MARK_ERROR', 'WAIT_SERVE'], () => 'WAIT_SERVE'],
  ['report a failed contact', 'serviceOrder/markOrder', failedContact, ['WAIT_MAKE', 'MARK_ERROR'], (s) => (s === 'WAIT_MAKE' ? 'MARK_ERROR' : s)],
  ['report an exception', 'serviceOrder/feedback', exception, ['IN_SERVICE', 'SERV_ERROR'], () => 'SERV_ERROR'],
]
/**
 * A status that a step allows but this list lacks would go untested, so extend it together with
 * the `from` lists.
 */
const PROBES: OrderStatusKey[] = ['ACCEPT_CANCEL', 'WAIT_ACCEPT', 'WAIT_MAKE', 'MARK_ERROR', 'WAIT_SERVE', 'IN_SERVICE', 'SERV_ERROR', 'SERVICE_DONE', 'SERVICE_COMPLETED']

describe.each(STEPS)('%s', (_name, path, data, from, to) => {
  it.each(PROBES)('from %s', async (status) => {
    const order = await dispatch(h.app, { status })
    const { body } = await run(path, data(order.serviceOrderDetailNum))
    const allowed = from.includes(status)
    if (allowed) expect(body.state).toBe('Success')
    else expect(body.message).toMatch(/^工单当前状态为【.+】，不能/)
    // A refused step must leave the status as it was. For example, accepting moves WAIT_ACCEPT to
    // WAIT_MAKE, but an order in IN_SERVICE stays there.
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe(allowed ? to(status) : status)
  })
})

describe('every step', () => {
  // Counts across the cases, so each logs in a colleague under a number of its own; 1 is padded to
  // 0001.
  let colleagues = 0
  it.each(STEPS)('%s refuses another technician\'s order and a missing one alike', async (_name, path, data, [from]) => {
    // Starts from a status the step allows, so the refusal is about ownership and not about
    // status.
    const order = await dispatch(h.app, { status: from })
    const other = await colleagueToken(h.app, `1370000${String(++colleagues).padStart(4, '0')}`)
    expect((await run(path, data(order.serviceOrderDetailNum), other)).body).toMatchObject({ state: 'Fail', message: '工单不存在或不属于您' })
    expect((await run(path, data('SD-missing'))).body).toMatchObject({ state: 'Fail', message: '工单不存在或不属于您' })
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe(from)
  })

  it.each(STEPS)('%s waits while the order is with a colleague', async (_name, path, data, [from]) => {
    const order = await dispatch(h.app, { status: from, detailStatus: 'Agent_Dispatch' })
    expect((await run(path, data(order.serviceOrderDetailNum))).body).toMatchObject({ state: 'Fail', message: '工单已转派给同事，请先取消转派' })
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe(from)
  })
})

describe('appointments', () => {
  it('answer the new record id, which becomes the latest mark; a booked visit sets the appointment time', async () => {
    const order = await dispatch(h.app, { status: 'WAIT_MAKE' })
    const visit = tomorrowAt('09:30')
    const { body } = await run('serviceOrder/markOrder', appointment(order.serviceOrderDetailNum, visit))
    expect(body.data).toEqual(expect.any(Number))
    const booked = await stored(order.serviceOrderDetailNum)
    expect(booked.orderDetailMark).toMatchObject({ id: body.data, arrangeDone: true, visitTime: visit, noteInfo: '预约成功' })
    // The mark keeps the visit time as sent, with a space, while the order's own field has "T" in
    // its place.
    expect(booked.detailMarkTime).toBe(visit.replace(' ', 'T'))
  })

  it('a failed contact becomes the latest mark and books no time', async () => {
    const order = await dispatch(h.app, { status: 'WAIT_MAKE' })
    const { body } = await run('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum, '客户没有时间'))
    const after = await stored(order.serviceOrderDetailNum)
    expect(after.orderDetailMark).toMatchObject({ id: body.data, arrangeDone: false, visitTime: '', noteInfo: '客户没有时间' })
    // The list takes this time from the newest booked mark, and a failed contact is not one.
    expect(after.detailMarkTime).toBe('')
  })

  it.each([
    ['no reason', failedContact('', ''), '请填写预约失败原因'],
    ['a reason too long', failedContact('', '无'.repeat(301)), '原因不能超过300个字'],
    ['a visit time in another form', { ...appointment(''), visitTime: '2030/01/01 10:00' }, '预约时间格式不正确'],
  ])('are refused with %s', async (_what, data, message) => {
    const order = await dispatch(h.app, { status: 'WAIT_MAKE' })
    // The rows carry a blank detail number, replaced here because the order did not exist when the
    // table was built.
    expect((await run('serviceOrder/markOrder', { ...data, detailNum: order.serviceOrderDetailNum })).body).toMatchObject({ state: 'Fail', message })
    expect((await stored(order.serviceOrderDetailNum)).orderDetailMark).toBeNull()
  })

  // Passed in as the present moment, so the results do not depend on the day the tests run. The
  // limit is the day, not the hour: 08:00 on the same day is accepted although it is past, and
  // 23:00 the day before is not. February 30 and hour 24 have the right form but are no real
  // times.
  const noon = parseTimeText('2030-06-15 12:00:00')!
  it.each([
    ['2030-06-15 08:00:00', '2030-06-15 08:00:00'],
    ['2030-07-15 19:50:00', '2030-07-15 19:50:00'],
    ['2030-06-14 23:00:00', '预约时间不能早于今天'],
    ['2030-02-30 10:00:00', '预约时间格式不正确'],
    ['2030-06-15 24:00:00', '预约时间格式不正确'],
    ['2030-06-15T10:00:00', '预约时间格式不正确'],
    ['', '预约时间格式不正确'],
  ])('a visit time %j at noon of 2030-06-15 gives %j', (value, expected) => {
    const result = visitTimeOf(value, noon)
    expect(typeof result === 'string' ? result : result.message).toBe(expected)
  })
})

describe('exceptions', () => {
  // Code 7 and a blank code are refused as no choice at all. Code 5 is accepted as a choice but
  // needs a text, and a single space does not count; code 1 passes without one in the steps above.
  it.each([
    [{ reasonCode: 7, reasonDesc: 'x' }, '请选择挂起原因'],
    [{ reasonCode: '', reasonDesc: 'x' }, '请选择挂起原因'],
    [{ reasonCode: 5, reasonDesc: ' ' }, '请输入反馈内容'],
  ])('refuse %j', async (reason, message) => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE' })
    expect((await run('serviceOrder/feedback', { detailNum: order.serviceOrderDetailNum, ...reason })).body).toMatchObject({ state: 'Fail', message })
  })
})

describe('a double tap or a retry', () => {
  // Restores the real clock even when a case fails, so a shifted time does not reach the next one.
  afterEach(() => vi.useRealTimers())
  const RECORDS: Array<[string, OrderStatusKey, string, (d: string) => Record<string, unknown>, string]> = [
    ['an appointment', 'WAIT_MAKE', 'serviceOrder/markOrder', appointment, 'order_marks'],
    ['a failed contact', 'WAIT_MAKE', 'serviceOrder/markOrder', failedContact, 'order_marks'],
    ['an exception', 'IN_SERVICE', 'serviceOrder/feedback', exception, 'order_exceptions'],
  ]
  // The table name is put into the text because a placeholder can stand for a value only; the
  // names come from `RECORDS`.
  const count = (table: string, id: number) => h.rows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE order_id = ?`, id)[0].n

  it.each(RECORDS)('stores %s once, and answers every identical request alike', async (_what, status, path, data, table) => {
    const order = await dispatch(h.app, { status })
    // Twenty requests are started without waiting for an answer. The first to be handled already
    // changes the order's status, yet the others must get the same answer, down to the record id.
    const answers = await Promise.all(Array.from({ length: 20 }, () => run(path, data(order.serviceOrderDetailNum))))
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1)
    expect(answers[0].body.state).toBe('Success')
    expect(count(table, order.id)).toBe(1)
  })

  it.each(RECORDS)('leaves %s that differs, or comes later, a record of its own', async (_what, status, path, data, table) => {
    const order = await dispatch(h.app, { status })
    await run(path, data(order.serviceOrderDetailNum))
    // Replaces `Date` alone; timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 61 seconds later the same content counts as a new record, not as a retry.
    vi.setSystemTime(Date.now() + 61_000)
    await run(path, data(order.serviceOrderDetailNum))
    // The clock has not moved since the previous request, so the changed content alone makes this
    // a separate record. Marks read `noteInfo` and exceptions `reasonCode`, so one override suits
    // both. With the first and the later request that makes 3.
    await run(path, { ...data(order.serviceOrderDetailNum), noteInfo: '客户改约', reasonCode: 2 })
    expect(count(table, order.id)).toBe(3)
  })
})

describe('transfers', () => {
  it('cancelling one gives the order back waiting for acceptance', async () => {
    const order = await dispatch(h.app, { detailStatus: 'Agent_Dispatch' })
    expect((await run('serviceOrder/cancelTransferOrder', { orderNum: order.serviceOrderNum })).body.state).toBe('Success')
    expect(await stored(order.serviceOrderDetailNum)).toMatchObject({ orderStatus: 'WAIT_ACCEPT', orderDetail: { detailStatus: 'Normal' } })
    // The first cancellation set the detail status back to Normal, so a second finds no transfer
    // to cancel.
    expect((await run('serviceOrder/cancelTransferOrder', { orderNum: order.serviceOrderNum })).body).toMatchObject({ state: 'Fail', message: '工单未转派，无需取消' })
  })

  it('an order a colleague refused can be accepted again as one\'s own', async () => {
    // Unlike Agent_Dispatch, this detail status does not block the step, and accepting resets it
    // to Normal.
    const order = await dispatch(h.app, { detailStatus: 'Agent_BackFlow' })
    expect((await run('serviceOrder/acceptOrder', detail(order.serviceOrderDetailNum))).body.state).toBe('Success')
    expect(await stored(order.serviceOrderDetailNum)).toMatchObject({ orderStatus: 'WAIT_MAKE', orderDetail: { detailStatus: 'Normal' } })
  })
})

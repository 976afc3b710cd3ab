/*
 * Pins the next-action hints of an order card: the wording of durations, the three phases of a
 * timed step, and the choice of hint by order state. Every case passes a fixed local `now`,
 * because a hint moves from a deadline to a countdown to an overdue text as time passes.
 */
import { describe, expect, it } from 'vitest'
import { durationText, stepHint, timedHint } from './stepHint'
import { makeOrder } from './test/fixtures'
import type { OrderMark, OrderStatus } from './types'

const at = (d: number, h: number, m: number) => new Date(2022, 2, d, h, m, 0)
const mark = (fields: Partial<OrderMark>): OrderMark => ({
  id: 1,
  detailNum: 'SD1001',
  addTime: '2022-03-05',
  arrangeDone: true,
  visitTime: '2022-03-06 10:00:00',
  noteInfo: '预约成功',
  ...fields,
})

describe('timedHint', () => {
  // A reference at 18:00 or later moves the base to the next day: 09:00 plus 30 minutes is 09:30,
  // and the deadline is 10:00. The countdown starts after 09:00, so 08:00 still names the
  // deadline.
  const evening = { from: '2022-03-05 18:30:00', allow: 30, word: '接单' }
  it.each([
    ['08:00 next day', at(6, 8, 0), '请在【3月6日10:00】前完成接单', false],
    ['09:45 next day', at(6, 9, 45), '15分钟后将[接单超时]', false],
    ['10:05 next day', at(6, 10, 5), '接单超时5分钟', true],
  ])('after an evening dispatch, at %s', (_, now, text, danger) => {
    expect(timedHint(evening, now)).toEqual({ text, danger })
  })

  // From 10:00 the deadline is 10:30 and the countdown opens after 09:30. At 13:00 the excess is
  // 150 minutes, written as 2.50 hours.
  it.each([
    ['well before', at(5, 9, 0), '请在【3月5日10:30】前完成预约'],
    ['within the window', at(5, 10, 10), '20分钟后将[预约超时]'],
    ['overdue by hours', at(5, 13, 0), '预约超时2.50小时'],
    ['overdue by days', at(8, 10, 30), '预约超时3.00天'],
  ])('counts from a daytime reference, %s', (_, now, text) => {
    expect(timedHint({ from: '2022-03-05T10:00:00', allow: 30, word: '预约' }, now).text).toBe(text)
  })

  it.each(['', undefined, '暂无'])('is neutral for a reference without digits (%s)', (from) => {
    expect(timedHint({ from, allow: 30, word: '接单' }, at(5, 9, 0))).toEqual({ text: '请及时处理', danger: false })
  })
})

describe('durationText', () => {
  // Minutes round up, so 0.2 reads as 1; from 60 and from 1440 the unit changes and two decimals
  // are kept.
  it.each([
    [0.2, '1分钟'],
    [59, '59分钟'],
    [60, '1.00小时'],
    [1439, '23.98小时'],
    [1440, '1.00天'],
  ])('%s minutes read %s', (m, text) => expect(durationText(m)).toBe(text))
})

describe('stepHint by state', () => {
  const now = at(6, 9, 0)
  // The SERVICE_DONE row matches a countdown, not an overdue text: its deadline is 10:00 today,
  // one hour away. For IN_SERVICE, 4320 minutes after the visit is 9 March 10:00, which is 73
  // hours or 3.04 days ahead.
  it.each([
    ['SERVICE_DONE', { orderDetail: { endTime: '2022-03-05 10:00:00' } }, '验收超时'],
    ['SERVICE_DONE', { orderDetail: null }, '请及时验收'],
    ['SERV_ERROR', { orderDetailMark: mark({}) }, '请再次预约'],
    ['IN_SERVICE', { orderDetailMark: mark({}) }, '3.04天后将[完工超时]'],
    ['IN_SERVICE', { orderDetailMark: null }, '请及时预约'],
    ['WAIT_SERVE', { orderDetailMark: mark({}) }, '请在【3月6日10:30】前完成签到'],
    ['WAIT_SERVE', { orderDetailMark: mark({ visitTime: '' }) }, '请及时上门服务'],
    ['WAIT_SERVE', { orderDetailMark: mark({ arrangeDone: false, visitTime: '' }) }, '请再次预约'],
    ['WAIT_SERVE', { orderDetailMark: null }, '请再次预约'],
    ['MARK_ERROR', {}, '请再次预约'],
    ['WAIT_MAKE', { allocateTime: '2022-03-06 10:00:00' }, '请在【3月6日10:30】前完成预约'],
    ['WAIT_ACCEPT', { allocateTime: '2022-03-06 09:10:00' }, '40分钟后将[接单超时]'],
    ['SERVICE_COMPLETED', {}, '请及时邀约业主评价'],
    ['ACCEPT_CANCEL', {}, '请及时邀约业主评价'],
  ] as Array<[OrderStatus, object, string]>)('%s %j', (orderStatus, fields, text) => {
    expect(stepHint(makeOrder({ orderStatus, ...fields }), now).text).toContain(text)
  })
})

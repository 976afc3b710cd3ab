/*
 * Checks what an order card shows for a list record. Records come from makeOrder with a few fields
 * overridden; for the time row they pass through actionAdaptOrderData first, because timeLine
 * prints the stored texts without formatting them. cardTags and arrivalLine read the record
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { actionAdaptOrderData } from './adapt'
import { arrivalLine, cardTags, timeLine } from './card'
import { makeOrder } from './test/fixtures'

describe('actionAdaptOrderData', () => {
  it('takes the first filled time, shown without "T" and fractions', () => {
    // The empty detailMarkTime is skipped and lastUpdateTime is taken. The cut at 19 characters
    // ends right after the seconds, so ".123" cannot remain.
    const order = actionAdaptOrderData(
      makeOrder({ detailMarkTime: '', lastUpdateTime: '2022-03-01T08:30:00.123', allocateTime: '', actionTime: '2022-02-28T07:00:00' }),
    )
    expect(order.detailMarkTime).toBe('2022-03-01 08:30:00')
    expect(order.allocateTime).toBe('2022-02-28 07:00:00')
    expect(timeLine(order)).toEqual({ label: '预约上门时间：', value: '2022-03-01 08:30:00' })
  })

  it('falls back to the detail dispatch time, then to empty texts', () => {
    // The detail's dispatch time is copied only when the record's own is empty, and it comes
    // before actionTime.
    const order = actionAdaptOrderData(makeOrder({ allocateTime: '', orderDetail: { allocateTime: '2022-03-02T09:00:00' } }))
    expect(order.allocateTime).toBe('2022-03-02 09:00:00')
    const bare = actionAdaptOrderData(makeOrder({ allocateTime: undefined, orderDetail: null }))
    expect(bare.allocateTime).toBe('')
    expect(bare.detailMarkTime).toBe('')
    // An empty appointment is falsy, so the row switches to the dispatch label even though that
    // time is empty too.
    expect(timeLine(bare)).toEqual({ label: '派单时间：', value: '' })
  })

  it('adapts in place', () => {
    const order = makeOrder()
    // toBe compares identity: an equal copy would fail.
    expect(actionAdaptOrderData(order)).toBe(order)
  })
})

describe('cardTags', () => {
  it('orders urgent, cashback, the platform label, then the source for ordinary orders', () => {
    const tags = cardTags(makeOrder({ isUrgent: true, isEvaluateAward: true, orderTagName: 'VIP', orderSourceType: 'JING_DONG_ORDER' }))
    expect(tags).toEqual([
      { text: '加急', type: 'danger' },
      { text: '好评返现', type: 'warning' },
      { text: 'VIP', type: 'magenta' },
      { text: '京东订单', type: 'primary' },
    ])
  })

  it('shows the mode for bidding and scramble orders', () => {
    // The mode tag takes the place of the source tag; comparing the whole list proves that no
    // source tag is added.
    expect(cardTags(makeOrder({ serviceOrderModeType: 'SCRAMBLE_MODE' }))).toEqual([{ text: '抢单订单', type: 'success' }])
  })
})

describe('arrivalLine', () => {
  it.each([
    ['GENERAL_ORDER', '2022-03-01T08:00:00', ''],
    ['DEPPON_ORDER', '2022-03-01T08:00:00', '2022-03-01 08:00:00【已签收】'],
    ['SHUN_FENG_ORDER', '', '【未签收】'],
  ])('%s', (orderSourceType, arrivalTime, line) => {
    // The ordinary order has an arrival time and still gets no line, since the source type is
    // tested first.
    expect(arrivalLine(makeOrder({ orderSourceType, arrivalTime }))).toBe(line)
  })
})

/*
 * Exercises the registry of shared order records: two loads of one detail number must end in one
 * reactive object, and a change made through the setters must show to whoever holds it. The
 * registry is module state that outlives a single case, so the cases keep apart by using different
 * detail numbers. The last group covers the tick clock, which decides whether a loaded answer may
 * overwrite a change made on this device.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, nextTick, watch } from 'vue'
import { applyDetailStatus, applyMark, customerInto, findOrder, orderAskedAt, setCustomerPhone, setDetailStatus, setOrderMark, setOrderStatus, shareOrder } from './store'
import { makeOrder } from './test/fixtures'
import { timeLine } from './card'
import type { OrderRecord } from './types'

let n = 0
/**
 * Numbers run ST1, ST2 and so on, because a repeated one would bring back the record of an earlier
 * case. `fields` is spread last and can still set the number.
 */
const fresh = (fields = {}) => makeOrder({ serviceOrderDetailNum: `ST${++n}`, ...fields })

describe('shared order records', () => {
  it('gives the same reactive record to every list that loads the order', () => {
    const first = shareOrder(fresh())
    // Without `askedAt` the answer counts as asked for at Infinity, later than any tick, so its
    // fields are taken.
    const again = shareOrder(makeOrder({ serviceOrderDetailNum: first.serviceOrderDetailNum, customerName: '新名字' }))
    expect(isReactive(first)).toBe(true)
    expect(again).toBe(first)
    expect(first.customerName).toBe('新名字')
  })

  it('takes the fresh fields of a reload, drops vanished ones and keeps the attached detail info', () => {
    const first = shareOrder(fresh({ orderDetailMark: { id: 1 } as never, _prices: [] }))
    first.orderInfo = { remark: 'x' } as never
    // The two keys are left out rather than set to undefined: a reload deletes a field only when
    // its key is absent from the fresh record.
    const { orderDetailMark: _m, _prices: _p, ...rest } = first
    shareOrder({ ...rest, orderStatus: 'WAIT_MAKE' } as never)
    expect(first.orderStatus).toBe('WAIT_MAKE')
    expect('orderDetailMark' in first).toBe(false)
    expect('_prices' in first).toBe(false)
    expect(first.orderInfo).toEqual({ remark: 'x' })
  })

  it('lets a status change reach every holder at once', async () => {
    const order = shareOrder(fresh())
    const seen: string[] = []
    watch(() => findOrder(order.serviceOrderDetailNum)?.orderStatus, (s) => seen.push(String(s)))
    setOrderStatus(order, 'WAIT_MAKE')
    // Watch callbacks run batched after the change, so `seen` is still empty until this wait.
    await nextTick()
    expect(seen).toEqual(['WAIT_MAKE'])
  })

  it('puts a new mark on the order of its detail number only', () => {
    const a = shareOrder(fresh())
    const b = shareOrder(fresh())
    const mark = { id: 7, detailNum: a.serviceOrderDetailNum, addTime: '2022-03-05', arrangeDone: true, visitTime: '2022-03-06 09:30:00', noteInfo: '预约成功' }
    expect(applyMark(mark)).toBe(a)
    expect(a.orderDetailMark).toEqual(mark)
    expect(b.orderDetailMark).toBeNull()
    expect(applyMark({ ...mark, detailNum: 'nobody' })).toBeUndefined()
  })

  // The booked time is replaced only when `arrangeDone` is true and `visitTime` is not empty; the
  // second row meets neither condition and keeps 2022-03-01 10:00:00.
  it.each([
    ['a booking shows its visit time at once', true, '2022-03-06 09:30:00', '2022-03-06 09:30:00'],
    ['a failed contact keeps the booked time', false, '', '2022-03-01 10:00:00'],
  ])('%s', (_, arrangeDone, visitTime, shown) => {
    const order = shareOrder(fresh({ detailMarkTime: '2022-03-01 10:00:00' }))
    applyMark({ id: 8, detailNum: order.serviceOrderDetailNum, addTime: '2022-03-05', arrangeDone, visitTime, noteInfo: '预约成功' })
    expect(order.detailMarkTime).toBe(shown)
    expect(timeLine(order)).toEqual({ label: '预约上门时间：', value: shown })
  })

  it('lets a reload reach the cards already drawn, and a later change of its fresh detail too', async () => {
    const order = shareOrder(fresh({ orderDetail: { detailStatus: 'Normal' } as never }))
    const seen: string[] = []
    watch(() => order.orderDetail?.detailStatus, (s) => seen.push(String(s)))
    shareOrder(makeOrder({ serviceOrderDetailNum: order.serviceOrderDetailNum, orderDetail: { detailStatus: 'Refuse' } as never }))
    // Waiting between the two changes gives each its own callback; together they would be merged
    // and only the last value seen.
    await nextTick()
    const reloaded = findOrder(order.serviceOrderDetailNum)!
    // The reload put a new `orderDetail` object in place of the old one. The watcher follows it
    // because its getter ran again after the first change.
    reloaded.orderDetail!.detailStatus = 'Agent_Dispatch'
    await nextTick()
    expect(seen).toEqual(['Refuse', 'Agent_Dispatch'])
  })

  it.each([
    ['a status', (o: OrderRecord) => setOrderStatus(o, 'WAIT_MAKE'), (o: OrderRecord) => o.orderStatus, 'WAIT_MAKE'],
    ['a detail status', (o: OrderRecord) => setDetailStatus(o, 'Agent_Dispatch'), (o: OrderRecord) => o.orderDetail?.detailStatus, 'Agent_Dispatch'],
    ['a passed transfer', (o: OrderRecord) => applyDetailStatus(o.serviceOrderDetailNum, 'Agent_Dispatch'), (o: OrderRecord) => o.orderDetail?.detailStatus, 'Agent_Dispatch'],
    ['the customer in the clear', (o: OrderRecord) => customerInto(o, { customerName: '王五' }), (o: OrderRecord) => o.customerName, '王五'],
    ['a refreshed phone', (o: OrderRecord) => setCustomerPhone(o, '17000000001'), (o: OrderRecord) => o.customerPhone, '17000000001'],
    ['a mark', (o: OrderRecord) => setOrderMark(o, { id: 9, detailNum: o.serviceOrderDetailNum, addTime: '', arrangeDone: true, visitTime: '2022-03-06 09:30:00', noteInfo: '' }), (o: OrderRecord) => o.detailMarkTime, '2022-03-06 09:30:00'],
  ])('keeps %s made here against an answer asked for before it, not against a later one', (_, change, read, changed) => {
    // These start values equal those of `asOnServer`, so what `read` returns differs from the
    // server's answer only through the local change.
    const order = shareOrder(fresh({ orderStatus: 'WAIT_ACCEPT', orderDetail: { detailStatus: 'Normal' } as never, customerName: '*', customerPhone: '139*', detailMarkTime: '' }))
    // If this request takes tick 5, the change takes 6 and the later request 7. The first answer
    // loses because 5 is not above 6, and the second wins with 7.
    const before = orderAskedAt()
    change(order)
    const asOnServer = () => makeOrder({ serviceOrderDetailNum: order.serviceOrderDetailNum, orderStatus: 'WAIT_ACCEPT', orderDetail: { detailStatus: 'Normal' } as never, customerName: '*', customerPhone: '139*', detailMarkTime: '' })
    // An outdated answer still returns the shared record, only without copying its fields.
    expect(shareOrder(asOnServer(), before)).toBe(order)
    expect(read(order)).toBe(changed)
    shareOrder(asOnServer(), orderAskedAt())
    expect(read(order)).not.toBe(changed)
  })
})

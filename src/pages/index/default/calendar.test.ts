/*
 * Pins down the calendar's date arithmetic: the window to load, the hour tags, the day list and
 * the entry styles. Orders are built through `withHour`, since `ordersOfDay` sorts by the `_hour`
 * it adds. Dates are compared as text, so expected bounds are full strings.
 */
import { describe, expect, it } from 'vitest'
import { calendarWindow, ordersOfDay, typeClass, withHour } from './calendar'
import type { OrderRecord } from '@/libs/order/types'

const order = (id: number, detailMarkTime: string, extra: Partial<OrderRecord> = {}) =>
  withHour({ id, serviceOrderNum: `O${id}`, serviceOrderDetailNum: `D${id}`, detailMarkTime, ...extra } as OrderRecord)

describe('calendarWindow', () => {
  // March 1, 2022 is a Tuesday, so the grid starts two days earlier, on February 27, and 42 days
  // later gives the excluded end, April 10.
  it.each([
    ['2022-03-15', '2022-02-27 00:00:00', '2022-04-10 00:00:00'], // the 1st is a Tuesday
    ['2022-05-31', '2022-05-01 00:00:00', '2022-06-12 00:00:00'], // the 1st is a Sunday
    ['2021-02-01', '2021-01-31 00:00:00', '2021-03-14 00:00:00'],
    ['2022-12-31', '2022-11-27 00:00:00', '2023-01-08 00:00:00'], // across the year
  ])('%s gives %s to %s', (day, dateFrom, dateTo) => {
    expect(calendarWindow(day)).toEqual({ dateFrom, dateTo })
  })
})

describe('the day list', () => {
  it.each([
    ['2022-03-20 09:30:00', 'AM', '09'],
    ['2022-03-20 00:05:00', 'AM', '00'],
    ['2022-03-20 12:00:00', 'PM', '12'],
    ['2022-03-20 14:00:00', 'PM', '14'],
  ])('%s is %s %s', (time, tag, hour) => {
    expect(order(1, time)).toMatchObject({ _tagHour: tag, _hour: hour })
  })

  it('takes the orders of the day, earliest hour first, orders of one hour as they came', () => {
    // Orders 6 and 3 sit on the included and the excluded midnight. Order 2 (09:50) stays before 4
    // (09:10) because only the hour is compared.
    const orders = [order(1, '2022-03-20 14:00:00'), order(2, '2022-03-20 09:50:00'), order(3, '2022-03-21 00:00:00'), order(4, '2022-03-20 09:10:00'), order(5, '2022-03-19 23:59:59'), order(6, '2022-03-20 00:00:00')]
    expect(ordersOfDay(orders, '2022-03-20').map((o) => o.id)).toEqual([6, 2, 4, 1])
    expect(ordersOfDay(orders, '2022-03-22')).toEqual([])
  })

  it.each([
    ['INSTALL_ORDER', 'type1'],
    ['MEASURE_ORDER', 'type2'],
    ['PICKUP_AND_INSTALL_ORDER', 'type3'],
    ['UNDIFFERENTIATED_ORDER', 'type4'],
    ['SOMETHING_NEW', 'type0'],
  ])('a %s entry has the style %s', (orderBranchType, style) => {
    expect(typeClass(order(1, '', { orderBranchType }))).toBe(style)
  })
})

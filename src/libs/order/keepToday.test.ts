import { describe, expect, it } from 'vitest'
import { dueToday } from './keepToday'
import { makeOrder } from './test/fixtures'

// 15:30 UTC is 23:30 on the platform's clock (Asia/Shanghai): still the 4th there, whatever the device's zone.
const NOW = Date.UTC(2027, 0, 4, 15, 30)

describe('the orders due today', () => {
  it.each([
    ['2027-01-04T09:00:00', true],
    ['2027-01-04 23:59:00', true],
    ['2027-01-05T00:30:00', false],
    ['2027-01-03T23:59:00', false],
    ['', false],
  ])('a visit booked at %j is due: %s', (detailMarkTime, due) => {
    expect(dueToday([makeOrder({ detailMarkTime })], NOW).length).toBe(due ? 1 : 0)
  })
})

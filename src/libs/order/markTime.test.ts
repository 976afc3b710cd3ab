/*
 * Pins how the appointment picker's day, hour and minute lists shrink as the clock advances, and
 * how a selection becomes a Date. Each case passes its own `now`, so no clock is mocked. Hours
 * depend on the chosen day and minutes on both, so entries from one list are fed into the next
 * builder.
 */
import { describe, expect, it } from 'vitest'
import { buildDays, buildHours, buildMinutes, markTimeColumns, pickedTime } from './markTime'

// Local times: the picker works in the phone's own zone.
const at = (h: number, m: number) => new Date(2022, 2, 5, h, m, 12)
const labels = (list: Array<{ label: string }>) => list.map((e) => e.label)
const hoursOf = (list: Array<{ value: number }>) => list.map((e) => e.value)

describe('day column', () => {
  it('runs from today through the day 30 days later', () => {
    const days = buildDays(at(14, 37))
    expect(days).toHaveLength(31)
    expect(days[0]).toMatchObject({ label: '3月5日 周六', short: '3月5日', today: true })
    expect(days[1].label).toBe('3月6日 周日')
    // March has 31 days, so 5 March plus 30 days lands on 4 April.
    expect(days[30].short).toBe('4月4日')
    expect(new Date(days[2].value).getHours()).toBe(14)
  })

  it('starts tomorrow from 20:00 on', () => {
    const days = buildDays(at(20, 5))
    expect(days).toHaveLength(30)
    expect(days[0]).toMatchObject({ short: '3月6日', today: false })
  })
})

describe('hour and minute columns', () => {
  // At 14:55 the minute is past 50, so hours start at 15, which is not the current hour and keeps
  // all six blocks. At 14:45 they start at 14, with the first block floor(45 / 10) = 4.
  it.each([
    ['14:55', 14, 55, 15, ['0~9分', '10~19分', '20~29分', '30~39分', '40~49分', '50~59分']],
    ['14:45', 14, 45, 14, ['40~49分', '50~59分']],
    ['14:37', 14, 37, 14, ['30~39分', '40~49分', '50~59分']],
    ['03:10 (before 6)', 3, 10, 3, ['10~19分', '20~29分', '30~39分', '40~49分', '50~59分']],
  ])('today at %s starts at the right hour and block', (_, h, m, first, minutes) => {
    const cols = markTimeColumns(at(h, m))
    expect(cols.hours[0]).toEqual({ label: `${first}点`, value: first })
    expect(cols.hours.at(-1)?.value).toBe(19)
    expect(labels(cols.minutes)).toEqual(minutes)
  })

  it('offers tomorrow in full when built at 20:05', () => {
    const cols = markTimeColumns(at(20, 5))
    expect(hoursOf(cols.hours)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    expect(cols.minutes).toHaveLength(6)
  })

  it('offers any other day hours 6 to 19 and all blocks', () => {
    const now = at(14, 37)
    const cols = markTimeColumns(now, 3)
    expect(hoursOf(cols.hours)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    // `hours[8]` is 6 + 8 = 14, equal to the current hour, yet no block is cut because the day is
    // not today.
    expect(buildMinutes(cols.days[3], cols.hours[8], now)).toHaveLength(6)
  })

  it('offers every block for a later hour of today', () => {
    const now = at(14, 37)
    const days = buildDays(now)
    expect(buildMinutes(days[0], buildHours(days[0], now)[1], now)).toHaveLength(6)
  })

  it('leaves today without hours from 19:51 on', () => {
    const cols = markTimeColumns(at(19, 51))
    // The start hour 19 + 1 = 20 lies past the last hour 19, so `range` clamps its length to 0.
    expect(cols.hours).toEqual([])
    expect(cols.minutes).toEqual([])
    expect(pickedTime(cols.days[0], cols.hours[0], cols.minutes[0])).toBeUndefined()
  })
})

describe('pickedTime', () => {
  it('gives the day at the chosen hour and block start, second 0', () => {
    const now = at(14, 37)
    const days = buildDays(now)
    const t = pickedTime(days[2], { label: '9点', value: 9 }, { label: '30~39分', value: 30 })
    expect(t).toEqual(new Date(2022, 2, 7, 9, 30, 0, 0))
  })
})

/*
 * Checks the date picker's column arithmetic without opening a picker: which choices are offered,
 * which day a set of positions names and how a day is moved into range. The start day is late in
 * December, so its own year and month leave very few choices.
 */
import { describe, expect, it } from 'vitest'
import { clampDay, dateColumns, dayAt, dayOf, dayText } from './pickDate'

const start = { y: 2026, m: 12, d: 24 }

describe('the date picker columns', () => {
  it('start at the start day: no month or day before it in its own year and month', () => {
    const { columns, indexes } = dateColumns(start, start)
    expect(columns[0].slice(0, 2)).toEqual(['2026年', '2027年'])
    expect(columns[1]).toEqual(['12月'])
    expect(columns[2]).toEqual(['24日', '25日', '26日', '27日', '28日', '29日', '30日', '31日'])
    expect(indexes).toEqual([0, 0, 0])
  })

  it('give a later month all of its days', () => {
    const shown = { y: 2028, m: 2, d: 29 }
    // 2028 is two years after the start, hence year index 2. February is index 1, and the leap day
    // 29 is index 28.
    const { columns, indexes } = dateColumns(start, shown)
    expect(columns[1]).toHaveLength(12)
    expect(columns[2]).toHaveLength(29)
    expect(indexes).toEqual([2, 1, 28])
  })

  // In the first row position 1 names February 2027, which has 28 days. Day position 30 finds
  // nothing there, so the shown day 31 is taken and then cut to 28.
  it.each([
    [{ y: 2027, m: 3, d: 31 }, [1, 1, 30], '2027-02-28'],
    // Back to the start year in January: before the start, so the start day.
    [{ y: 2027, m: 3, d: 31 }, [0, 0, 30], '2026-12-24'],
    [{ y: 2027, m: 1, d: 10 }, [0, 0, 0], '2026-12-24'],
  ])('positions moved from %j name the day that exists', (shown, indexes, text) => {
    expect(dayText(dayAt(start, shown, indexes))).toBe(text)
  })

  it('keeps a stored day within the range', () => {
    expect(clampDay(start, dayOf('2020-05-01')!)).toEqual(start)
    expect(dayText(clampDay(start, dayOf('2036-08-01 00:00:00')!))).toBe('2036-08-01')
    expect(dayOf('')).toBeUndefined()
  })
})

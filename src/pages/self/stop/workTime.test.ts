/*
 * Checks the pause record's helpers: laying the server's answer over a fresh record, naming the
 * missing day, and turning a day into shown text or picker columns.
 */
import { describe, expect, it } from 'vitest'
import { dayColumns, dayOfColumns, dayShown, emptyWorkTime, layOver, missingDay } from './workTime'

describe('the work pause record', () => {
  it('takes the server record with its other fields; an empty answer means none (id −1)', () => {
    const record = emptyWorkTime()
    layOver(record, { id: 5, stopTime: '2026-12-24', startTime: '2026-12-27', workerNum: 'W1' })
    expect(record).toEqual({ id: 5, stopTime: '2026-12-24', startTime: '2026-12-27', workerNum: 'W1' })
    // An array is also of type object, so [] needs its own check to count as empty. `layOver`
    // changes the record in place, hence a new one for each answer.
    for (const answer of [null, undefined, '', []]) {
      const none = emptyWorkTime()
      layOver(none, answer)
      expect(none).toEqual({ id: -1, stopTime: '', startTime: '' })
    }
  })

  it.each([
    [{ stopTime: '', startTime: '' }, '请选择停工日期'],
    [{ stopTime: '', startTime: '2026-12-27' }, '请选择停工日期'],
    [{ stopTime: '2026-12-24', startTime: '' }, '请选择开工日期'],
    // The order of the two days is the server's to judge.
    [{ stopTime: '2026-12-27', startTime: '2026-12-24' }, undefined],
  ])('%j: %j', (days, message) => expect(missingDay({ id: -1, ...days })).toBe(message))

  it('shows a day with "T" as a space, else the prompt; the picker columns go both ways', () => {
    expect(dayShown('2026-12-24T00:00', '点此选择停工时间')).toBe('2026-12-24 00:00')
    expect(dayShown('', '点此选择停工时间')).toBe('点此选择停工时间')
    // The time is cut off before the split; otherwise the last column would read "24 00:00:00".
    expect(dayColumns('2026-12-24 00:00:00')).toEqual(['2026', '12', '24'])
    expect(dayOfColumns(['2027', '01', '05'])).toBe('2027-01-05')
  })
})

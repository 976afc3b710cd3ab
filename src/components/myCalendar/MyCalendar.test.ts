/*
 * Checks a month calendar by the dates its day cells carry and by the days it reports through its
 * change event. Two helpers reduce a wrapper to plain lists of date strings, one for the cells and
 * one for the reports. Reports pile up from mounting on, so each expected list starts with the day
 * reported at mount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyCalendar from './MyCalendar.vue'

const dates = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.my-calendar__day').map((d) => d.attributes('data-date'))
/**
 * With no event yet the result is an empty list, not undefined.
 */
const reports = (wrapper: ReturnType<typeof mount>) => (wrapper.emitted('change') ?? []).map(([r]) => (r as { fulldate: string }).fulldate)

describe('MyCalendar', () => {
  it('shows six weeks from the Sunday on or before the 1st, dots the given days and reports the first day once shown', () => {
    const wrapper = mount(MyCalendar, { props: { date: '2022-03-15', dots: ['2022-03-20', '2022-03-20', '2022-04-02'] } })
    const shown = dates(wrapper)
    expect(shown).toHaveLength(42)
    // 1 March 2022 is a Tuesday, so the grid starts two days earlier, on Sunday 27 February, and
    // its 42nd cell is 9 April.
    expect([shown[0], shown[41]]).toEqual(['2022-02-27', '2022-04-09'])
    expect(wrapper.find('[data-testid="calendar-month"]').text()).toBe('2022年3月')
    const dotted = wrapper.findAll('.my-calendar__day').filter((d) => d.find('[data-testid="calendar-dot"]').exists())
    // The date given twice marks one cell, and a day outside the month shown gets its dot too.
    expect(dotted.map((d) => d.attributes('data-date'))).toEqual(['2022-03-20', '2022-04-02'])
    expect(wrapper.find('[data-date="2022-02-27"]').classes()).toContain('my-calendar__day--out')
    expect(reports(wrapper)).toEqual(['2022-03-15'])
  })

  it('reports each day chosen; a day of the next month and the arrows move the month', async () => {
    const wrapper = mount(MyCalendar, { props: { date: '2022-03-15' } })
    await wrapper.find('[data-date="2022-03-20"]').trigger('click')
    expect(wrapper.find('[data-date="2022-03-20"]').classes()).toContain('my-calendar__day--chosen')
    await wrapper.find('[data-date="2022-04-02"]').trigger('click')
    expect(wrapper.find('[data-testid="calendar-month"]').text()).toBe('2022年4月')
    await wrapper.find('[data-testid="calendar-prev"]').trigger('click')
    await wrapper.find('[data-testid="calendar-prev"]').trigger('click')
    // Two steps back from April reach February 2022, whose 1st is a Tuesday, so the first cell is
    // Sunday 30 January.
    expect(dates(wrapper)[0]).toBe('2022-01-30')
    // An arrow reports the first of the month it reaches, not the same day number: from 2 April it
    // goes to 2022-03-01.
    expect(reports(wrapper)).toEqual(['2022-03-15', '2022-03-20', '2022-04-02', '2022-03-01', '2022-02-01'])
  })

  it('starts on today without a date', () => {
    const wrapper = mount(MyCalendar)
    const today = new Date()
    // Built from local date parts, since an ISO string would give the UTC day, which can differ
    // from the local one around midnight.
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(reports(wrapper)).toEqual([text])
    expect(wrapper.find(`[data-date="${text}"]`).classes()).toEqual(expect.arrayContaining(['my-calendar__day--today', 'my-calendar__day--chosen']))
  })
})

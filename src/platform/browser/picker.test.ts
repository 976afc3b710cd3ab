import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { picker } from './picker'

const columnTexts = () =>
  [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent))
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()
// The sheet's code loads with the first picker: wait for it to be on screen.
const shown = () => vi.waitFor(() => expect(document.querySelector('.van-picker')).not.toBeNull(), { timeout: 5000 })

// Loaded once up front, so that a busy test run does not spend a case's time compiling it.
beforeAll(() => import('./pickerSheet'), 30_000)

afterEach(() => vi.useRealTimers())

describe('picker.showPicker', () => {
  it('shows the columns, refills them on a column move, and resolves with the chosen indexes', async () => {
    const onColumnChange = vi.fn((column: number, indexes: number[]) =>
      column === 0 ? { columns: [['甲', '乙'], indexes[0] === 1 ? ['乙一', '乙二'] : ['甲一']], indexes: [indexes[0], 0] } : undefined,
    )
    const chosen = picker.showPicker({ columns: [['甲', '乙'], ['甲一']], indexes: [0, 0], title: '地区', onColumnChange })
    await shown()
    expect(columnTexts()).toEqual([['甲', '乙'], ['甲一']])
    ;(document.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(onColumnChange).toHaveBeenCalledWith(0, [1, 0])
    expect(columnTexts()).toEqual([['甲', '乙'], ['乙一', '乙二']])
    click('.van-picker__confirm')
    await vi.waitFor(() => expect(document.querySelector('.van-picker')).toBeNull(), { timeout: 2000 })
    await expect(chosen).resolves.toEqual({ indexes: [1, 0] })
  })

  it('rejects on cancel', async () => {
    const chosen = picker.showPicker({ columns: [['一']], indexes: [0] })
    await shown()
    click('.van-picker__cancel')
    await expect(chosen).rejects.toMatchObject({ message: 'showPicker:fail cancel' })
  })
})

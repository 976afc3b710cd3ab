/*
 * Drives the real wheel picker through the document: each case asks for a showing, waits until the
 * popup is visible, clicks in it and checks how the promise settles. The sheet is mounted once and
 * shared by the cases, so columns left by one are still there when the next begins. No screen is
 * on the page stack here, so holding the Back button does nothing.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { picker } from './picker'

const columnTexts = () =>
  [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent))
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()
// The sheet's code loads with the first picker, and it slides in a frame after its wheels are filled.
const shown = () =>
  vi.waitFor(() => expect((document.querySelector('.van-popup') as HTMLElement | null)?.style.display).toBe(''), { timeout: 5000 })

// Loaded once up front, so that a busy test run does not spend a case's time compiling it.
beforeAll(() => import('./pickerSheet'), 30_000)

afterEach(() => vi.useRealTimers())

describe('picker.showPicker', () => {
  it('shows the columns, refills them on a column move, and resolves with the chosen indexes', async () => {
    // Only a move of the first column returns new columns; undefined for the others leaves the
    // wheels as they are.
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
    // The promise settles only when the popup reports that it has closed, which is why the sheet
    // is already hidden in the check that follows.
    await expect(chosen).resolves.toEqual({ indexes: [1, 0] })
    // The sheet stays, hidden, for the next showing.
    expect((document.querySelector('.van-popup') as HTMLElement).style.display).toBe('none')
  })

  it('is ready before its first showing, which then only fills it', async () => {
    // Without likely columns, prepare only mounts the sheet; the picker is in the document because
    // the popup does not render lazily.
    await picker.prepare()
    expect(document.querySelector('.van-picker')).not.toBeNull()
    const chosen = picker.showPicker({ columns: [['一', '二']], indexes: [1] })
    // The columns are filled only after the awaited import, so they cannot be read straight after
    // the call.
    await vi.waitFor(() => expect(columnTexts()).toEqual([['一', '二']]))
    await shown()
    click('.van-picker__confirm')
    await expect(chosen).resolves.toEqual({ indexes: [1] })
  })

  it('cancels a showing still open when another comes', async () => {
    const first = picker.showPicker({ columns: [['一']], indexes: [0] })
    await shown()
    const second = picker.showPicker({ columns: [['甲', '乙']], indexes: [0] })
    // The second call settles the first request before it installs its own, so this rejection
    // needs no click or closing animation.
    await expect(first).rejects.toMatchObject({ message: 'showPicker:fail cancel' })
    await vi.waitFor(() => expect(columnTexts()).toEqual([['甲', '乙']]))
    await shown()
    click('.van-picker__confirm')
    await expect(second).resolves.toEqual({ indexes: [0] })
  })

  it('rejects on cancel', async () => {
    const chosen = picker.showPicker({ columns: [['一']], indexes: [0] })
    await shown()
    // Cancel hides the sheet with no chosen indexes recorded, and a close without them becomes the
    // rejection.
    click('.van-picker__cancel')
    await expect(chosen).rejects.toMatchObject({ message: 'showPicker:fail cancel' })
  })
})

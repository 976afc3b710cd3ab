/*
 * Mounts four order dialogs on their own, works their controls and checks what they emit. Input
 * that may not be submitted must produce a toast and no event. The time picker tests run on a
 * fixed clock, since its columns depend on the current time. The code dialog is attached to the
 * document and looked up there, because focus works only on attached elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import MarkError from './MarkError.vue'
import HangUp from './HangUp.vue'
import MarkTime from './MarkTime.vue'
import SmsCodeDialog from './SmsCodeDialog.vue'

/**
 * The failed-appointment and hang-up dialogs have the same submit button class, so one helper
 * serves both.
 */
const submitOf = (w: ReturnType<typeof mount>) => w.find('.my-picker__submit')

describe('MarkError', () => {
  // Each row holds a label, the typed text, the chip index and the expected reason. Text is
  // followed by a colon even when no chip comes after it, while a chip alone has none.
  it.each([
    ['free text only', '没人接', undefined, '没人接:'],
    ['a chip only', '', 3, '客户电话未接'],
    ['both', '晚点打', 1, '晚点打:客户没有时间'],
  ])('submits %s', async (_, text, chip, reason) => {
    const w = mount(MarkError)
    if (text) await w.find('textarea').setValue(text)
    if (chip !== undefined) await w.findAll('.mark-error__chip')[chip].trigger('click')
    await submitOf(w).trigger('click')
    expect(w.emitted('submit')).toEqual([[reason]])
  })

  it('keeps one chip selected, the last tapped', async () => {
    const w = mount(MarkError)
    const chips = w.findAll('.mark-error__chip')
    await chips[0].trigger('click')
    await chips[4].trigger('click')
    // The second tap on the same chip must not switch it off: a chip stays selected until another
    // is tapped.
    await chips[4].trigger('click')
    expect(w.findAll('.mark-error__chip--on').map((c) => c.text())).toEqual(['客户电话不正确'])
  })

  it('refuses an empty reason with its toast', async () => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const w = mount(MarkError)
    await submitOf(w).trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输选预约失败原因！', icon: 'none' }))
  })

  it('cancels from the back arrow', async () => {
    const w = mount(MarkError)
    await w.find('.my-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('HangUp', () => {
  it('starts on 其他原因 and needs a description for it', async () => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const w = mount(HangUp)
    expect(w.find('.hang-up__reason--on').text()).toBe('其他原因')
    // Submits the preselected reason untouched, which is refused because this reason needs text.
    await submitOf(w).trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入反馈内容' }))
  })

  it('submits another reason without text', async () => {
    const w = mount(HangUp)
    await w.findAll('.hang-up__reason')[1].trigger('click')
    await submitOf(w).trigger('click')
    // The description is still sent as an empty text, so the event has the same shape for every
    // reason.
    expect(w.emitted('submit')).toEqual([[{ reasonCode: 1, reasonDesc: '' }]])
  })
})

describe('MarkTime', () => {
  // Months count from zero, so this is Saturday 5 March 2022, 14:37. Faking the date alone leaves
  // real timers running for the component.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2022, 2, 5, 14, 37, 0), toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  // Reads the labels of one picker column: 0 is the day, 1 the hour, 2 the ten-minute block.
  const texts = (w: ReturnType<typeof mount>, column: number) =>
    w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').map((i) => i.text())

  it('builds its columns from the clock each time it opens', async () => {
    const w = mount(MarkTime, { props: { show: true } })
    await nextTick()
    expect(texts(w, 0)[0]).toBe('3月5日 周六')
    expect(texts(w, 1)[0]).toBe('14点')
    // At 14:37 the blocks before 14:30 are gone, but the one holding the current minute is still
    // offered.
    expect(texts(w, 2)[0]).toBe('30~39分')

    // Closing and opening again is what rebuilds the columns; moving the clock alone is no
    // trigger.
    await w.setProps({ show: false })
    vi.setSystemTime(new Date(2022, 2, 6, 20, 10, 0))
    await w.setProps({ show: true })
    await nextTick()
    // At 20:10 on 6 March that day is no longer listed, so the list begins with the next one, at
    // its first hour, 6, with all six blocks.
    expect(texts(w, 0)[0]).toBe('3月7日 周一')
    expect(texts(w, 1)[0]).toBe('6点')
    expect(texts(w, 2)).toHaveLength(6)
  })

  it('confirms the chosen day at the block start, second 0', async () => {
    const w = mount(MarkTime, { props: { show: true } })
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    // Confirming untouched takes the first entry of each column. The result is the start of the
    // block, 14:30, which lies before the clock's 14:37.
    expect(w.emitted('confirm')).toEqual([[new Date(2022, 2, 5, 14, 30, 0, 0)]])
  })

  it('refuses to confirm when today has no time left', async () => {
    // Late enough that today has no block left, so an untouched confirm has no time to emit.
    vi.setSystemTime(new Date(2022, 2, 5, 19, 55, 0))
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const w = mount(MarkTime, { props: { show: true } })
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '今天已无可预约时间，请选择其他日期' }))
  })

  it('rebuilds the columns right of a moved one', async () => {
    const w = mount(MarkTime, { props: { show: true } })
    await nextTick()
    const picker = w.findComponent({ name: 'van-picker' })
    // Day entries are timestamps that keep the clock time of opening, hence 14:37 on the next day.
    const tomorrow = new Date(2022, 2, 6, 14, 37, 0).getTime()
    // Raises the picker's own change event in place of a scroll. The hour and minute in it are
    // still those chosen for today.
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: [tomorrow, 14, 30] })
    await nextTick()
    expect(texts(w, 1)[0]).toBe('6点')
    expect(texts(w, 2)).toHaveLength(6)
    await w.find('.van-picker__confirm').trigger('click')
    // The old 14:30 is not carried over, though tomorrow has that time too: the rebuilt columns
    // start again at 6:00.
    expect(w.emitted('confirm')).toEqual([[new Date(2022, 2, 6, 6, 0, 0, 0)]])
  })

  it('reports a cancel', async () => {
    const w = mount(MarkTime, { props: { show: true } })
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('SmsCodeDialog', () => {
  const open = (check: () => Promise<boolean>) =>
    mount(SmsCodeDialog, { props: { show: true, code: '', check }, attachTo: document.body })

  it('takes typing as soon as it opens, without a tap on the cells', async () => {
    // Mounted closed first, so that the focus comes from the change to open and not from mounting.
    const w = mount(SmsCodeDialog, { props: { show: false, code: '', check: async () => true }, attachTo: document.body })
    await w.setProps({ show: true })
    await flushPromises()
    expect(document.activeElement).toBe(document.querySelector('[data-testid="sms-code-input"]'))
    // Takes the dialog out of the document; otherwise the next test's document-wide lookup could
    // find this input.
    w.unmount()
  })

  it('takes digits only, four at most', async () => {
    const w = open(async () => true)
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('[data-testid="sms-code-input"]')!
    // Dropping the letter leaves 12345, and cutting to four digits gives 1234.
    input.value = '1a2345'
    input.dispatchEvent(new Event('input'))
    expect(w.emitted('update:code')).toEqual([['1234']])
    w.unmount()
  })

  it('stays open while the check fails and closes once it passes', async () => {
    const check = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const w = open(check)
    await flushPromises()
    // Looks the button up at each call, so the second press does not depend on an element from
    // before the failed check.
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    confirm()
    await flushPromises()
    // The check is asynchronous and has answered false by now; the dialog has not asked its parent
    // to close it.
    expect(w.emitted('update:show')).toBeUndefined()
    confirm()
    await flushPromises()
    expect(check).toHaveBeenCalledTimes(2)
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})

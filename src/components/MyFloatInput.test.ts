/*
 * Opens the input dialog through its exposed actionShow and checks when it closes. A handler that
 * returns false, throws or rejects keeps it open; other results let it close. Fake timers stand in
 * for the delays of the loading state and the closing, so the tests advance the clock instead of
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MyFloatInput, { type FloatInputOptions } from './MyFloatInput.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Exposed = { actionShow(o?: FloatInputOptions): void }

async function opened(options: FloatInputOptions) {
  const wrapper = mount(MyFloatInput, { attachTo: document.body })
  ;(wrapper.vm as unknown as Exposed).actionShow(options)
  // Advancing by zero still lets pending promise callbacks run, so Vue has rendered the opened
  // dialog before a test queries it.
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}
/**
 * A closed dialog stays in the tree with `display: none`, so its style has to be read; looking for
 * the element would not tell open from closed.
 */
const isOpen = (w: VueWrapper) => (w.find('.van-dialog').element as HTMLElement).style.display !== 'none'
const confirmButton = (w: VueWrapper) => w.find('.van-dialog__confirm')

describe('MyFloatInput close rule', () => {
  // The last row sets the limit of the rule: false refuses only when returned directly, and a
  // promise that resolves to false counts as success.
  it.each([
    ['returns false', () => false, false],
    ['throws', () => { throw new Error('x') }, false],
    ['fails asynchronously', () => Promise.reject({ message: 'x' }), false],
    ['returns true', () => true, true],
    ['returns nothing', () => undefined, true],
    ['succeeds asynchronously', () => Promise.resolve(false), true],
  ])('a confirm that %s closes: %s', async (_, confirm, closes) => {
    const wrapper = await opened({ title: '修改名称', confirm })
    await confirmButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // After a refusal the button is still loading at first and must be usable again 300 ms later,
    // or the user could not retry.
    if (!closes) {
      expect(confirmButton(wrapper).classes()).toContain('van-button--loading')
      await vi.advanceTimersByTimeAsync(300)
      expect(confirmButton(wrapper).classes()).not.toContain('van-button--loading')
    }
    await vi.advanceTimersByTimeAsync(400)
    expect(isOpen(wrapper)).toBe(!closes)
  })

  it('hands the typed text to confirm; cancel follows the same rule', async () => {
    const confirm = vi.fn()
    // Refuses each time, so the dialog and the typed text survive the cancel and the later confirm
    // still receives 李四.
    const cancel = vi.fn(() => false)
    const wrapper = await opened({ value: '张三', confirm, cancel })
    const input = wrapper.find('[data-testid="float-input"]')
    expect((input.element as HTMLInputElement).value).toBe('张三')
    await input.setValue('李四')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(cancel).toHaveBeenCalled()
    expect(isOpen(wrapper)).toBe(true)
    await confirmButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(confirm).toHaveBeenCalledWith('李四')
    expect(isOpen(wrapper)).toBe(false)
  })

  it('a tap on the overlay runs close by the same rule, when the overlay closes at all', async () => {
    // The first tap is refused and the second let through, which shows that a refusal does not
    // block later taps.
    const close = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(undefined)
    const wrapper = await opened({ closeOnClickOverlay: true, close })
    await wrapper.find('.van-overlay').trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(isOpen(wrapper)).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(close).toHaveBeenCalledTimes(2)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('keeps the settings of the previous showing when not given again', async () => {
    // The second showing gives only a value, so title, subtitle and confirm label must come from
    // this one. Neither sets a cancel label, so 取消 is the component's own.
    const wrapper = await opened({ title: '备注', subTitle: '最多20字', confirmText: '保存' })
    ;(wrapper.vm as unknown as Exposed).actionShow({ value: 'x' })
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.van-dialog__header').text()).toBe('备注')
    expect(wrapper.find('.my-float-input__sub').text()).toBe('最多20字')
    expect(confirmButton(wrapper).text()).toBe('保存')
    expect(wrapper.find('.van-dialog__cancel').text()).toBe('取消')
  })
})

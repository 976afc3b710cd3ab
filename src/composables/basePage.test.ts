/*
 * Checks the behaviours useBasePage gives a screen: tap guards, the busy flag, a submit that
 * leaves, toasts and dialogs, form checks and reaching child components. The composable is mounted
 * through inScreen, because it needs a component instance, and the platform's ui and nav calls are
 * spied on, so the tests see what would be shown or opened. Time is faked: a promise that waits on
 * a timer settles only when the test advances the clock. Tests therefore start an action, advance
 * past its action, minimum or toast time, and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { createEventChannel } from '@/platform/browser/channel'
import { failOf, markTold } from '@/libs/RunTime'
import { useBasePage } from './basePage'
import { inScreen } from './test/host'

/**
 * Stands in for a request that takes `ms`; under the fake clock it settles only once a test has
 * advanced that far.
 */
const wait = (ms: number, value?: unknown) => new Promise((resolve) => setTimeout(() => resolve(value), ms))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// The spies sit on the shared platform object, so one left in place would carry its calls and its
// mocked answer into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('taps and guards', () => {
  // clickTime goes 10000, 0, 10400: the second tap matches and clears it, so the third finds no
  // earlier tap although it comes only 200 ms after the second. Three quick taps thus count as one
  // double tap, not two.
  it('absDblClick: taps 200 ms apart give false, true, then false again', () => {
    const { result: page } = inScreen(() => useBasePage())
    vi.setSystemTime(10_000)
    const seen = [page.absDblClick()]
    vi.advanceTimersByTime(200)
    seen.push(page.absDblClick())
    vi.advanceTimersByTime(200)
    seen.push(page.absDblClick())
    expect(seen).toEqual([false, true, false])
  })

  // The limit is inclusive: a gap of 300 ms would still be a double tap, 301 is the first that is
  // not. The late tap is itself counted as a new first tap.
  it('absDblClick: a tap after more than 300 ms starts over', () => {
    const { result: page } = inScreen(() => useBasePage())
    page.absDblClick()
    vi.advanceTimersByTime(301)
    expect(page.absDblClick()).toBe(false)
  })

  it('absSimple refuses a second action while the first runs, and runs one after it', async () => {
    const { result: page } = inScreen(() => useBasePage())
    const second = vi.fn()
    // Not awaited: absSimple raises its mark before it first waits, so the flag can be read
    // straight after the call and the second action meets a running one.
    const first = page.absSimple(() => wait(100, 'one'))
    expect(page.simpleCtrl).toBe(true)
    await expect(page.absSimple(second)).rejects.toEqual({ state: 'Fail', message: '访问过于频繁' })
    expect(second).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    await expect(first).resolves.toBe('one')
    expect(page.simpleCtrl).toBe(false)
    await expect(page.absSimple(() => 'two')).resolves.toBe('two')
  })

  // The mark is cleared in a finally block; were it left up, one failed action would make the
  // screen refuse every later one.
  it('absSimple clears its mark after a failure too', async () => {
    const { result: page } = inScreen(() => useBasePage())
    await expect(page.absSimple(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(page.simpleCtrl).toBe(false)
  })
})

describe('busy flag', () => {
  // The minimum runs alongside the action and is not added after it: a 50 ms action with a 500 ms
  // minimum is still busy at 480 and done by 510, before the 550 that adding them would give.
  it('absLoading keeps isLoading for the minimum after a quick success', async () => {
    const { result: page } = inScreen(() => useBasePage())
    const done = vi.fn()
    void page.absLoading(() => wait(50, 'ok'), 500).then(done)
    expect(page.isLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(480)
    expect(page.isLoading).toBe(true)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(30)
    expect(page.isLoading).toBe(false)
    expect(done).toHaveBeenCalledWith('ok')
  })

  // The minimum applies to successes only: the failure at 50 ms is out by 60, not held until 500.
  it('absLoading ends at once on a failure', async () => {
    const { result: page } = inScreen(() => useBasePage())
    const failed = page.absLoading(() => wait(50).then(() => Promise.reject({ state: 'Fail', message: 'no' })), 500)
    // The handler is attached before the clock moves; otherwise the rejection would arrive with
    // nobody listening and be reported as unhandled.
    const seen = failed.catch((e) => e)
    await vi.advanceTimersByTimeAsync(60)
    expect(await seen).toEqual({ state: 'Fail', message: 'no' })
    expect(page.isLoading).toBe(false)
  })

  // The action answers at once, so the 300 ms wait is purely the minimum; the indicator is hidden
  // after absLoading has ended, not when the action answers.
  it('absShowLoading shows the indicator around the action', async () => {
    const show = vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
    const hide = vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
    const { result: page } = inScreen(() => useBasePage())
    const run = page.absShowLoading('提交中', () => 1, 300)
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: '提交中' }))
    expect(hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    await expect(run).resolves.toBe(1)
    expect(hide).toHaveBeenCalledOnce()
  })
})

describe('a submit that ends in a toast and leaving the screen', () => {
  // The action ends at 50 ms and the 1000 ms toast at about 1050, so 400 falls within the toast
  // and 1100 after the leave. The second tap is turned away by the isLoading check before its
  // action is called, hence one send and one step back.
  it('stays busy through the toast until the screen has left, and refuses a second tap meanwhile', async () => {
    vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const back = vi.spyOn(platform.nav, 'navigateBack').mockResolvedValue(undefined)
    const { result: page } = inScreen(() => useBasePage())
    const sent = vi.fn(() => wait(50, 'stored'))
    const first = page.absSubmitAndLeave(sent, { toast: { title: '添加成功', icon: 'success', duration: 1000 } })
    await vi.advanceTimersByTimeAsync(400)
    // The answer is in and the toast is showing: still busy, and a second tap sends nothing.
    expect(page.isLoading).toBe(true)
    await expect(page.absSubmitAndLeave(sent, { toast: '添加成功' })).rejects.toEqual({ state: 'Fail', message: '访问过于频繁' })
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(700)
    await expect(first).resolves.toBe('stored')
    expect(sent).toHaveBeenCalledOnce()
    expect(back).toHaveBeenCalledOnce()
    // Still true after success: once the leave has completed, the screen is marked as left and the
    // flag never drops, so a tap on what remains visible cannot submit again.
    expect(page.isLoading).toBe(true)
  })

  // A failed emit is swallowed before navigateBack, so a missing opener cannot keep the user on
  // the screen. The second screen has no channel and adds only 'back' to the shared order list.
  it('answers the opener with its event before going back; without an opener it still goes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const order: string[] = []
    vi.spyOn(platform.nav, 'navigateBack').mockImplementation(async () => void order.push('back'))
    const channel = createEventChannel()
    channel.on('addServiceDone', () => order.push('addServiceDone'))
    const { result: page } = inScreen(() => useBasePage(), { channel })
    const run = page.absSubmitAndLeave(() => 1, { toast: '添加成功', event: 'addServiceDone' })
    await vi.advanceTimersByTimeAsync(1600)
    await run
    expect(order).toEqual(['addServiceDone', 'back'])

    const { result: alone } = inScreen(() => useBasePage())
    const lone = alone.absSubmitAndLeave(() => 1, { toast: '添加成功', event: 'addServiceDone' })
    await vi.advanceTimersByTimeAsync(2200)
    await expect(lone).resolves.toBe(1)
    expect(order).toEqual(['addServiceDone', 'back', 'back'])
  })

  // A text toast lasts the default 1500 ms, so nothing leaves at 1499 and the leave runs at 1500.
  // Giving `leave` replaces both the event and the step back.
  it('leaves its own way with the result, after the toast', async () => {
    vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const back = vi.spyOn(platform.nav, 'navigateBack').mockResolvedValue(undefined)
    const { result: page } = inScreen(() => useBasePage())
    const leave = vi.fn()
    const run = page.absSubmitAndLeave(() => 7, { toast: '感谢您的反馈！', leave })
    await vi.advanceTimersByTimeAsync(1499)
    expect(leave).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(leave).toHaveBeenCalledWith(7)
    expect(back).not.toHaveBeenCalled()
  })

  it('shows the toast that the result asks for', async () => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const { result: page } = inScreen(() => useBasePage())
    const run = page.absSubmitAndLeave(() => 'kept', { toast: (r) => (r === 'kept' ? '已保存，联网后自动发送' : '感谢您的反馈！'), leave: () => undefined })
    await vi.advanceTimersByTimeAsync(1600)
    await run
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '已保存，联网后自动发送' }))
  })

  // A function rather than a ready promise, so the rejection comes into being only when the submit
  // calls it and has a handler waiting.
  const refused = () => Promise.reject(new Error('网络错误'))
  // Columns: what fails, the action, the leave, and the toasts expected. A failed action stops
  // before the success toast (0); a failed leave comes after it (1).
  const cases: Array<[string, () => unknown, () => unknown, number]> = [
    ['the action', refused, () => undefined, 0],
    ['the leave', () => 1, refused, 1],
  ]
  // The screen counts as left only after the leave has succeeded, so in both cases the flag drops
  // and the user can try again.
  it.each(cases)('a failure of %s clears the busy state, shows no toast of its own and is passed on', async (_, action, leave, toasts) => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const { result: page } = inScreen(() => useBasePage())
    const seen = page.absSubmitAndLeave(action, { toast: '修改成功！', leave }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(1600)
    expect(await seen).toMatchObject({ message: '网络错误' })
    expect(page.isLoading).toBe(false)
    expect(toast).toHaveBeenCalledTimes(toasts)
  })
})

describe('toasts and dialogs', () => {
  // Columns: case name, argument, what the platform receives. A message in `err` becomes the
  // title; an `err` without one falls back to the given title. Icon and duration default to 'none'
  // and 1500.
  it.each([
    ['nothing', undefined, { title: '消息通知', icon: 'none', duration: 1500 }],
    ['a text', '已保存', { title: '已保存', icon: 'none', duration: 1500 }],
    ['a record', { title: '好', icon: 'success', duration: 800 }, { title: '好', icon: 'success', duration: 800 }],
    ['a record with err', { err: { state: 'Fail', message: '余额不足' } }, { title: '余额不足', icon: 'none', duration: 1500 }],
    ['an err without message', { title: '失败了', err: {} }, { title: '失败了', icon: 'none', duration: 1500 }],
  ])('absShowToast with %s', async (_, arg, shown) => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const { result: page } = inScreen(() => useBasePage())
    const done = vi.fn()
    void page.absShowToast(arg as never).then(done)
    expect(toast).toHaveBeenCalledWith(shown)
    await vi.advanceTimersByTimeAsync(shown.duration - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
  })

  // The first call is awaited without moving the clock, so a failure already told must also skip
  // the toast's waiting time. The same message without the mark is shown.
  it('absShowToast does not repeat a failure the request layer\'s dialog has shown', async () => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const { result: page } = inScreen(() => useBasePage())
    await page.absShowToast({ err: markTold(failOf('请求网关错误')) })
    expect(toast).not.toHaveBeenCalled()
    void page.absShowToast({ err: failOf('请求网关错误') })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求网关错误' }))
  })

  // Cancel arrives as a rejection, so code after an awaited dialog runs only on confirm; the
  // answer in `data` lets a caller tell a cancel from another failure.
  it('absShowModal succeeds on confirm and fails on cancel, both with the answer', async () => {
    const modal = vi.spyOn(platform.ui, 'showModal')
    const { result: page } = inScreen(() => useBasePage())
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await expect(page.absShowModal({ content: '确定吗' })).resolves.toEqual({ state: 'Success', data: { confirm: true, cancel: false } })
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await expect(page.absShowModal({ content: '确定吗' })).rejects.toMatchObject({ state: 'Fail', data: { confirm: false, cancel: true } })
  })

  // A rejection turns into a resolved value here, so callers have to look at `state`; a catch
  // would never run.
  it('absPromiseAction always succeeds', async () => {
    const { result: page } = inScreen(() => useBasePage())
    await expect(page.absPromiseAction(() => 5)).resolves.toEqual({ state: 'Success', data: 5 })
    await expect(page.absPromiseAction(() => Promise.reject('x'))).resolves.toEqual({ state: 'Fail', data: 'x' })
  })

  // A failed refresh resolves to false instead of rejecting, and the pull-down is ended once
  // either way. `showToast: false` silences both outcomes.
  it.each([
    [true, undefined, { title: '^_^刷新成功', icon: 'none' }],
    [false, undefined, { title: '刷新失败', icon: 'error' }],
    [true, { showToast: false }, undefined],
    [false, { showToast: false }, undefined],
  ])('absPullDownRefresh (success %s, options %o) ends the pull-down', async (ok, options, shown) => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh').mockImplementation(() => undefined)
    const { result: page } = inScreen(() => useBasePage())
    await expect(page.absPullDownRefresh(() => (ok ? 1 : Promise.reject('x')), options)).resolves.toBe(ok)
    expect(stop).toHaveBeenCalledOnce()
    if (shown) expect(toast).toHaveBeenCalledWith(expect.objectContaining(shown))
    else expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['absLaunchMiniProgram', '打开失败'],
    ['absShare', '分享失败'],
  ] as const)('%s outside the app runtime fails and says %s', async (op, title) => {
    // The toast is not waited for: the rejection reaches the caller without the clock moving, and
    // it is the original failure, not the toast's title.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    const { result: page } = inScreen(() => useBasePage())
    await expect(page[op]('weixin', {})).rejects.toMatchObject({ message: '当前环境不支持' })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title, icon: 'error' }))
  })
})

describe('forms and components', () => {
  // With no argument both calls fall back to the form given to useBasePage and write to its `view`
  // in place: a failed check raises the field's entry above 0, and absGetParams sets it back to 0.
  it('absCheckParams without an argument checks the screen form', () => {
    const form = { model: { name: '' }, view: { name: 0 }, ctrl: { name: '请输入姓名' } }
    const { result: page } = inScreen(() => useBasePage({ form }))
    expect(page.absCheckParams()).toEqual({ type: false, msg: '请输入姓名' })
    expect(form.view.name).toBeGreaterThan(0)
    page.absGetParams()
    expect(form.view.name).toBe(0)
  })

  it('actionGoTo opens the address on top', () => {
    const nav = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
    const { result: page } = inScreen(() => useBasePage())
    void page.actionGoTo('/pages/self/info/index')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/self/info/index' })
  })

  it('absRefAction finds by ref name first, then depth-first by dashed registered name', () => {
    const calls: string[] = []
    const MyToast = defineComponent({
      name: 'MyToast',
      props: { tag: String },
      setup(props, { expose }) {
        expose({ show: (m: string) => calls.push(`${props.tag}:${m}`) })
        return () => h('i')
      },
    })
    // Nested deeper but rendered first, so a depth-first search by registered name meets this
    // toast before the screen's own one.
    const Box = defineComponent({ setup: () => () => h('div', [h(MyToast, { tag: 'deep' })]) })
    let page!: ReturnType<typeof useBasePage>
    const Screen = defineComponent({
      setup() {
        // Called inside Screen's setup because the composable keeps the current instance as the
        // root of the component search.
        page = useBasePage()
        return () => h('div', [h(Box), h(MyToast, { tag: 'byRef', ref: 'tip' })])
      },
    })
    inScreen(() => null, { child: Screen })
    expect(page.absRefAction('tip', 'show', 'a')).toBeDefined()
    expect(page.absRefAction('myToast', 'show', 'b')).toBeDefined()
    expect(page.absRefAction('MyToast', 'show', 'c')).toBeDefined()
    expect(calls).toEqual(['byRef:a', 'deep:b', 'deep:c'])
    // A component that is found but lacks the method still gives a defined result; only a name
    // that matches no component gives undefined. Neither adds a call.
    expect(page.absRefAction('tip', 'missing')).toBeDefined()
    expect(page.absRefAction('myDialog', 'show', 'd')).toBeUndefined()
    expect(calls).toHaveLength(3)
  })
})

/*
 * Mounts the MyPage shell under a fake clock and checks its loading, error, scroll and
 * pull-to-refresh behaviour at chosen milliseconds. Actions come from wait, which settles through
 * setTimeout, so advancing the clock answers the action and also moves the shell's own delays.
 * Where the markup is not enough, tests read or call what the component instance exposes. The fake
 * clock must be installed before a shell is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import MyPage from './MyPage.vue'
import { errorText } from './errorText'

/**
 * Builds an action rather than starting one: the delay counts from the moment the returned
 * function is called. A truthy fail becomes the rejection value; otherwise the promise resolves to
 * 'ok'.
 */
const wait = (ms: number, fail?: unknown) => () => new Promise((resolve, reject) => setTimeout(() => (fail ? reject(fail) : resolve('ok')), ms))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const shell = (props: Record<string, unknown>, slots: Record<string, string> = {}) =>
  mount(MyPage, { props, slots: { default: '<p class="content">内容</p>', ...slots } })

describe('MyPage loading', () => {
  // The 100 ms action keeps loading up to 300 ms, while the 2000 ms one gets no extra delay.
  // Content must be absent 5 ms before the mark and present 5 ms after it: at 295 and 305 for the
  // first row, 1995 and 2005 for the second.
  it.each([
    [100, 300],
    [2000, 2000],
  ])('an action answering in %i ms shows loading for %i ms', async (takes, shown) => {
    const wrapper = shell({ action: wait(takes) })
    await flushPromises()
    expect(wrapper.find('[data-testid="page-loading"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(shown - 5)
    expect(wrapper.find('.content').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('[data-testid="page-loading"]').exists()).toBe(false)
  })

  it('without an action shows head, content and foot at once and never loads', () => {
    const wrapper = shell({}, { head: '<b class="head">头</b>', foot: '<b class="foot">脚</b>', pageTool: '<i class="tool" />' })
    expect(wrapper.find('[data-testid="page-loading"]').exists()).toBe(false)
    expect(['.head', '.content', '.foot', '.tool'].map((s) => wrapper.find(s).exists())).toEqual([true, true, true, true])
  })

  it('a newer refresh wins over an older, slower one', async () => {
    let call = 0
    // The first call would fail at 1000 ms; the refresh made at 50 ms answers at 60. By 350 ms the
    // newer result shows, and by 2350 ms the old failure has arrived and must have changed
    // nothing.
    const action = vi.fn(() => (++call === 1 ? wait(1000, { message: '旧的失败' })() : wait(10)()))
    const wrapper = shell({ action })
    await vi.advanceTimersByTimeAsync(50)
    void (wrapper.vm as unknown as { actionRefresh(): Promise<void> }).actionRefresh()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.content').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('[data-testid="page-error"]').exists()).toBe(false)
  })
})

describe('MyPage error state', () => {
  // A non-empty message wins over a code, and a failure with neither reads the same as no failure
  // value.
  it.each([
    [{ state: 'Fail', message: '没有权限' }, '没有权限'],
    [{ state: 'Fail', code: 500 }, '错误代码：500'],
    [undefined, '未知错误'],
    [{ state: 'Fail' }, '未知错误'],
  ])('failure %o shows %s', (failure, text) => {
    expect(errorText(failure)).toBe(text)
  })

  it('shows the failure message after the minimum, with pageTool still present', async () => {
    const wrapper = shell({ action: wait(10, { state: 'Fail', code: 500 }) }, { pageTool: '<i class="tool" />' })
    // The action has failed by 10 ms, but the minimum loading time holds for failures too.
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-testid="page-error"]').text()).toBe('错误代码：500')
    expect(wrapper.find('.content').exists()).toBe(false)
    expect(wrapper.find('.tool').exists()).toBe(true)
  })

  it('gives the failure to the screen errView', async () => {
    const wrapper = mount(MyPage, {
      props: { action: wait(10, { state: 'Fail', message: '未认证' }) },
      slots: { errView: `<template #errView="{ errInfo }"><p class="mine">{{ errInfo.message }}</p></template>` },
    })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.mine').text()).toBe('未认证')
  })

  it.each([
    ['no action', undefined, '请求方法未配置'],
    ['an action giving no promise', () => 1, '请求方法返回不是Promise'],
  ])('actionRefresh with %s fails with code -1', async (_, action, message) => {
    const wrapper = shell({ action })
    await vi.advanceTimersByTimeAsync(300)
    // Mounting without an action starts no load, so that row has to ask for one. The other row has
    // already failed from the load at mount.
    if (!action) {
      void (wrapper.vm as unknown as { actionRefresh(): Promise<void> }).actionRefresh()
      await vi.advanceTimersByTimeAsync(300)
    }
    const exposed = wrapper.vm as unknown as { errInfo: { code: number; message: string } }
    expect(exposed.errInfo).toMatchObject({ state: 'Fail', code: -1, message })
    expect(wrapper.find('[data-testid="page-error"]').text()).toBe(message)
  })
})

describe('MyPage scrolling and pull-to-refresh', () => {
  it('reports every scroll with the measured area, measured once unless allowChange', async () => {
    // A new shell per round keeps the emitted events and the measuring count of one setting out of
    // the other.
    for (const allowChange of [false, true]) {
      const wrapper = shell({ allowChange })
      const body = wrapper.find('.my-page__body')
      // Spied after mounting, so the count covers just the measurements made from the two scrolls.
      const rect = vi.spyOn(body.element, 'getBoundingClientRect').mockReturnValue({ top: 44, left: 0, width: 400, height: 700 } as DOMRect)
      await body.trigger('scroll')
      await body.trigger('scroll')
      const reports = wrapper.emitted('scrolled') as Array<[{ area: { height: number }; scroll: { scrollTop: number } }]>
      expect(reports).toHaveLength(2)
      expect(reports[1][0].area).toMatchObject({ top: 44, height: 700 })
      expect(reports[1][0].scroll).toHaveProperty('scrollHeight')
      expect(rect).toHaveBeenCalledTimes(allowChange ? 2 : 1)
    }
  })

  // The pull comes at 0, the action starts at 500, ends at 600 and the area retracts at 1100. The
  // checks sit one millisecond before and exactly on the 500 and 1100 marks. The second pull is
  // dropped because a run is already in progress.
  it('runs the refresh action once for two pulls, 500 ms after the pull, and retracts 500 ms after it ends', async () => {
    const refresherAction = vi.fn(wait(100))
    const wrapper = shell({ refresherEnabled: true, refresherAction })
    const pull = wrapper.findComponent(PullRefresh)
    const exposed = wrapper.vm as unknown as { triggered: boolean | string }
    pull.vm.$emit('refresh')
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(499)
    expect(refresherAction).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresherAction).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(599)
    expect(exposed.triggered).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(exposed.triggered).not.toBe(true)
    expect(pull.props('modelValue')).toBe(false)
    // Coming to rest turns triggered into 'restore' only from false, so this event has to follow
    // the retraction.
    pull.vm.$emit('change', { status: 'normal', distance: 0 })
    expect(exposed.triggered).toBe('restore')
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(500)
    expect(refresherAction).toHaveBeenCalledTimes(2)
  })

  it('ignores a failing refresh action', async () => {
    const wrapper = shell({ refresherEnabled: true, refresherAction: wait(10, { message: 'x' }) })
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    // Covers 500 ms before the action, 10 ms until it fails and 500 ms after it, 1010 in total.
    await vi.advanceTimersByTimeAsync(1100)
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })
})

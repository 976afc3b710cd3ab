/*
 * Runs the navigation API against a mounted PageStack and a fake browser history. Every screen
 * writes its lifecycle calls to one shared log, so a test can check their order across screens.
 * The stack and the mounted component live through the whole run; before each case a restart on
 * the entry screen resets them. The second group also gives each case a new history, because its
 * cases depend on the exact depth and on whether the app was left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, onPullDownRefresh, onReachBottom } from '../lifecycle'
import type { ScreenWindow } from '../types'
import { createFakeHistory } from './test/history'
import { configurePages, navigation as nav, stack } from './navigation'
import PageStack from './PageStack.vue'

const log: string[] = []
/**
 * A screen with one input whose text lives in the component's own ref. The text survives only
 * while that instance is kept, which is how tests tell a hidden screen from a rebuilt one.
 */
const screen = (name: string) =>
  defineComponent({
    setup() {
      const typed = ref('')
      onPageLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      onPullDownRefresh(() => log.push(`${name} refresh`))
      onReachBottom(() => log.push(`${name} bottom`))
      return () => h('input', { class: name, value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
    },
  })

/**
 * One window per behaviour under test: pages/index is the quitting screen with its own bar,
 * pages/a pages its list, pages/b sets bar colours and does not allow pull-down.
 */
const windows: ScreenWindow[] = [
  { path: 'pages/index', title: '首页', customBar: true, pullDown: true, refresher: { style: 'circle', travel: 64, offset: 64 }, quitting: true },
  { path: 'pages/a', title: '甲', pullDown: true, reachBottom: 80 },
  { path: 'pages/b', title: '乙', barColor: '#2e3e4d', barText: 'white' },
  { path: 'pages/logon/login', title: '登录' },
  { path: 'pages/broken', title: '坏' },
]
const history = createFakeHistory()
let wrapper: VueWrapper
const routes = () => stack.map((e) => e.route)
/**
 * History moves take effect after the call returns, so depth and Back are checked only after this
 * short wait. It uses a real timer.
 */
const landed = () => new Promise((resolve) => setTimeout(resolve, 15))

/**
 * find gives undefined for an unlisted path, while pages/broken is listed but its load rejects, so
 * the two failures stay apart. A screen is named by the last part of its path: pages/logon/login
 * logs as login.
 */
const source = {
  find: (route: string) => windows.find((w) => w.path === route),
  load: async (route: string) => (route === 'pages/broken' ? Promise.reject(new Error('chunk')) : screen(route.split('/').pop()!)),
}

// The source and the history are set before the stack mounts.
beforeAll(() => {
  configurePages(source, history.target)
  wrapper = mount(PageStack, { attachTo: document.body })
})
afterAll(() => wrapper.unmount())
// The log is emptied last, so the restart's own load and show lines do not count in the test.
beforeEach(async () => {
  await nav.reLaunch({ url: '/pages/index' })
  await landed()
  log.length = 0
})

describe('page stack', () => {
  it('opens a screen with its query, hides the one beneath and shows it again as it was', async () => {
    await wrapper.find('input.index').setValue('typed')
    await nav.navigateTo({ url: '/pages/a?id=7&name=%E5%BC%A0' })
    expect(routes()).toEqual(['pages/index', 'pages/a'])
    expect(wrapper.find('.page-bar__title').text()).toBe('甲')
    await nav.navigateBack()
    await nextTick()
    // The closed screen unloads before the one beneath shows again, and index has no second load.
    expect(log).toEqual(['index hide', 'a load {"id":"7","name":"张"}', 'a show', 'a unload', 'index show'])
    expect((wrapper.find('input.index').element as HTMLInputElement).value).toBe('typed')
  })

  it('fails for a path the registry does not list and opens nothing', async () => {
    await expect(nav.navigateTo({ url: '/pages/nowhere' })).rejects.toMatchObject({ message: expect.stringContaining('not found') })
    expect(routes()).toEqual(['pages/index'])
  })

  it('opens a screen once for a double tap, and fails as a value when its code cannot be loaded', async () => {
    const [first, second] = await Promise.all([nav.navigateTo({ url: '/pages/a' }), nav.navigateTo({ url: '/pages/a' })])
    // Two overlapping calls share one result object, so the second tap adds no screen.
    expect(second).toBe(first)
    expect(routes()).toEqual(['pages/index', 'pages/a'])
    await expect(nav.navigateTo({ url: '/pages/broken' })).rejects.toMatchObject({ state: 'Fail', message: expect.stringContaining('could not be loaded') })
    expect(routes()).toEqual(['pages/index', 'pages/a'])
    // Only overlapping calls are merged: once the first has finished, the same path opens again.
    // This also shows that the failed load blocks nothing.
    await nav.navigateTo({ url: '/pages/a' })
    expect(routes()).toEqual(['pages/index', 'pages/a', 'pages/a'])
  })

  it('carries events both ways on the channel of one navigation', async () => {
    const answers: unknown[] = []
    const { eventChannel } = await nav.navigateTo({ url: '/pages/b', events: { applyDone: (d) => answers.push(d) } })
    const opened = stack[stack.length - 1].channel!
    // Sent before the opened screen listens, yet it must still arrive, since an opener usually
    // emits before the new screen has subscribed.
    eventChannel.emit('init', { order: 1 })
    opened.on('init', (d) => answers.push(d))
    opened.emit('applyDone', 'ok')
    expect(answers).toEqual([{ order: 1 }, 'ok'])
  })

  it('takes the bar colours from the registry and lets the screen change them', async () => {
    await nav.navigateTo({ url: '/pages/b' })
    const bar = () => wrapper.findAll('.page-bar').at(-1)!.attributes('style')
    // The registry's barText 'white' becomes #ffffff.
    expect(bar()).toBe('color: #ffffff; background: #2e3e4d;')
    nav.setNavigationBarTitle({ title: '新标题' })
    nav.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    await nextTick()
    expect(wrapper.findAll('.page-bar__title').at(-1)!.text()).toBe('新标题')
    expect(bar()).toBe('color: #000000; background: #ffffff;')
  })

  it('navigateBack with a delta closes that many screens, never the first', async () => {
    await nav.navigateTo({ url: '/pages/a' })
    await nav.navigateTo({ url: '/pages/b' })
    // Three screens are open, so a delta of 5 is cut to 2.
    await nav.navigateBack({ delta: 5 })
    expect(routes()).toEqual(['pages/index'])
    await landed()
    expect(history.fake.current().state).toMatchObject({ depth: 0 })
  })

  it('the browser Back closes one screen; on the quitting screen it leaves the app', async () => {
    await nav.navigateTo({ url: '/pages/a' })
    await landed()
    history.userBack()
    await landed()
    expect(routes()).toEqual(['pages/index'])
    // pages/index is marked quitting and is the only screen left, so this Back leaves the app
    // instead of closing a screen.
    history.userBack()
    await landed()
    expect(history.fake.left).toBe(true)
  })

  it('a restart from deep in the stack unloads every screen and leaves one history entry', async () => {
    await nav.navigateTo({ url: '/pages/a' })
    await nav.navigateTo({ url: '/pages/b' })
    log.length = 0
    await nav.reLaunch({ url: '/pages/logon/login' })
    await landed()
    // Screens unload from the top down, all before the new one loads, and none is shown or hidden
    // on the way.
    expect(log).toEqual(['b unload', 'a unload', 'index unload', 'login load {}', 'login show'])
    expect(history.fake.states().filter((s) => (s as { depth: number }).depth === 0)).toHaveLength(1)
    expect(history.fake.current().state).toMatchObject({ depth: 0 })
  })

  it('pull-down refresh reaches only a screen that allows it, once until stopped', async () => {
    nav.startPullDownRefresh()
    // Ignored, because the first refresh has not been stopped yet.
    nav.startPullDownRefresh()
    expect(log).toEqual(['index refresh'])
    nav.stopPullDownRefresh()
    await nav.navigateTo({ url: '/pages/b' })
    nav.startPullDownRefresh()
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual(['index refresh'])
  })

  it('asks for the next page at the registry distance from the end', async () => {
    await nav.navigateTo({ url: '/pages/a' })
    const body = wrapper.findAll('.page-body').at(-1)!.element as HTMLElement
    // The distance left is 1000 - 600 - scrollTop: 319 leaves 81, above the registry's 80, and 320
    // leaves exactly 80, which counts as reached.
    Object.defineProperties(body, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } })
    body.scrollTop = 319
    await wrapper.findAll('.page-body').at(-1)!.trigger('scroll')
    body.scrollTop = 320
    await wrapper.findAll('.page-body').at(-1)!.trigger('scroll')
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['a bottom'])
  })

  it('the entry screen has no platform bar and the circular refresher', async () => {
    await flushPromises()
    const host = wrapper.find('[data-page="pages/index"]')
    expect(host.find('.page-bar').exists()).toBe(false)
    expect(host.find('.circle-refresh').exists()).toBe(true)
  })
})

// Last: each case here mirrors its own browser tab.
describe('overlays and the phone\'s Back', () => {
  // A tab of its own: the technician came from another site, and nothing was left yet.
  let history = createFakeHistory()
  const depth = () => (history.fake.current().state as { depth: number }).depth
  // PageStack stays mounted from the first group; only the history beneath it is exchanged before
  // the restart.
  beforeEach(async () => {
    history = createFakeHistory()
    configurePages(source, history.target)
    await nav.reLaunch({ url: '/pages/index' })
    await landed()
  })

  it('Back closes an open overlay first and keeps the screen with what was typed; the next Back closes the screen', async () => {
    await nav.navigateTo({ url: '/pages/a' })
    await wrapper.find('input.a').setValue('typed')
    const close = vi.fn()
    // Holding Back adds a history entry, so the wait below must pass before the user's Back can
    // consume it.
    nav.holdBack(close)
    await landed()
    history.userBack()
    await landed()
    expect(close).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/index', 'pages/a'])
    expect((wrapper.find('input.a').element as HTMLInputElement).value).toBe('typed')
    history.userBack()
    await landed()
    expect(routes()).toEqual(['pages/index'])
    // Still one call: the second Back went to the screen, not to the overlay already closed.
    expect(close).toHaveBeenCalledOnce()
  })

  it('on the entry screen Back closes the overlay and the app stays; the next Back leaves', async () => {
    const close = vi.fn()
    nav.holdBack(close)
    await landed()
    history.userBack()
    await landed()
    expect(close).toHaveBeenCalledOnce()
    expect(history.fake.left).toBe(false)
    history.userBack()
    await landed()
    expect(history.fake.left).toBe(true)
  })

  it('an overlay closed by itself gives its history entry back, so one Back then closes the screen', async () => {
    await nav.navigateTo({ url: '/pages/a' })
    const close = vi.fn()
    const closed = nav.holdBack(close)
    await landed()
    // Screen a is at depth 1 and its overlay at 2.
    expect(depth()).toBe(2)
    closed()
    // Releasing twice must give back one entry only; a second step would take the screen's own
    // entry and close it.
    closed()
    await landed()
    expect(depth()).toBe(1)
    history.userBack()
    await landed()
    expect(routes()).toEqual(['pages/index'])
    expect(close).not.toHaveBeenCalled()
  })

  it('closing screens takes their overlays\' entries too; an overlay under a newer screen is stepped over once closed', async () => {
    nav.holdBack(() => undefined)
    await nav.navigateTo({ url: '/pages/a' })
    nav.holdBack(() => undefined)
    await nav.navigateBack()
    await landed()
    expect(routes()).toEqual(['pages/index'])
    // The overlay of a goes with its screen, while the one held on index keeps its entry at depth
    // 1.
    expect(depth()).toBe(1)

    const underneath = vi.fn()
    await nav.reLaunch({ url: '/pages/index' })
    const closed = nav.holdBack(underneath)
    await nav.navigateTo({ url: '/pages/b' })
    // Its entry lies beneath that of pages/b and cannot be taken out of the middle of the history,
    // so it stays until Back reaches it.
    closed()
    await landed()
    history.userBack()
    await landed()
    // A second wait, for the extra step: Back closes pages/b and lands on the dead overlay entry
    // at depth 1, which is then stepped over to 0.
    await landed()
    expect(routes()).toEqual(['pages/index'])
    expect(depth()).toBe(0)
    expect(underneath).not.toHaveBeenCalled()
  })
})

/*
 * Checks the browser's app information against a faked page visibility and a real page stack. The
 * stack is mounted once with blank pages and a fake history, then shared by the tests, while the
 * address bar is put back to the root after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appInfo } from './app'
import { createFakeHistory } from './test/history'
import { configurePages, navigation } from './navigation'
import PageStack from './PageStack.vue'

let visibility: DocumentVisibilityState = 'visible'
/**
 * The state must change before the event goes out, because the handlers read it from the document
 * while the event runs.
 */
const setVisibility = (state: DocumentVisibilityState) => {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}
let wrapper: VueWrapper

beforeAll(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  const blank = defineComponent({ render: () => h('div') })
  configurePages({ find: (route) => ({ path: route, title: route }), load: async () => blank }, createFakeHistory().target)
  wrapper = mount(PageStack, { attachTo: document.body })
})
afterAll(() => wrapper.unmount())
afterEach(() => history.replaceState(null, '', '/'))

describe('the browser as the app runtime', () => {
  it('launches with the start address\'s path and query', () => {
    history.replaceState(null, '', '/pages/index?pageIndex=1&from=%E6%8E%A8%E9%80%81')
    expect(appInfo.getLaunchOptions()).toEqual({ path: 'pages/index', query: { pageIndex: '1', from: '推送' } })
  })

  it('reports every return to the foreground with the path and query of the screen on top, and every leaving', async () => {
    const shown = vi.fn()
    const hidden = vi.fn()
    appInfo.onShow(shown)
    appInfo.onHide(hidden)
    // The show options come from the top of the stack, so the screen has to be open before
    // visibility changes.
    await navigation.reLaunch({ url: '/pages/order/list/list?title=%E5%BE%85%E6%8E%A5%E5%8D%95' })
    setVisibility('hidden')
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(shown).not.toHaveBeenCalled()
    setVisibility('visible')
    setVisibility('hidden')
    setVisibility('visible')
    // Two returns give two calls; the first leaving alone gave none.
    expect(shown).toHaveBeenCalledTimes(2)
    expect(shown).toHaveBeenLastCalledWith({ path: 'pages/order/list/list', query: { title: '待接单' } })
  })
})

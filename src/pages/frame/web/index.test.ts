/*
 * Mounts the web page screen with a hand-made page entry and checks what ends up in the title bar
 * and the iframe. The address and title come from the query or from a `set` event on the entry's
 * channel, which counts only during the first second, so the clock is faked. Later titles may come
 * from messages of the framed page, which the tests dispatch by hand with a chosen source and
 * origin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_ENTRY, type PageEntry } from '@/platform'
import { createEventChannel } from '@/platform/browser/channel'
import { fire } from '@/platform/browser/navigation'
import WebPage from './index.vue'

const SHOWN = 'http://127.0.0.1:9/doc.html'

/** The screen as the page stack would open it: an entry with its channel, then the load hook. */
async function open(query: Record<string, string>) {
  const channel = createEventChannel()
  // The entry is reactive because the tests read the title back from `entry.bar` after the screen
  // has changed it.
  const entry = reactive({
    id: 1,
    route: 'pages/frame/web/index',
    query,
    component: WebPage,
    window: { path: 'pages/frame/web/index', title: '' },
    channel,
    bar: { title: '', frontColor: '#000000', backgroundColor: '#fff' },
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    refreshing: false,
  }) as PageEntry
  const wrapper = mount(WebPage, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  // Mounting alone does not run the load hook, so it is fired here with the same query that the
  // entry holds.
  fire(entry, 'load', query)
  await flushPromises()
  return { wrapper, entry, channel }
}

function post(source: Window | null | undefined, origin: string, data: unknown) {
  // The event is built by hand because a real `postMessage` fills in origin and source itself, and
  // the tests need to vary both.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('web page screen', () => {
  it('shows the query address under its title, or "驿匠服务" without one', async () => {
    const titled = await open({ url: SHOWN, title: '注册协议' })
    expect(titled.entry.bar.title).toBe('注册协议')
    expect(titled.wrapper.find('iframe').attributes('src')).toBe(SHOWN)
    titled.wrapper.unmount()

    const plain = await open({ url: SHOWN })
    expect(plain.entry.bar.title).toBe('驿匠服务')
  })

  it('"set" from the opener within one second replaces address and title', async () => {
    const { wrapper, entry, channel } = await open({})
    // The clock has not moved since the load, so this still falls within the second.
    channel.emit('set', { url: 'http://127.0.0.1:9/notes.html', title: '更新内容' })
    await flushPromises()
    expect(entry.bar.title).toBe('更新内容')
    expect(wrapper.find('iframe').attributes('src')).toBe('http://127.0.0.1:9/notes.html')
  })

  it('keeps the query after the second passed, and a late "set" changes nothing', async () => {
    const { wrapper, entry, channel } = await open({ url: SHOWN, title: '隐私保护指引' })
    // 1100 ms is just past the limit; the `set` that follows comes too late.
    await vi.advanceTimersByTimeAsync(1100)
    channel.emit('set', { url: 'http://127.0.0.1:9/late.html', title: '太晚了' })
    await flushPromises()
    expect(entry.bar.title).toBe('隐私保护指引')
    expect(wrapper.find('iframe').attributes('src')).toBe(SHOWN)
  })

  it.each([
    ['javascript:alert(document.cookie)', '无法打开该地址：只能打开 http 或 https 网页'],
    ['', '没有要打开的网页'],
  ])('does not open %j and says why', async (url, message) => {
    const { wrapper } = await open({ url })
    // An opener could still send an address during the first second, so the reason is looked for
    // once that has passed.
    await vi.advanceTimersByTimeAsync(1100)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain(message)
  })

  it.each([
    ['a page of another site keeps its own origin', SHOWN, 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['a page of the app\'s own origin is framed without its rights', `${location.origin}/api/agreement/app_agreement.html`, 'allow-scripts allow-forms allow-popups'],
  ])('%s', async (_, url, sandbox) => {
    const { wrapper } = await open({ url })
    expect(wrapper.find('iframe').attributes('sandbox')).toBe(sandbox)
  })

  it('takes a title only from the shown page, at its origin', async () => {
    const { wrapper, entry } = await open({ url: SHOWN, title: '开始' })
    // Mounted outside the document, the frame loads nothing; it gets a window of its own to post from.
    const frame = {} as Window
    // The posts below must name the frame as their source, and a plain object is enough for that.
    // It is defined on the element because `contentWindow` cannot simply be assigned.
    Object.defineProperty(wrapper.find('iframe').element, 'contentWindow', { value: frame })
    // Each of these two posts has one thing wrong: the first comes from another window at the
    // right origin, the second from the right window at another origin.
    post(window, 'http://127.0.0.1:9', [{ title: '别的窗口' }])
    post(frame, 'http://evil.example', [{ title: '别的来源' }])
    expect(entry.bar.title).toBe('开始')
    // When a message carries several titles the last one wins; the later message without a title
    // leaves it in place.
    post(frame, 'http://127.0.0.1:9', [{ title: '第一' }, { title: '网页标题' }])
    expect(entry.bar.title).toBe('网页标题')
    post(frame, 'http://127.0.0.1:9', [{ other: true }])
    expect(entry.bar.title).toBe('网页标题')
    wrapper.unmount()
    // The source and origin still match here, so only the unmounting can keep this title out.
    post(frame, 'http://127.0.0.1:9', [{ title: '已关闭' }])
    expect(entry.bar.title).toBe('网页标题')
  })
})

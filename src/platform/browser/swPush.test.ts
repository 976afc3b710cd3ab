/*
 * Checks that a pushed message leads to the same notification whether the open page or the service
 * worker handles it, and that pushes and taps reach the right window. The worker's handlers run
 * against a hand-made scope that records what was shown and opened, while the page's side runs
 * through a fake global Notification that records into one shared array, emptied after each test.
 * The later tests cover refused pushes, the choice of window, and a tap that must wait for a page
 * to report that it listens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { pushHandleReceive } from '@/libs/push'
import { APP_PROPERTIES } from './appProperties'
import { SHELL_MESSAGES } from './shellMessages'
import { handleClick, handlePush, handleReady, type AppWindow, type PushScope } from './swPush'

const ACTION = { actionType: 'navigate', action: 'navigateTo', url: '/pages/order/list/list' }
const json = (v: unknown) => JSON.stringify(v)
/**
 * `content` must itself be JSON text, so callers stringify it first and it ends up encoded twice.
 * The payload defaults to an empty record because a message without one is skipped.
 */
const pushed = (content: string, payload: unknown = {}) => json({ content, payload })

/** A worker scope with the given windows; what it showed and opened is kept. */
function workerScope(windows: AppWindow[] = []) {
  const shown: Array<{ title: string; options?: NotificationOptions }> = []
  const opened: string[] = []
  const scope: PushScope = {
    registration: { scope: 'https://app.test/', showNotification: async (title, options) => void shown.push({ title, options }) },
    clients: { matchAll: async () => windows, openWindow: async (url) => void opened.push(url) },
  }
  return { scope, shown, opened }
}

/** A window of the app that records what the worker posts to it. */
const appWindow = (state: Partial<AppWindow> = {}) => {
  const posted: unknown[] = []
  // `state` is spread last, so a test can override any field; `posted` is the very array that
  // `postMessage` fills.
  return { url: 'https://app.test/', postMessage: (m: unknown) => void posted.push(m), focus: vi.fn(async () => undefined), posted, ...state }
}

/** The page's notifications: Chromium's own, with the permission given. */
const pageShown: Array<{ title: string; options?: NotificationOptions }> = []
beforeAll(async () => {
  class FakeNotification {
    static permission = 'granted'
    onclick: (() => void) | null = null
    constructor(title: string, options?: NotificationOptions) {
      pageShown.push({ title, options })
    }
    close() {}
  }
  // The fake is in place before the page's push module loads, so code that runs at import already
  // finds it.
  vi.stubGlobal('Notification', FakeNotification)
  await import('./push')
})
// Empties the array in place, since the fake's constructor keeps pushing to this same one.
afterEach(() => void pageShown.splice(0))

interface Shown {
  title: string
  body: string
  tag?: string
  icon?: string
}

// One table for the page (the app open) and the worker (the app closed): the same rule shows the same notification.
describe.each([
  ['title, text and action', { title: '新订单', body: '您有一个新的订单', payload: json(ACTION) }, { title: '新订单', body: '您有一个新的订单' }],
  ['a subtitle above the text', { title: 't', subTitle: '安装', body: 'b' }, { title: 't', body: '安装\nb' }],
  ['no title: the app’s name', { body: 'b' }, { title: APP_PROPERTIES.name, body: 'b' }],
  ['display options winning over the message', { title: 't', body: 'b', ctrl: json({ title: '覆盖', cover: true, icon: '/i.png' }) }, { title: '覆盖', body: 'b', tag: 'yj-push', icon: '/i.png' }],
  ['no body', { title: 't', payload: json(ACTION) }, undefined],
  ['an empty body', { title: 't', body: '' }, undefined],
] as Array<[string, Record<string, string>, Shown | undefined]>)('a message with %s', (_, content, expected) => {
  it('shows the same notification from the page and from the worker', async () => {
    const { scope, shown } = workerScope()
    await handlePush(scope, pushed(json(content)))
    pushHandleReceive({ content: json(content), payload: {} })
    if (!expected) {
      // Absence can't be polled for, so the page's side gets 20 ms to show something by mistake.
      await new Promise((r) => setTimeout(r, 20))
      expect([shown, pageShown]).toEqual([[], []])
      return
    }
    // `toEqual` ignores undefined keys, so a row without `tag` or `icon` also matches options that
    // leave them out. With `cover: true` in `ctrl` the tag becomes "yj-push".
    const notification = { title: expected.title, options: { body: expected.body, tag: expected.tag, icon: expected.icon } }
    await vi.waitFor(() => expect(pageShown).toEqual([notification]))
    expect(shown).toEqual([{ title: notification.title, options: { ...notification.options, data: expect.any(Object) } }])
  })
})

describe('the worker', () => {
  // The rows stop at different points: text that isn't JSON yields no message, a missing payload
  // or `_from_: 'client'` is skipped for its payload, and content that isn't JSON has no body.
  it.each([
    ['whose content is not JSON', pushed('您有新的订单')],
    ['the app created itself', pushed(json({ body: 'b' }), { _from_: 'client' })],
    ['without payload', json({ content: json({ body: 'b' }) })],
    ['that is no message at all', 'not json'],
  ])('shows nothing for a push %s', async (_, data) => {
    const { scope, shown } = workerScope()
    await handlePush(scope, data)
    expect(shown).toEqual([])
  })

  it('hands a push to the page in front and shows nothing itself; a page behind gets nothing', async () => {
    // The hidden window comes first in the list, so taking simply the first one would fail here.
    const behind = appWindow({ visibilityState: 'hidden' })
    const front = appWindow({ visibilityState: 'visible' })
    const { scope, shown } = workerScope([behind, front])
    const message = { content: json({ body: 'b' }), payload: {} }
    await handlePush(scope, json(message))
    expect(front.posted).toEqual([{ type: SHELL_MESSAGES.pushReceive, message }])
    expect([behind.posted, shown]).toEqual([[], []])
  })

  it('a tap with the app open focuses it and hands it the tap with the action as the page’s own notification carries it', async () => {
    const { scope, shown } = workerScope()
    // With no window open the worker shows the notification itself, which yields the real `data`
    // that the tap below hands back.
    await handlePush(scope, pushed(json({ title: '新订单', body: 'b', payload: json(ACTION) })))
    const open = appWindow({ visibilityState: 'hidden' })
    const close = vi.fn()
    await handleClick({ ...scope, clients: { ...scope.clients, matchAll: async () => [open] } }, { data: shown[0].options?.data, close })
    expect(close).toHaveBeenCalled()
    expect(open.focus).toHaveBeenCalled()
    expect(open.posted).toEqual([{ type: SHELL_MESSAGES.pushClick, message: { content: 'b', payload: { ...ACTION, _from_: 'client' }, title: '新订单' } }])
  })

  it('a tap with the app closed opens it; the tap waits until the new page listens', async () => {
    const { scope, opened } = workerScope()
    const data = { content: 'b', payload: { ...ACTION, _from_: 'client' }, title: '' }
    let done = false
    // Not awaited here: the promise settles only when a page reports ready or after
    // `CLICK_WAIT_MS`.
    const click = handleClick(scope, { data, close: () => undefined }).then(() => (done = true))
    await vi.waitFor(() => expect(opened).toEqual(['https://app.test/']))
    expect(done).toBe(false)
    const page = appWindow()
    handleReady(page)
    await click
    expect(page.posted).toEqual([{ type: SHELL_MESSAGES.pushClick, message: data }])
    // A second ready call finds the queue drained, so the tap is delivered once.
    handleReady(page)
    expect(page.posted).toHaveLength(1)
  })
})

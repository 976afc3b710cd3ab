/*
 * Drives the browser push client through its public methods, with fakes for EventSource and
 * Notification. Messages enter as stream events or through createMessage and come out at the
 * handlers registered on the client. Its module state (handlers, sign-in, stream) lives on from
 * test to test, so the stream test must run while nobody has signed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REOPEN, push } from './push'

const clicks = vi.fn()
const receives = vi.fn()
// Registering already starts connect(), which fetches the client id but chooses no channel before
// a sign-in.
push.addEventListener('click', clicks)
push.addEventListener('receive', receives)

afterEach(() => {
  // The handlers stay registered in the client; only their recorded calls and the fake globals go.
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

describe('the browser push client', () => {
  // First in the file: the stream opens once per page, with the first handler that finds EventSource.
  it('opens one stream for all its handlers once a technician signed in, hands on the messages it carries, nothing else, and opens a refused one again later', async () => {
    const opened: FakeSource[] = []
    class FakeSource extends EventTarget {
      /**
       * The client compares readyState with this constant to tell a refusal from a drop.
       */
      static CLOSED = 2
      readyState = 0
      close() {
        this.readyState = FakeSource.CLOSED
      }
      constructor(readonly url: string) {
        super()
        opened.push(this)
      }
    }
    vi.stubGlobal('EventSource', FakeSource)
    const more = vi.fn()
    push.addEventListener('receive', more)
    push.addEventListener('click', vi.fn())
    // Nobody signed in on the device yet: the push service would refuse it, so nothing is asked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(opened).toHaveLength(0)
    push.signedIn?.()
    // The client awaits the subscription attempt before it falls back to the stream, so the stream
    // opens only after signedIn() has returned.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(opened[0].url).toBe(`${location.origin}/push?cid=${await push.getClientId()}`)
    const send = (data: string) => opened[0].dispatchEvent(new MessageEvent('receive', { data }))
    send(JSON.stringify({ content: 'x', payload: { a: 1 } }))
    send('not json')
    send(JSON.stringify({ payload: {} }))
    send(JSON.stringify({ content: 'y', payload: [1] }))
    // Two of the four are dropped: the text that does not parse and the object without content. An
    // array is no payload, so it arrives as undefined.
    expect(more.mock.calls).toEqual([[{ content: 'x', payload: { a: 1 } }], [{ content: 'y', payload: undefined }]])
    expect(opened).toHaveLength(1)

    // Refused (the device is not signed in yet): the browser gives up, the client tries again, each time later.
    vi.useFakeTimers()
    try {
      const refuse = (stream: FakeSource) => {
        stream.readyState = FakeSource.CLOSED
        stream.dispatchEvent(new Event('error'))
      }
      refuse(opened[0])
      vi.advanceTimersByTime(REOPEN.first - 1)
      expect(opened).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(opened.map((o) => o.url)).toEqual([opened[0].url, opened[0].url])
      refuse(opened[1])
      // The second wait is double the first: nothing at 1999 ms, the third stream at 2000.
      vi.advanceTimersByTime(2 * REOPEN.first - 1)
      expect(opened).toHaveLength(2)
      vi.advanceTimersByTime(1)
      expect(opened).toHaveLength(3)
      // A stream that drops while open is the browser's to reconnect.
      opened[2].dispatchEvent(new Event('error'))
      vi.advanceTimersByTime(REOPEN.longest)
      expect(opened).toHaveLength(3)
      opened[2].dispatchEvent(new MessageEvent('receive', { data: JSON.stringify({ content: 'z' }) }))
      expect(more).toHaveBeenLastCalledWith({ content: 'z', payload: undefined })

      // Refused, then a login: the stream opens again at once, and the pending retry opens no second one.
      refuse(opened[2])
      push.signedIn?.()
      // No time passes, but pending promises run and the new stream starts a new round. The old
      // retry, due after 4000 ms, then finds its round outdated and opens nothing.
      await vi.advanceTimersByTimeAsync(0)
      expect(opened).toHaveLength(4)
      vi.advanceTimersByTime(REOPEN.longest)
      expect(opened).toHaveLength(4)
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps one client id per browser', async () => {
    const id = await push.getClientId()
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(await push.getClientId()).toBe(id)
  })

  it('without the permission shows a banner whose tap comes back with the payload', async () => {
    push.createMessage('您有一个新的订单', { url: '/x', _from_: 'client' }, { title: '新订单', subtitle: '' })
    // The notification the app created comes back through "receive", as on a phone.
    expect(receives).toHaveBeenCalledWith({ content: '您有一个新的订单', payload: { url: '/x', _from_: 'client' }, title: '新订单' })
    // The banner's code is imported on demand, so it is not there yet when createMessage returns.
    const banner = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('.push-banner')
      if (!found) throw new Error('no banner yet')
      return found
    })
    expect(banner.textContent).toBe('新订单\n您有一个新的订单')
    banner.click()
    expect(clicks).toHaveBeenCalledWith({ content: '您有一个新的订单', payload: { url: '/x', _from_: 'client' }, title: '新订单' })
  })

  it('with the permission shows a system notification; its tap focuses the app and comes back', () => {
    const shown: Array<{ title: string; options: NotificationOptions; onclick?: () => void; close: () => void }> = []
    class FakeNotification {
      static permission = 'granted'
      onclick?: () => void
      close = vi.fn()
      constructor(title: string, options: NotificationOptions) {
        shown.push(Object.assign(this, { title, options }))
      }
    }
    vi.stubGlobal('Notification', FakeNotification)
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined)
    push.createMessage('正文', { k: 1 }, { title: '', subtitle: '副标题', cover: true })
    // With an empty title the system notice gets a fixed heading and the subtitle leads the body;
    // the message passed to the click handler keeps its empty title.
    expect(shown).toMatchObject([{ title: '驿匠服务师傅端', options: { body: '副标题\n正文', tag: 'yj-push' } }])
    shown[0].onclick!()
    expect(focus).toHaveBeenCalled()
    expect(shown[0].close).toHaveBeenCalled()
    expect(clicks).toHaveBeenCalledWith({ content: '正文', payload: { k: 1 }, title: '' })
  })
})

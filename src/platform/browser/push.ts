import type { LocalNotificationOptions, Push, PushEvent, PushEventMessage } from '../types'
import { askNotificationPermission, showNotification } from './notification'

const KEY = '_PUSH_CLIENT_ID_'
// The push service of the stand-in; a deployment names its own.
const PUSH_URL = (import.meta.env as Record<string, string | undefined>).VITE_PUSH_URL ?? '/push'

const handlers: Record<PushEvent, Array<(message: PushEventMessage) => void>> = { receive: [], click: [] }

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function emit(event: PushEvent, message: PushEventMessage) {
  for (const fn of [...handlers[event]]) fn(message)
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A stream event as a message, or nothing when it is not one. */
function messageOf(data: string): PushEventMessage | undefined {
  try {
    const parsed: unknown = JSON.parse(data)
    if (!isRecord(parsed) || typeof parsed.content !== 'string') return undefined
    return { content: parsed.content, payload: isRecord(parsed.payload) ? parsed.payload : undefined }
  } catch {
    return undefined
  }
}

/** Waits before opening a refused stream again: doubling from the first to the longest, in ms. */
export const REOPEN = { first: 1000, longest: 30_000 }

// One stream per page, opened with the first handler; the browser reconnects it after a drop.
let connecting = false
async function connect() {
  if (connecting || typeof EventSource === 'undefined') return
  connecting = true
  const url = new URL(PUSH_URL, location.origin)
  url.searchParams.set('cid', await push.getClientId())
  listen(url.href, REOPEN.first)
}

function listen(address: string, wait: number) {
  const stream = new EventSource(address)
  let opened = false
  stream.addEventListener('open', () => (opened = true))
  stream.addEventListener('receive', (event) => {
    const message = messageOf((event as MessageEvent<string>).data)
    if (message) emit('receive', message)
  })
  // A refused stream (the device is not signed in yet, or the service is busy) is not retried by the
  // browser: it opens again later, so that a login made meanwhile starts the messages.
  stream.addEventListener('error', () => {
    if (stream.readyState !== EventSource.CLOSED) return
    const next = opened ? REOPEN.first : wait
    setTimeout(() => listen(address, Math.min(next * 2, REOPEN.longest)), next)
  })
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The browser's push client: a stream of the stand-in's push service, keyed by a client id of this browser. */
export const push: Push = {
  async getClientId() {
    let id = localStorage.getItem(KEY)
    if (!id) {
      id = newId()
      localStorage.setItem(KEY, id)
    }
    return id
  },

  addEventListener(event, fn) {
    handlers[event].push(fn)
    askNotificationPermission()
    void connect()
  },

  createMessage(content, payload, options: LocalNotificationOptions) {
    const show = () => {
      const title = text(options.title)
      showNotification({ title, subtitle: text(options.subtitle), body: content, icon: text(options.icon), cover: !!options.cover }, () =>
        emit('click', { content, payload, title }),
      )
      // As on a phone, the created notification also comes back through "receive".
      emit('receive', { content, payload, title })
    }
    const delay = Number(options.delay) || 0
    if (delay > 0) setTimeout(show, delay * 1000)
    else show()
  },
}

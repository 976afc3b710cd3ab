import type { LocalNotificationOptions, Push, PushChannel, PushEvent, PushEventMessage } from '../types'
import { pushMessageOf } from '../pushNotice'
import { askNotificationPermission, showNotification } from './notification'
import { subscribeToService } from './pushSubscription'
import { SHELL_MESSAGES } from './shellMessages'
import { noticeText } from './systemNotice'

const KEY = '_PUSH_CLIENT_ID_'
// The push service of the stand-in; a deployment names its own.
const PUSH_URL = (import.meta.env as Record<string, string | undefined>).VITE_PUSH_URL ?? '/push'

const handlers: Record<PushEvent, Array<(message: PushEventMessage) => void>> = { receive: [], click: [] }
const channelHandlers: Array<(channel: PushChannel) => void> = []

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function emit(event: PushEvent, message: PushEventMessage) {
  for (const fn of [...handlers[event]]) fn(message)
}

let channel: PushChannel | undefined
function setChannel(next: PushChannel) {
  if (JSON.stringify(next) === JSON.stringify(channel)) return
  channel = next
  for (const fn of [...channelHandlers]) fn(next)
}

/** Waits before trying again: doubling from the first to the longest, in ms (a refused stream, a subscription before any login). */
export const REOPEN = { first: 1000, longest: 30_000 }

// One stream per page while the stream is the channel; the browser reconnects it after a drop.
let stream: EventSource | undefined
let streamWanted = false
// Each opening of the stream is a round of its own: a retry of an earlier round does not open a second one.
let round = 0

function openStream(clientId: string) {
  if (streamWanted || typeof EventSource === 'undefined') return
  streamWanted = true
  const url = new URL(PUSH_URL, location.origin)
  url.searchParams.set('cid', clientId)
  listen(url.href, REOPEN.first, ++round)
}

function closeStream() {
  streamWanted = false
  stream?.close()
  stream = undefined
}

function listen(address: string, wait: number, of: number) {
  if (!streamWanted || of !== round) return
  const opened = new EventSource(address)
  stream = opened
  let open = false
  opened.addEventListener('open', () => (open = true))
  opened.addEventListener('receive', (event) => {
    const message = pushMessageOf((event as MessageEvent<string>).data)
    if (message) emit('receive', message)
  })
  // A refused stream (the device is not signed in yet, or the service is busy) is not retried by the
  // browser: it opens again later, so that a login made meanwhile starts the messages.
  opened.addEventListener('error', () => {
    if (opened.readyState !== EventSource.CLOSED || stream !== opened) return
    const next = open ? REOPEN.first : wait
    setTimeout(() => listen(address, Math.min(next * 2, REOPEN.longest), of), next)
  })
}

/**
 * The channel: the browser's push service once notifications are allowed and it takes the
 * subscription, else the stream. Before any technician signed in on the device the stream waits
 * alongside, and the subscription is handed over again later.
 */
let choosing = false
async function chooseChannel(clientId: string, wait = REOPEN.first) {
  if (choosing) return
  choosing = true
  const result = await subscribeToService(PUSH_URL, clientId)
  choosing = false
  if (result === 'waiting') {
    openStream(clientId)
    setTimeout(() => void chooseChannel(clientId, Math.min(wait * 2, REOPEN.longest)), wait)
    return
  }
  if (result.kind === 'service') closeStream()
  else openStream(clientId)
  setChannel(result)
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A message the service worker posted: a push that arrived while the page is in front, or a tap on its notification. */
function listenToWorker() {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data
    if (!isRecord(data) || !isRecord(data.message) || typeof data.message.content !== 'string') return
    const message: PushEventMessage = { content: data.message.content, payload: isRecord(data.message.payload) ? data.message.payload : undefined }
    if (typeof data.message.title === 'string') message.title = data.message.title
    if (data.type === SHELL_MESSAGES.pushReceive) emit('receive', message)
    else if (data.type === SHELL_MESSAGES.pushClick) emit('click', message)
  })
  // A tap that opened this page waits in the worker until the page listens.
  void navigator.serviceWorker.ready.then((registration) => registration.active?.postMessage({ type: SHELL_MESSAGES.pushReady }))
}

let connecting = false
let knownId = ''
// Set by the first sign-in: before it the stand-in refuses the device, so the channel waits.
let signedIn = false
async function connect() {
  // A page without EventSource at the first handler may get it later (a polyfill): the stream opens with a later handler.
  if (knownId && channel?.kind === 'stream') openStream(knownId)
  if (connecting) return
  connecting = true
  const clientId = (knownId = await push.getClientId())
  listenToWorker()
  askNotificationPermission(() => signedIn && void chooseChannel(clientId))
  if (signedIn) await chooseChannel(clientId)
}

/**
 * The browser's push client, keyed by a client id of this browser: the browser's push service
 * through the service worker where it can, else a stream of the stand-in's push service.
 */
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
    void connect()
  },

  signedIn() {
    signedIn = true
    if (!knownId) return
    // A stream refused before this login waits out its backoff no longer.
    if (stream?.readyState === EventSource.CLOSED) closeStream()
    void chooseChannel(knownId)
  },

  createMessage(content, payload, options: LocalNotificationOptions) {
    const show = () => {
      const text = noticeText(content, options)
      showNotification(text, () => emit('click', { content, payload, title: text.title }))
      // As on a phone, the created notification also comes back through "receive".
      emit('receive', { content, payload, title: text.title })
    }
    const delay = Number(options.delay) || 0
    if (delay > 0) setTimeout(show, delay * 1000)
    else show()
  },

  onChannel(fn) {
    channelHandlers.push(fn)
    if (channel) fn(channel)
  },
}

/**
 * The service worker's part of the push client. A pushed message (`{content, payload}` as JSON)
 * goes to the app's page when one is in front, which handles it as every message; with none in
 * front the worker shows its notification by the page's own rule. A tap focuses an app window, or
 * opens one, and hands the tap to the page, where its action runs.
 */
import type { PushEventMessage } from '../types'
import { localPayload, pushMessageOf, pushNoticeOf } from '../pushNotice'
import { SHELL_MESSAGES } from './shellMessages'
import { noticeText, systemNotice } from './systemNotice'

/** A window of the app as the worker sees it. */
export interface AppWindow {
  url: string
  focused?: boolean
  visibilityState?: string
  focus?(): Promise<unknown>
  postMessage(message: unknown): void
}

/** What of the worker's scope the push handling uses. */
export interface PushScope {
  registration: { scope: string; showNotification(title: string, options?: NotificationOptions): Promise<void> }
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>
    openWindow(url: string): Promise<unknown>
  }
}

/** How long a tap that opened a new window waits for the page to take it. */
export const CLICK_WAIT_MS = 30_000

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

async function appWindows(scope: PushScope): Promise<readonly AppWindow[]> {
  const origin = new URL(scope.registration.scope).origin
  return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((w) => new URL(w.url).origin === origin)
}

/** A pushed message: to the page in front, else shown as its notification (nothing for one the rule does not show). */
export async function handlePush(scope: PushScope, data: string | undefined): Promise<void> {
  const message = data ? pushMessageOf(data) : undefined
  if (!message) return
  const windows = await appWindows(scope)
  const front = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible')
  if (front) return front.postMessage({ type: SHELL_MESSAGES.pushReceive, message })
  const notice = pushNoticeOf(message)
  if (!notice.show) return
  const delay = Number(notice.options.delay) || 0
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay * 1000))
  const text = noticeText(notice.body, notice.options)
  const { title, options } = systemNotice(text)
  // The notification keeps what a tap hands the page: as the page's own notification would.
  const tapped: PushEventMessage = { content: notice.body, payload: localPayload(notice.action), title: text.title }
  await scope.registration.showNotification(title, { ...options, data: tapped })
}

/** Taps on notifications that opened a window, until the page there says it listens. */
const waiting: PushEventMessage[] = []
const claims: Array<() => void> = []

function tappedMessage(data: unknown): PushEventMessage | undefined {
  if (!isRecord(data) || typeof data.content !== 'string') return undefined
  return { content: data.content, payload: isRecord(data.payload) ? data.payload : undefined, title: typeof data.title === 'string' ? data.title : undefined }
}

/** A tap on a notification the worker showed: the app's window comes to the front (opened when there is none) and takes it. */
export async function handleClick(scope: PushScope, notification: { data: unknown; close(): void }): Promise<void> {
  notification.close()
  const message = tappedMessage(notification.data)
  if (!message) return
  const windows = await appWindows(scope)
  const open = windows.find((w) => w.focused) ?? windows[0]
  if (open) {
    await open.focus?.().catch(() => undefined)
    return open.postMessage({ type: SHELL_MESSAGES.pushClick, message })
  }
  waiting.push(message)
  const claimed = new Promise<void>((resolve) => {
    claims.push(resolve)
    setTimeout(resolve, CLICK_WAIT_MS)
  })
  await scope.clients.openWindow(scope.registration.scope).catch(() => undefined)
  await claimed
}

/** A page that listens now: the taps that waited for it. */
export function handleReady(page: { postMessage(message: unknown): void }) {
  for (const message of waiting.splice(0)) page.postMessage({ type: SHELL_MESSAGES.pushClick, message })
  for (const claim of claims.splice(0)) claim()
}

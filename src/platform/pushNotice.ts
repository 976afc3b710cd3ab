import type { LocalNotificationOptions, PushEventMessage } from './types'

/**
 * The rule that turns a pass-through message into a local notification, one for the page (the app
 * open) and the service worker (the app closed), so that both show a message alike.
 */

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A JSON text of a record, as a record; anything else (absent, not JSON, not a record) is empty. */
export function recordOf(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {}
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

/** A pass-through message as the push service carries it (`{content, payload}` as JSON), or nothing. */
export function pushMessageOf(data: string): PushEventMessage | undefined {
  const parsed = recordOf(data)
  if (typeof parsed.content !== 'string') return undefined
  return { content: parsed.content, payload: isRecord(parsed.payload) ? parsed.payload : undefined }
}

/** The display options of a message's notification: defaults, then the message's titles, then its `ctrl`. */
export function notificationOptions(content: Record<string, unknown>): LocalNotificationOptions {
  const options: LocalNotificationOptions = { cover: false, delay: 0, icon: '', sound: 'system', title: '', subtitle: '' }
  if (typeof content.title === 'string') options.title = content.title
  if (typeof content.subTitle === 'string') options.subtitle = content.subTitle
  return { ...options, ...recordOf(content.ctrl) }
}

/** What a message shows: a notification with its text, action and options, or nothing and why. */
export type PushNotice =
  | { show: false; skipped: 'payload' | 'body' }
  | { show: true; body: string; action: Record<string, unknown>; options: LocalNotificationOptions }

/**
 * A message without a payload, or one the app created itself (`_from_` "client"), is not shown;
 * nor one whose content is not JSON or has no `body`. Otherwise the notification shows `body`, with
 * the action record of the content's `payload` text.
 */
export function pushNoticeOf(message: PushEventMessage): PushNotice {
  if (!isRecord(message.payload) || message.payload._from_ === 'client') return { show: false, skipped: 'payload' }
  const content = recordOf(message.content)
  if (typeof content.body !== 'string' || !content.body) return { show: false, skipped: 'body' }
  return { show: true, body: content.body, action: recordOf(content.payload), options: notificationOptions(content) }
}

/** The payload a created notification carries: its action, marked as the app's own. */
export const localPayload = (action: Record<string, unknown>) => ({ ...action, _from_: 'client' })

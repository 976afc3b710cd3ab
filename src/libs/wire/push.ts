import { ORDER_STATUS, type OrderStatusKey } from './orders'

/**
 * Pass-through messages of the device push channel. The push service carries `content` as text:
 * a JSON document whose `payload` and `ctrl` members are JSON texts of their own.
 */

/** The four navigation operations a pushed action may name. */
export const PUSH_NAVIGATIONS = ['navigateTo', 'reLaunch', 'switchTab', 'navigateBack'] as const
export type PushNavigation = (typeof PUSH_NAVIGATIONS)[number]

/** What a pushed message asks the app to do when the technician taps it. */
export interface PushAction {
  actionType?: string
  action?: string
  url?: string
  [member: string]: unknown
}

/** The members of a message's `content` document. */
export interface PushContent {
  body: string
  title?: string
  subTitle?: string
  /** The action record as JSON text. */
  payload?: string
  /** Further display options as JSON text. */
  ctrl?: string
}

/** A pass-through message as the push service delivers it. */
export interface PushMessage {
  content: string
  payload?: Record<string, unknown>
}

/** The `content` text of a message that opens a screen when tapped. */
export function pushContent(message: { title?: string; body: string; action?: PushAction; ctrl?: Record<string, unknown> }): string {
  const content: PushContent = { body: message.body }
  if (message.title) content.title = message.title
  if (message.action) content.payload = JSON.stringify(message.action)
  if (message.ctrl) content.ctrl = JSON.stringify(message.ctrl)
  return JSON.stringify(content)
}

/** The screen a new order's message opens: the order list of the order's status, as the workbench opens it. */
export function orderListUrl(status: OrderStatusKey): string {
  const keys = ORDER_STATUS.keys
  const next = keys[keys.indexOf(status) + 1]
  const query = `title=${encodeURIComponent(ORDER_STATUS.name(status))}&beginStatus=${status}`
  return `/pages/order/list/list?${query}${next ? `&endStatus=${next}` : ''}`
}

/** Longest client id the push channel takes (a device's registration id, never a guessable name). */
export const PUSH_CLIENT_ID = /^[A-Za-z0-9_-]{16,64}$/

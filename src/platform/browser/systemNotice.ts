import type { LocalNotificationOptions } from '../types'
import { APP_PROPERTIES } from './appProperties'

/** What a local notification shows. */
export interface NotificationText {
  title: string
  subtitle: string
  body: string
  icon: string
  cover: boolean
}

/** The one tag of the app's notifications that replace the earlier one (`cover`). */
const TAG = 'yj-push'

/** The system notification of a local one, the same from the page and from the service worker: its title and options. */
export function systemNotice(text: NotificationText): { title: string; options: NotificationOptions } {
  return {
    title: text.title || APP_PROPERTIES.name,
    options: {
      body: text.subtitle ? `${text.subtitle}\n${text.body}` : text.body,
      tag: text.cover ? TAG : undefined,
      icon: text.icon || undefined,
    },
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** What a local notification with `body` and its display options shows. */
export const noticeText = (body: string, options: LocalNotificationOptions): NotificationText => ({
  title: text(options.title),
  subtitle: text(options.subtitle),
  body,
  icon: text(options.icon),
  cover: !!options.cover,
})

import { APP_PROPERTIES } from './app'

/** What a local notification shows. */
export interface NotificationText {
  title: string
  subtitle: string
  body: string
  icon: string
  cover: boolean
}

const TAG = 'yj-push'
const canNotify = () => typeof Notification !== 'undefined' && Notification.permission === 'granted'

/**
 * Shows a notification: the system's when the technician allowed them, else a banner at the top of
 * the app. `onTap` runs when either is tapped.
 */
export function showNotification(text: NotificationText, onTap: () => void) {
  if (canNotify()) {
    try {
      const shown = new Notification(text.title || APP_PROPERTIES.name, {
        body: text.subtitle ? `${text.subtitle}\n${text.body}` : text.body,
        tag: text.cover ? TAG : undefined,
        icon: text.icon || undefined,
      })
      shown.onclick = () => {
        window.focus()
        shown.close()
        onTap()
      }
      return
    } catch {
      // Chrome on Android has no Notification constructor (only a service worker's): the banner stands in.
    }
  }
  const heading = [text.title, text.subtitle].filter(Boolean).join(' · ')
  // The banner's code (the kit's notify and its popup) comes with the first banner, not with the start.
  void import('./pushBanner').then(({ showPushBanner }) => showPushBanner(heading ? `${heading}\n${text.body}` : text.body, onTap))
}

/** Asks once, on the technician's first tap (browsers ask only after one), whether notifications may show. */
let asking = false
export function askNotificationPermission() {
  if (asking || typeof Notification === 'undefined' || Notification.permission !== 'default') return
  asking = true
  document.addEventListener('pointerdown', () => void Notification.requestPermission().catch(() => undefined), { once: true, capture: true })
}

import { systemNotice, type NotificationText } from './systemNotice'

export type { NotificationText }

const canNotify = () => typeof Notification !== 'undefined' && Notification.permission === 'granted'

/**
 * Shows a notification: the system's when the technician allowed them, else a banner at the top of
 * the app. `onTap` runs when either is tapped.
 */
export function showNotification(text: NotificationText, onTap: () => void) {
  if (canNotify()) {
    try {
      const { title, options } = systemNotice(text)
      const shown = new Notification(title, options)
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

/**
 * Asks once, on the technician's first tap (browsers ask only after one), whether notifications may
 * show; `granted` runs when he allows them.
 */
let asking = false
export function askNotificationPermission(granted: () => void = () => undefined) {
  if (asking || typeof Notification === 'undefined' || Notification.permission !== 'default') return
  asking = true
  const ask = () => Notification.requestPermission().then((answer) => answer === 'granted' && granted(), () => undefined)
  document.addEventListener('pointerdown', () => void ask(), { once: true, capture: true })
}

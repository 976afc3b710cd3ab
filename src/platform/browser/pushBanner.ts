import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style/index'
import './notification.css'

/** The in-app banner at the top of the screen; `onTap` runs when it is tapped. */
export function showPushBanner(message: string, onTap: () => void) {
  showNotify({
    type: 'primary',
    message,
    duration: 6000,
    className: 'push-banner',
    onClick: () => {
      closeNotify()
      onTap()
    },
  })
}

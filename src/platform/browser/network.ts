import type { NetworkStatus } from '../types'

// The browser's own view: "offline" is reliable, "online" only means some network is there.
export const network: NetworkStatus = {
  isOnline: () => navigator.onLine,
  onStatusChange(fn) {
    const up = () => fn(true)
    const down = () => fn(false)
    window.addEventListener('online', up)
    window.addEventListener('offline', down)
    return () => {
      window.removeEventListener('online', up)
      window.removeEventListener('offline', down)
    }
  },
}

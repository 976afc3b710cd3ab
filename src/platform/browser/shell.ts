import type { Shell } from '../types'
import { SHELL_MESSAGES } from './shellMessages'

/** How long a new version may take to take over before the app goes on without it. */
const TAKE_OVER_MS = 3000

const supported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator && import.meta.env.PROD

function whenInstalled(worker: ServiceWorker): Promise<void> {
  if (worker.state === 'installed' || worker.state === 'activated') return Promise.resolve()
  return new Promise((resolve) => {
    const seen = () => {
      if (worker.state === 'installed' || worker.state === 'activated' || worker.state === 'redundant') {
        worker.removeEventListener('statechange', seen)
        resolve()
      }
    }
    worker.addEventListener('statechange', seen)
  })
}

/** Lets a waiting worker take over; resolves once it controls the page, or after the wait. */
function activate(waiting: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => (clearTimeout(timer), navigator.serviceWorker.removeEventListener('controllerchange', done), resolve())
    const timer = setTimeout(done, TAKE_OVER_MS)
    navigator.serviceWorker.addEventListener('controllerchange', done)
    waiting.postMessage({ type: SHELL_MESSAGES.activate })
  })
}

/**
 * The installable shell in a browser: a service worker that precaches the build. It is registered
 * once the first screen shows; a version it found earlier takes over at that start, and the app's
 * update install makes the new version take over before the app restarts.
 */
export const shell: Shell = {
  async register() {
    if (!supported()) return
    try {
      const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' })
      if (registration.waiting) await activate(registration.waiting)
    } catch {
      // No shell this time (private mode, an old browser): the app works from the network.
    }
  },

  async takeLatest() {
    if (!supported()) return
    try {
      const registration = await navigator.serviceWorker.getRegistration('/')
      if (!registration) return
      await Promise.race([registration.update(), new Promise((resolve) => setTimeout(resolve, TAKE_OVER_MS))])
      const next = registration.installing ?? registration.waiting
      if (!next) return
      await Promise.race([whenInstalled(next), new Promise((resolve) => setTimeout(resolve, TAKE_OVER_MS))])
      if (registration.waiting) await activate(registration.waiting)
    } catch {
      // The start document comes from the network anyway: the restart still opens the new build.
    }
  },
}

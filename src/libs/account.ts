import { watch } from 'vue'
import { gd } from './LocalData'
import { config } from './NetWork'

/**
 * The technician whose session is on the device: what is kept on the device (waiting writes, kept
 * answers) belongs to this account. The sandbox's accounts are others than production's. Empty
 * without a session. The store knows the number of a stored session before any answer, so an
 * offline start has its account too.
 */
export function currentAccount(): string {
  // The reactive record is read first, so that a watcher of this follows every login and logoff.
  const num = gd.userInfo?.userNum ?? ''
  return num && gd.token ? (config.isDev ? `sandbox:${num}` : num) : ''
}

/** Runs `start` once, at the first moment a session is on the device (now, if there is one). */
export function onceSignedIn(start: () => void): void {
  let done = false
  const stop = watch(
    currentAccount,
    (account) => {
      if (!account || done) return
      done = true
      // Called during `watch` itself when the session is there already: `stop` is not set yet.
      queueMicrotask(() => stop())
      start()
    },
    { immediate: true },
  )
}

import type { Storage } from '../types'

// Values keep their type across reloads, as the device store of the app kit does.
export const storage: Storage = {
  getStorageSync(key) {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  },
  setStorageSync(key, value) {
    localStorage.setItem(key, JSON.stringify(value))
  },
  removeStorageSync(key) {
    localStorage.removeItem(key)
  },
}

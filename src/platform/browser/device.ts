/*
 * Dials through a tel: link, resolving without waiting for the call, and copies text through the
 * browser's clipboard.
 */
import type { Device } from '../types'
import { fail } from './fail'

export const device: Device = {
  async makePhoneCall({ phoneNumber }) {
    location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
  async setClipboardData({ data }) {
    try {
      await navigator.clipboard.writeText(data)
    } catch {
      throw fail('setClipboardData:fail')
    }
  },
}

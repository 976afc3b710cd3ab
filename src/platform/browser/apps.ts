import type { OtherApps } from '../types'
import { fail } from './fail'

export const apps: OtherApps = {
  // A web page cannot see which apps the phone has: none counts as installed, so screens fall
  // back to what works without them.
  isInstalled: () => false,

  async openURL(url) {
    let scheme: string
    try {
      scheme = new URL(url).protocol
    } catch {
      throw fail('openURL:fail 无效的地址')
    }
    // Script and inline documents never open from here.
    if (scheme === 'javascript:' || scheme === 'data:' || scheme === 'blob:') throw fail('openURL:fail 无效的地址')
    // With "noopener" the browser gives no window back, so only a throw tells of a failure.
    try {
      window.open(url, '_blank', 'noopener')
    } catch {
      throw fail('openURL:fail')
    }
  },
}

import type { ApplyRecord } from '@/libs/wire'
import { platform } from '@/platform'

/** What the information screen is opened about. */
export type InfoSubject = { key: string; type: 'search' | 'scan' } | { friend: ApplyRecord; type: 'apply' }

/** Opens the information screen and sends it its subject. */
export async function openInfo(subject: InfoSubject): Promise<void> {
  const opened = await platform.nav.navigateTo({ url: '/pages/friend/info' }).catch(() => undefined)
  opened?.eventChannel.emit('init', subject)
}

import { platform } from '@/platform'
import { waitingWrites } from './outbox'
import { loadWrites } from './store'

/** The question before the technician logs off with writes waiting. */
export const leaveQuestion = (count: number) => ({
  title: '还有记录待发送',
  content: `本账号还有${count}条记录未发送。退出后记录保留在本机，下次用本账号登录时自动发送。确定退出吗？`,
  confirmText: '退出',
  cancelText: '取消',
})

/**
 * Asked before logging off or switching account: true at once when nothing of this technician
 * waits, otherwise the technician's answer. The writes stay with their account either way.
 */
export async function confirmLeaving(): Promise<boolean> {
  await loadWrites().catch(() => undefined)
  const count = waitingWrites().length
  if (count === 0) return true
  return (await platform.ui.showModal({ ...leaveQuestion(count), showCancel: true })).confirm
}

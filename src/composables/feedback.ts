import { platform, type ModalAnswer, type ModalOptions, type ToastOptions } from '@/platform'
import { failOf, sleep, wasTold, type Fail } from '@/libs/RunTime'

/** Toast settings; a record with `err` shows the failure's message. */
export interface ToastArg extends Partial<ToastOptions> {
  err?: unknown
}

/**
 * Shows a toast and completes once its duration is over. A failure the request layer has already
 * shown in its dialog is not toasted again: one message, not two stacked.
 */
export function absShowToast(options: string | ToastArg = {}): Promise<void> {
  const arg: ToastArg = typeof options === 'string' ? { title: options } : options
  const { err, ...given } = arg
  if (wasTold(err)) return Promise.resolve()
  const shown: ToastOptions = { title: '消息通知', icon: 'none', duration: 1500, ...given }
  const message = (err as { message?: unknown } | null | undefined)?.message
  if (message !== undefined && message !== null && message !== '') shown.title = String(message)
  platform.ui.showToast(shown)
  return sleep(shown.duration ?? 1500)
}

export interface ModalResult {
  state: 'Success' | 'Fail'
  data: ModalAnswer
}

/** The platform dialog: succeeds on confirm, fails on cancel; both carry the dialog's answer. */
export async function absShowModal(options: ModalOptions): Promise<ModalResult> {
  const data = await platform.ui.showModal(options)
  if (data.confirm) return { state: 'Success', data }
  throw failOf('showModal:fail cancel', { data }) as Fail & ModalResult
}

export interface RefreshOptions {
  /** false: neither the success nor the failure toast. */
  showToast?: boolean
}

/**
 * Runs a refresh for the platform pull-down: a toast for the outcome, then the pull-down ends.
 * Never rejects (pull-down hooks are not awaited); gives true when the refresh succeeded.
 */
export async function refreshWithToast(action: () => unknown, { showToast = true }: RefreshOptions = {}): Promise<boolean> {
  let ok = true
  try {
    await action()
  } catch {
    ok = false
  }
  if (showToast) void absShowToast(ok ? { title: '^_^刷新成功' } : { title: '刷新失败', icon: 'error' })
  platform.nav.stopPullDownRefresh()
  return ok
}

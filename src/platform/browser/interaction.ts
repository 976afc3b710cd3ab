import type { Interaction, ModalAnswer } from '../types'

type Kit = Interaction

let loading: Promise<Kit> | undefined

/** The kit's toast, dialog and sheet code: fetched on first use or once the browser is idle, whichever is first. */
function kit(): Promise<Kit> {
  loading ??= import('./interactionKit').then(
    (m) => m.kit,
    (err: unknown) => {
      // Asked again with the next call (the network may be back).
      loading = undefined
      throw err
    },
  )
  return loading
}

// Calls made while the code is on its way run in the order they were made.
const later = (run: (k: Kit) => void) => void kit().then(run, () => undefined)

/** Without the kit's code (the network gone before it came) a question still reaches the technician. */
function plainModal({ title = '', content = '', showCancel = true }: Parameters<Interaction['showModal']>[0]): ModalAnswer {
  const text = [title, content].filter(Boolean).join('\n')
  if (!showCancel) return window.alert(text), { confirm: true, cancel: false }
  const confirm = window.confirm(text)
  return { confirm, cancel: !confirm }
}

export const interaction: Interaction = {
  showToast: (options) => later((k) => k.showToast(options)),
  hideToast: () => later((k) => k.hideToast()),
  showModal: (options) => kit().then((k) => k.showModal(options), () => plainModal(options)),
  showLoading: (options) => later((k) => k.showLoading(options)),
  hideLoading: () => later((k) => k.hideLoading()),
  showActionSheet: (options) => kit().then((k) => k.showActionSheet(options)),
}

// Fetched ahead of its first use, so that the first toast shows without a wait.
const whenIdle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 0))
whenIdle(() => void kit().catch(() => undefined))

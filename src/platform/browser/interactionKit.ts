import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import { createApp, h, ref } from 'vue'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import './toast.css'
import type { Interaction, ModalAnswer, ToastIcon } from '../types'
import { fail } from './fail'
import { navigation } from './navigation'

const toastType: Record<ToastIcon, 'success' | 'fail' | 'loading' | 'text'> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

// The control kit shows one toast at a time: the loading indicator and a toast replace each other.
// Each hide closes only what it opened, so the request layer's late hide never cuts a toast short.
let shownKind: 'toast' | 'loading' | undefined

function closeIf(kind: 'toast' | 'loading') {
  if (shownKind !== kind) return
  shownKind = undefined
  closeToast()
}

/** The kit's toast, dialog, loading indicator and action sheet. */
export const kit: Interaction = {
  showToast({ title, icon = 'success', duration = 1500, mask = false, position = 'center' }) {
    shownKind = 'toast'
    showToast({
      message: title,
      type: toastType[icon],
      className: 'yj-toast',
      wordBreak: 'break-word',
      duration,
      forbidClick: mask,
      position: position === 'top' ? 'top' : position === 'bottom' ? 'bottom' : 'middle',
    })
  },
  hideToast: () => closeIf('toast'),

  showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', beforeConfirm }) {
    return new Promise<ModalAnswer>((resolve) => {
      let answered = false
      const answer = (confirm: boolean) => {
        if (answered) return
        answered = true
        release()
        resolve({ confirm, cancel: !confirm })
      }
      // The phone's Back is the cancel button.
      const release = navigation.holdBack(() => {
        closeDialog()
        answer(false)
      })
      showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        closeOnPopstate: false,
        beforeClose: async (action) => (action === 'confirm' && beforeConfirm ? await beforeConfirm() : true),
      })
        .then(() => answer(true))
        .catch(() => answer(false))
    })
  },

  showLoading({ title, mask = false }) {
    shownKind = 'loading'
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading: () => closeIf('loading'),

  showActionSheet({ itemList, title }) {
    // Vant's action sheet is a component; a short-lived app keeps the call a plain promise.
    return new Promise((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let chosen = -1
      const release = navigation.holdBack(() => (show.value = false))
      const sheet = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            title,
            actions: itemList.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onSelect: (_: unknown, index: number) => (chosen = index),
            onClosed: () => {
              release()
              sheet.unmount()
              host.remove()
              if (chosen >= 0) resolve({ tapIndex: chosen })
              else reject(fail('showActionSheet:fail cancel'))
            },
          }),
      })
      sheet.mount(host)
    })
  },
}

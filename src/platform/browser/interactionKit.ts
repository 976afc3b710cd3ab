import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import { createApp, h, ref } from 'vue'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { Interaction, ModalAnswer, ToastIcon } from '../types'
import { fail } from './fail'

const toastType: Record<ToastIcon, 'success' | 'fail' | 'loading' | 'text'> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

/** The kit's toast, dialog, loading indicator and action sheet. */
export const kit: Interaction = {
  showToast({ title, icon = 'success', duration = 1500, mask = false, position = 'center' }) {
    showToast({
      message: title,
      type: toastType[icon],
      duration,
      forbidClick: mask,
      position: position === 'top' ? 'top' : position === 'bottom' ? 'bottom' : 'middle',
    })
  },
  hideToast: () => closeToast(),

  showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', beforeConfirm }) {
    return new Promise<ModalAnswer>((resolve) => {
      showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        beforeClose: async (action) => (action === 'confirm' && beforeConfirm ? await beforeConfirm() : true),
      })
        .then(() => resolve({ confirm: true, cancel: false }))
        .catch(() => resolve({ confirm: false, cancel: true }))
    })
  },

  showLoading({ title, mask = false }) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading: () => closeToast(),

  showActionSheet({ itemList, title }) {
    // Vant's action sheet is a component; a short-lived app keeps the call a plain promise.
    return new Promise((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let chosen = -1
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

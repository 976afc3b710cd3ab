import { ref, watch } from 'vue'
import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { isTmall } from '@/libs/order/card'
import { hasKept } from '@/libs/order/kept'
import { SMS_CODE_LENGTH } from '@/libs/wire'
import type { OrderStepActions } from '../useOrderStepActions'

const WAIT_ACCEPTANCE = 70
const COMPLETED = 80

/** The acceptance code image as an address, from the server's Base64 text. */
export const codeImageOf = (base64: string) => `data:image/png;base64,${base64.replace(/[\r\n]/g, '')}`

/**
 * Step 5's acceptance: the code image the customer scans, and the SMS code the technician types in.
 * The image is asked for only while the order waits for acceptance (the server has none before), also
 * when the order reaches that state with the step already open, and not before a completion kept
 * on the device has been sent.
 */
export function useAcceptance(a: OrderStepActions) {
  const img = ref('')
  const smsCheckDlg = ref(false)
  const orderSmsCode = ref('')
  let sending = false

  const tmall = () => !!a.order.value && isTmall(a.order.value)

  /** The step's load action; a failed fetch leaves the SMS code as the way, as the modal says. */
  async function handleLoad() {
    if (tmall() || Api.NetWork.config.isDev || a.statusCode.value !== WAIT_ACCEPTANCE || img.value) return
    // A completion still waiting on the device: the platform has no code for it yet.
    if (hasKept(a.detailNum.value)) return
    try {
      const text = await a.handleOfGetOrderImg()
      if (!text) throw new Error('empty')
      img.value = codeImageOf(text)
    } catch {
      void platform.ui.showModal({ title: '错误', content: '请使用验证码验收', showCancel: false })
    }
  }

  watch(a.statusCode, (code, before) => {
    if (code === WAIT_ACCEPTANCE && before !== code) void handleLoad()
  })
  // Asked for once the order's kept writes have gone.
  watch(
    () => hasKept(a.detailNum.value),
    (kept, before) => {
      if (before && !kept) void handleLoad()
    },
  )

  async function actionShowSmsDlg() {
    if (a.statusCode.value >= COMPLETED || sending) return
    orderSmsCode.value = ''
    if (a.order.value?.smsCode || tmall()) return void (smsCheckDlg.value = true)
    sending = true
    try {
      await Api.orderSendSmsCode({ detailNum: a.detailNum.value })
      smsCheckDlg.value = true
    } catch {
      // Shown by the request layer; no dialog without a code on its way.
    } finally {
      sending = false
    }
  }

  /** The dialog's confirm: true (it may close) once the server accepted the code. */
  async function actionServiceEnded(): Promise<boolean> {
    const code = orderSmsCode.value
    if (code.length !== SMS_CODE_LENGTH) {
      platform.ui.showToast({ title: `请输入${SMS_CODE_LENGTH}位验收码`, icon: 'none', duration: 1500 })
      return false
    }
    try {
      await a.handleOfServiceComputed(code)
      return true
    } catch {
      return false
    }
  }

  function actionCancelSmsDlg() {
    smsCheckDlg.value = false
    orderSmsCode.value = ''
  }

  return { img, smsCheckDlg, orderSmsCode, handleLoad, actionShowSmsDlg, actionServiceEnded, actionCancelSmsDlg }
}

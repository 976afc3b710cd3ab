import { onScopeDispose, reactive } from 'vue'
import { platform } from '@/platform'
import { gd } from '@/libs/LocalData'
import { applyMark, setOrderMark } from '@/libs/order/store'
import type { HangUpReason, OrderMark, OrderRecord } from '@/libs/order/types'
import { SMS_CODE_LENGTH } from '@/libs/wire'
import { MARK_ADD_EVENT, runMark, runTransition, targetOf, type TransitionNotice } from './orderTransitions'

export { MARK_ADD_EVENT }

export const listToast = (title: string, icon: 'success' | 'none' = 'success', duration = 1500) => platform.ui.showToast({ title, icon, duration })

/** A transition's notice over a list: the modal has the one button, toasts last 1.5 s unless they say. */
export function showListNotice(notice: TransitionNotice) {
  if ('modal' in notice) void platform.ui.showModal({ ...notice.modal, showCancel: false })
  else listToast(notice.toast, notice.type === 'warning' ? 'none' : 'success', notice.duration)
}
// Failures were shown by the request layer; the step changes nothing.
export const quiet = () => undefined

/**
 * The dialogs of the list action handler and what their submissions do: the appointment picker
 * and the failed-contact reasons (a mark), the hang-up reasons and the acceptance code. They act on
 * `state.order`, the order of the card whose button was pressed last.
 */
export function useListDialogs() {
  const state = reactive({
    order: undefined as OrderRecord | undefined,
    makeErrDlg: false,
    makeTimeDlg: false,
    hangUpDlg: false,
    smsCheckDlg: false,
    orderSmsCode: '',
    /** A dialog's submission is on its way: its confirm is busy and a second one is refused. */
    submitting: false,
  })

  async function submit<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (state.submitting) return undefined
    state.submitting = true
    try {
      return await work()
    } finally {
      state.submitting = false
    }
  }

  /** The result of the appointment picker (a time) or of the failed-contact dialog (a reason). */
  async function listOfMark(value: Date | string) {
    const order = state.order
    if (!order) return
    await submit(async () => {
      const { notice } = await runMark(targetOf(order), value)
      if (value instanceof Date) state.makeTimeDlg = false
      else state.makeErrDlg = false
      showListNotice(notice)
    }).catch(quiet)
  }

  async function listOfHangUp(reason: HangUpReason) {
    const order = state.order
    if (!order) return
    await submit(async () => {
      const { notice } = await runTransition('hangUp', targetOf(order), reason)
      state.hangUpDlg = false
      showListNotice(notice)
    }).catch(quiet)
  }

  /** Checks the typed acceptance code; true (the dialog may close) once the server accepted it. */
  async function listOfSmsDone(): Promise<boolean> {
    const order = state.order
    const code = state.orderSmsCode
    if (!order) return true
    if (code.length !== SMS_CODE_LENGTH) {
      listToast(`请输入${SMS_CODE_LENGTH}位验收码`, 'none')
      return false
    }
    // A refused code was shown by the request layer; the dialog stays for another try.
    const notice = await runTransition('checkCode', targetOf(order), code).then((t) => t.notice, () => undefined)
    if (!notice) return false
    state.smsCheckDlg = false
    showListNotice(notice)
    return true
  }

  /** A new appointment record, from any screen: it reaches every card of that order. */
  function listDoAddMark(mark: OrderMark) {
    const shared = applyMark(mark)
    const current = state.order
    if (current && current !== shared && current.serviceOrderDetailNum === mark.detailNum) setOrderMark(current, mark)
  }

  gd.bus.add(MARK_ADD_EVENT, listDoAddMark)
  onScopeDispose(() => gd.bus.del(MARK_ADD_EVENT, listDoAddMark))

  return { state, listOfMark, listOfHangUp, listOfSmsDone, listDoAddMark }
}

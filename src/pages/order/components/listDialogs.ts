import { onScopeDispose, reactive } from 'vue'
import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { gd } from '@/libs/LocalData'
import { buildMark } from '@/libs/order/mark'
import { applyMark, setOrderMark, setOrderStatus } from '@/libs/order/store'
import { isTmall } from '@/libs/order/card'
import type { HangUpReason, OrderMark, OrderRecord } from '@/libs/order/types'
import { SMS_CODE_LENGTH } from '@/libs/wire'

export const MARK_ADD_EVENT = '__ORDER_MARK_ADD__' as const

export const listToast = (title: string, icon: 'success' | 'none' = 'success', duration = 1500) => platform.ui.showToast({ title, icon, duration })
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
    const booked = value instanceof Date
    const mark = buildMark(order.serviceOrderDetailNum, value)
    await submit(async () => {
      mark.id = Number(await Api.orderMake({ ...mark }, { noLoading: true })) || 0
      gd.bus.emit(MARK_ADD_EVENT, mark)
      if (booked) {
        state.makeTimeDlg = false
        setOrderStatus(order, 'WAIT_SERVE')
      } else state.makeErrDlg = false
      listToast(booked ? '预约成功' : '提交成功', 'success', 800)
    }).catch(quiet)
  }

  async function listOfHangUp(reason: HangUpReason) {
    const order = state.order
    if (!order) return
    await submit(async () => {
      await Api.orderServErr({ detailNum: order.serviceOrderDetailNum, ...reason }, { noLoading: true })
      state.hangUpDlg = false
      setOrderStatus(order, 'SERV_ERROR')
      listToast('反馈成功')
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
    const url = isTmall(order) ? 'dockingTMall/checkOrderByCode' : 'serviceOrder/checkOrderSms'
    try {
      await Api.orderCheckSmsCode({ detailNum: order.serviceOrderDetailNum, orderId: order.id, code, smsCode: code }, { url })
    } catch {
      return false
    }
    state.smsCheckDlg = false
    setOrderStatus(order, 'SERVICE_COMPLETED')
    listToast('验收成功')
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

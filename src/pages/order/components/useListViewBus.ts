import { onScopeDispose, reactive } from 'vue'
import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { gd } from '@/libs/LocalData'
import { joinUrl } from '@/libs/Extend'
import { buildMark } from '@/libs/order/mark'
import { applyMark, setOrderMark, setOrderStatus } from '@/libs/order/store'
import { isMarketMode, isTmall } from '@/libs/order/card'
import type { HangUpReason, ListActionName, OrderMark, OrderRecord, PriceRow } from '@/libs/order/types'

export const MARK_ADD_EVENT = '__ORDER_MARK_ADD__'
const SMS_CELLS = 4

const toast = (title: string, icon: 'success' | 'none' = 'success', duration = 1500) => platform.ui.showToast({ title, icon, duration })
// Failures were shown by the request layer; the step changes nothing.
const quiet = () => undefined

/**
 * The list action handler: runs a card's button on its order and hosts the dialogs. Status
 * changes are made on the shared record, and only after the server accepted the step.
 */
export function useListViewBus() {
  const state = reactive({
    /** The order of the card whose button was pressed last; the dialogs act on it. */
    order: undefined as OrderRecord | undefined,
    makeErrDlg: false,
    makeTimeDlg: false,
    hangUpDlg: false,
    smsCheckDlg: false,
    orderSmsCode: '',
    /** A dialog's submission is on its way: its confirm is busy and a second one is refused. */
    submitting: false,
  })
  const running = new Set<string>()

  const detailNum = (order: OrderRecord) => order.serviceOrderDetailNum
  const isCurrent = (order: OrderRecord) => state.order?.serviceOrderDetailNum === order.serviceOrderDetailNum

  // One call of a kind per order at a time: a second tap while the first is out does nothing.
  async function once(kind: string, order: OrderRecord, work: () => Promise<unknown>) {
    const key = `${kind}:${detailNum(order)}`
    if (running.has(key)) return
    running.add(key)
    try {
      await work()
    } finally {
      running.delete(key)
    }
  }

  async function submit<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (state.submitting) return undefined
    state.submitting = true
    try {
      return await work()
    } finally {
      state.submitting = false
    }
  }

  const ops: Record<`listTo${ListActionName}`, (order: OrderRecord) => unknown> = {
    listToAccept: (order) =>
      once('accept', order, async () => {
        await Api.orderAccept({ detailNum: detailNum(order) })
        setOrderStatus(order, 'WAIT_MAKE')
        void platform.ui.showModal({ title: '接单成功', content: '请尽快联系业主预约时间', showCancel: false })
      }).catch(quiet),

    listToCancel: (order) =>
      once('cancel', order, async () => {
        await Api.orderCancel({ detailNum: detailNum(order) })
        setOrderStatus(order, 'ACCEPT_CANCEL')
        toast('拒接成功<-_->', 'none')
      }).catch(quiet),

    listToTransferOrder: (order) =>
      once('transfer', order, async () => {
        const prices = order._prices ?? ((await Api.orderDetailPrices({ detailNum: detailNum(order) })) as PriceRow[])
        // Another card's button was pressed meanwhile: its order is the current one now.
        if (!isCurrent(order)) return
        order._prices = prices
        const opened = await platform.nav.navigateTo({ url: '/pages/order/transfer/transfer' })
        opened.eventChannel.emit('init', { detailNum: detailNum(order), orderInfo: { detail: order.orderDetail, prices }, threeStep: false })
      }).catch(quiet),

    listToTransferList: (order) =>
      platform.nav
        .navigateTo({
          url: joinUrl('/pages/order/transfer/history', { num: detailNum(order) }),
          events: { transferOrder: () => state.order && ops.listToTransferOrder(state.order) },
        })
        .catch(quiet),

    listToTransferCancel: (order) =>
      once('transferCancel', order, async () => {
        await Api.orderCancelTransfer({ orderNum: order.serviceOrderNum })
        toast('取消转派成功')
        order.orderDetail = { ...(order.orderDetail ?? {}), detailStatus: 'Normal' }
        setOrderStatus(order, 'WAIT_ACCEPT')
      }).catch(quiet),

    listToMakeErr: () => (state.makeErrDlg = true),
    listToMakeDone: () => (state.makeTimeDlg = true),
    listToServErr: () => (state.hangUpDlg = true),

    listToDoneSms: (order) => {
      state.orderSmsCode = ''
      if (order.smsCode || isTmall(order)) return (state.smsCheckDlg = true)
      return once('sms', order, async () => {
        await Api.orderSendSmsCode({ detailNum: detailNum(order) })
        if (isCurrent(order)) state.smsCheckDlg = true
      }).catch(quiet)
    },

    listToApplyPrice: (order) => {
      const url = isMarketMode(order)
        ? joinUrl('/pages/order/cost/bidding', { detailNum: order.serviceOrderNum, serviceCode: order.serviceCode })
        : joinUrl('/pages/order/cost/default', { detailNum: detailNum(order), serviceCode: order.serviceCode })
      return platform.nav.navigateTo({ url }).catch(quiet)
    },

    listToEvaluate: (order) => platform.nav.navigateTo({ url: joinUrl('/pages/order/evaluate/index', { orderNum: order.serviceOrderNum }) }).catch(quiet),
  }

  /** A card's button: its order becomes the current one and the named operation runs. */
  function listOfHandleEmit(action: string, order: OrderRecord) {
    const op = (ops as Record<string, ((o: OrderRecord) => unknown) | undefined>)[`listTo${action}`]
    if (!op) return undefined
    state.order = order
    return op(order)
  }

  /** The result of the appointment picker (a time) or of the failed-contact dialog (a reason). */
  async function listOfMark(value: Date | string) {
    const order = state.order
    if (!order) return
    const booked = value instanceof Date
    const mark = buildMark(detailNum(order), value)
    await submit(async () => {
      mark.id = Number(await Api.orderMake({ ...mark }, { noLoading: true })) || 0
      gd.bus.emit(MARK_ADD_EVENT, mark)
      if (booked) {
        state.makeTimeDlg = false
        setOrderStatus(order, 'WAIT_SERVE')
      } else state.makeErrDlg = false
      toast(booked ? '预约成功' : '提交成功', 'success', 800)
    }).catch(quiet)
  }

  async function listOfHangUp(reason: HangUpReason) {
    const order = state.order
    if (!order) return
    await submit(async () => {
      await Api.orderServErr({ detailNum: detailNum(order), ...reason }, { noLoading: true })
      state.hangUpDlg = false
      setOrderStatus(order, 'SERV_ERROR')
      toast('反馈成功')
    }).catch(quiet)
  }

  /** Checks the typed acceptance code; true (the dialog may close) once the server accepted it. */
  async function listOfSmsDone(): Promise<boolean> {
    const order = state.order
    const code = state.orderSmsCode
    if (!order) return true
    if (code.length !== SMS_CELLS) {
      toast(`请输入${SMS_CELLS}位验收码`, 'none')
      return false
    }
    const url = isTmall(order) ? 'dockingTMall/checkOrderByCode' : 'serviceOrder/checkOrderSms'
    try {
      await Api.orderCheckSmsCode({ detailNum: detailNum(order), orderId: order.id, code, smsCode: code }, { url })
    } catch {
      return false
    }
    state.smsCheckDlg = false
    setOrderStatus(order, 'SERVICE_COMPLETED')
    toast('验收成功')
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

  return { state, ops, listOfHandleEmit, listOfMark, listOfHangUp, listOfSmsDone, listDoAddMark }
}

export type ListViewBus = ReturnType<typeof useListViewBus>

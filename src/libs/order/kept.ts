import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { onKeptOutcome, waitingWrites, type KeptWrite, type SendOutcome } from '@/libs/outbox'
import type { WaitingWrite } from '@/libs/wire'
import { findOrder, setDetailStatus, setOrderStatus } from './store'
import type { OrderInfo, OrderRecord, OrderStatus } from './types'

/** The step tab (0-based, as `STEP_TABS`) whose write each order operation is. */
const TAB_OF_WRITE: Partial<Record<WaitingWrite, number>> = {
  orderMake: 1,
  orderBeginServ: 2,
  orderServErr: 3,
  orderEndServ: 3,
  orderSubmitNewMeasure: 3,
  orderSubmitMeasure: 3,
}

/** The step tabs of an order whose writes wait on the device (reactive: follows the kept list). */
export function keptTabs(detailNum: string, writes: readonly KeptWrite[] = waitingWrites()): Set<number> {
  const tabs = new Set<number>()
  for (const w of writes) {
    const tab = TAB_OF_WRITE[w.what]
    if (w.order === detailNum && tab !== undefined) tabs.add(tab)
  }
  return tabs
}

/** Whether any write of the order waits on the device. */
export const hasKept = (detailNum: string) => keptTabs(detailNum).size > 0

// The status an order had before its first write that waits, so that a refused replay can put it back.
const statusBefore = new Map<string, OrderStatus>()

/** Called before a kept write moves the order on locally: remembers where it stood. */
export function keptBefore(order: OrderRecord) {
  const key = order.serviceOrderDetailNum
  if (key && !statusBefore.has(key)) statusBefore.set(key, order.orderStatus)
}

/**
 * A replay the platform refused: the order goes back to the status it had before its kept writes
 * (when this device knows it), is fetched again, and the platform's message shows. The write
 * stays in the kept list for the technician's 重试 or 放弃.
 */
export async function handleKeptRefusal(write: KeptWrite, message: string) {
  platform.ui.showModal({ title: '待发送的记录被拒绝', content: `${write.label}：${message}。请在待发送列表中重试或放弃。`, showCancel: false })
  const order = write.order ? findOrder(write.order) : undefined
  if (!order) return
  const before = statusBefore.get(write.order)
  statusBefore.delete(write.order)
  if (before) setOrderStatus(order, before)
  const info = (await Api.orderDetailInfo({ serviceOrderNum: order.serviceOrderNum }, { noLoading: true, noError: true }).catch(() => undefined)) as OrderInfo | undefined
  if (!info?.detail) return
  order.orderInfo = info
  if (info.detail.detailStatus) setDetailStatus(order, info.detail.detailStatus)
}

/** What an order hears of its kept write sent or refused in the background. */
export function handleKeptOutcome(write: KeptWrite, outcome: SendOutcome) {
  // Only an order's writes: others (a feedback) show their refusal in the kept list alone.
  if (!write.order || TAB_OF_WRITE[write.what] === undefined) return
  if (outcome.kind === 'refused') return void handleKeptRefusal(write, outcome.message)
  // Every write of the order has gone: the platform's status is the one shown from now on.
  if (outcome.kind === 'sent' && !hasKept(write.order)) statusBefore.delete(write.order)
}

let watching = false

/** Listens for the order writes sent or refused in the background; once per app. */
export function watchKeptOrders() {
  if (watching) return
  watching = true
  onKeptOutcome(handleKeptOutcome)
}

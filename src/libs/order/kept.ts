import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { watch } from 'vue'
import { onKeptOutcome, waitingWrites, writes as keptWrites, type KeptWrite, type OrderStatusMove, type SendOutcome } from '@/libs/outbox'
import type { WaitingWrite } from '@/libs/wire'
import { findOrder, keepFetched, setDetailStatus, setOrderStatus } from './store'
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

/** What a step's write tells the outbox of its order: where it stands now, where the write moves it. */
export const statusMove = (order: OrderRecord, after: OrderStatus): OrderStatusMove => ({ before: order.orderStatus, after })

const ofOrder = (detailNum: string, writes: readonly KeptWrite[]) => writes.filter((w) => w.order === detailNum && typeof w.orderStatus?.after === 'string')

/**
 * The status an order shows while its writes wait: the one the last of them moved it to. None once
 * a write of it was refused: the platform's status stands until the technician decides.
 */
export function keptStatusOf(detailNum: string, writes: readonly KeptWrite[] = waitingWrites()): OrderStatus | undefined {
  const mine = ofOrder(detailNum, writes)
  if (!mine.length || writes.some((w) => w.order === detailNum && w.state === 'refused')) return undefined
  return mine[mine.length - 1].orderStatus!.after as OrderStatus
}

/** A record as the platform sent it, shown with what its waiting writes did on the phone. */
export function applyKept(order: OrderRecord) {
  const status = order.serviceOrderDetailNum ? keptStatusOf(order.serviceOrderDetailNum) : undefined
  if (status && order.orderStatus !== status) order.orderStatus = status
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
  // The status before the order's first kept write: where the order stood on the platform.
  const before = ofOrder(write.order, waitingWrites())[0]?.orderStatus?.before ?? write.orderStatus?.before
  if (before) setOrderStatus(order, before as OrderStatus)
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
}

let watching = false

/** Listens for the order writes sent or refused in the background; once per app. */
export function watchKeptOrders() {
  if (watching) return
  watching = true
  onKeptOutcome(handleKeptOutcome)
  // Records fetched before the kept writes were read (a start) or while they wait (a reload of a
  // list) show where the technician's writes moved them.
  keepFetched(applyKept)
  watch(keptWrites, (now) => {
    for (const detailNum of new Set(now.map((w) => w.order))) {
      const order = detailNum ? findOrder(detailNum) : undefined
      if (order) applyKept(order)
    }
  })
}

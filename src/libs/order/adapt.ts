import { timeStr } from '@/libs/Extend'
import type { OrderRecord } from './types'

const firstFilled = (...values: Array<string | undefined | null>) => values.find((v) => !!v) ?? ''
const shown = (text: string) => (text ? timeStr(text).slice(0, 19) : '')

/** Adapts a loaded list record in place: display forms of the appointment and dispatch times. */
export function actionAdaptOrderData<T extends OrderRecord>(order: T): T {
  order.detailMarkTime = shown(firstFilled(order.detailMarkTime, order.lastUpdateTime, order.addTime))
  if (!order.allocateTime && order.orderDetail) order.allocateTime = order.orderDetail.allocateTime
  order.allocateTime = shown(firstFilled(order.allocateTime, order.actionTime))
  return order
}

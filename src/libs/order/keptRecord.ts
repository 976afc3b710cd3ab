import { toRaw } from 'vue'
import { keptValues } from '@/libs/api'
import { findOrder, shareOrder } from './store'
import type { OrderRecord } from './types'

// The order record as its detail screen last had it: the platform has no call that gives one
// record, so a detail screen opened again after a reload starts from this copy.
const records = keptValues<OrderRecord>('orderRecord')

/** Keeps the record (its detail info is a kept read of its own). */
export function keepOrderRecord(order: OrderRecord): Promise<void> {
  const { orderInfo: _info, ...record } = toRaw(order)
  return records.keep(order.serviceOrderDetailNum, JSON.parse(JSON.stringify(record)) as OrderRecord)
}

/** The shared record of an assignment: the live one of a list, else the device's copy. */
export async function orderRecordOf(detailNum: string): Promise<OrderRecord | undefined> {
  const live = findOrder(detailNum)
  if (live) return live
  const kept = await records.peek(detailNum).catch(() => undefined)
  return kept && kept.serviceOrderDetailNum === detailNum ? shareOrder(kept) : undefined
}

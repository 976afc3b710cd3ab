import { reactive } from 'vue'
import { CUSTOMER_FIELDS } from '@/libs/wire'
import type { OrderMark, OrderRecord, OrderStatus } from './types'

/**
 * One shared record per assignment (detail number): every list, card and screen that shows an
 * order holds the same reactive object, so a change made after the server accepted is seen by
 * all of them without a reload. Entries go away with the last list that holds them.
 */
const shared = new Map<string, WeakRef<OrderRecord>>()

// Client-side members that survive a reload of the same order.
const KEPT_ON_RELOAD = ['orderInfo'] as const

function sweep() {
  for (const [key, ref] of shared) if (!ref.deref()) shared.delete(key)
}

/** The shared record of the order a list just loaded; an earlier copy takes the fresh fields. */
export function shareOrder(record: OrderRecord): OrderRecord {
  const key = record.serviceOrderDetailNum
  const known = key ? shared.get(key)?.deref() : undefined
  if (!known) {
    if (shared.size > 2000) sweep()
    if (key) shared.set(key, new WeakRef(record))
    return reactive(record) as OrderRecord
  }
  if (known !== record) {
    const keep = Object.fromEntries(KEPT_ON_RELOAD.filter((k) => k in known).map((k) => [k, known[k]]))
    for (const k of Object.keys(known)) if (!(k in record)) delete known[k]
    Object.assign(known, record, keep)
  }
  return reactive(known) as OrderRecord
}

/** The shared record of an assignment, when a live list holds it. */
export function findOrder(detailNum: string): OrderRecord | undefined {
  const found = shared.get(detailNum)?.deref()
  if (!found) shared.delete(detailNum)
  return found ? (reactive(found) as OrderRecord) : undefined
}

/** Status changes go through here, after the server accepted the step. */
export function setOrderStatus(order: OrderRecord, status: OrderStatus) {
  order.orderStatus = status
}

/**
 * The customer of an answer that carries the order in the clear (the accept answer), into the
 * record that the lists showed masked until now. Fields the answer lacks stay as they were.
 */
export function customerInto(order: OrderRecord, answer: unknown) {
  const accepted = (answer && typeof answer === 'object' ? answer : {}) as Partial<Record<(typeof CUSTOMER_FIELDS)[number], unknown>>
  for (const field of CUSTOMER_FIELDS) {
    const value = accepted[field]
    if (typeof value === 'string') order[field] = value
  }
}

/**
 * A new appointment record becomes the order's latest mark (its card's hint counts from it); a
 * booked visit is also the card's appointment time, as the next list load would show it.
 */
export function setOrderMark(order: OrderRecord, mark: OrderMark) {
  order.orderDetailMark = { ...mark }
  if (mark.arrangeDone && mark.visitTime) order.detailMarkTime = mark.visitTime
}

/** The new mark reaches the shared record of its order, when a live list holds it. */
export function applyMark(mark: OrderMark): OrderRecord | undefined {
  const order = findOrder(mark.detailNum)
  if (order) setOrderMark(order, mark)
  return order
}

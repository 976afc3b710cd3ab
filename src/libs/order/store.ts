import { reactive, toRaw } from 'vue'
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

// A clock for the order of events on this device: a list's request takes a tick when it is sent,
// a change made here after the server accepted it takes one too.
let clock = 0
const changedAt = new Map<string, number>()

function sweep() {
  for (const [key, ref] of shared) if (!ref.deref()) shared.delete(key)
  for (const key of changedAt.keys()) if (!shared.has(key)) changedAt.delete(key)
}

let onFetched: ((order: OrderRecord) => void) | undefined

/** Who adjusts each record a list loaded (the writes still waiting on the phone). */
export function keepFetched(fn: (order: OrderRecord) => void) {
  onFetched = fn
}

/** The tick of a list request being sent; give it to `shareOrder` with the request's records. */
export const orderAskedAt = () => ++clock

function changedHere(order: OrderRecord) {
  if (order.serviceOrderDetailNum) changedAt.set(order.serviceOrderDetailNum, ++clock)
}

/**
 * The shared record of the order a list just loaded; an earlier copy takes the fresh fields, through
 * its reactive face, so that every card drawn from it follows. An answer asked for (`askedAt`)
 * before the order was changed here tells of it as it was: the record keeps what it has.
 */
export function shareOrder(record: OrderRecord, askedAt = Infinity): OrderRecord {
  const key = record.serviceOrderDetailNum
  const known = key ? shared.get(key)?.deref() : undefined
  if (!known) {
    if (shared.size > 2000) sweep()
    if (key) shared.set(key, new WeakRef(toRaw(record)))
    const live = reactive(record) as OrderRecord
    onFetched?.(live)
    return live
  }
  const live = reactive(known) as OrderRecord
  const fresh = toRaw(record)
  if (known !== fresh && askedAt > (changedAt.get(key) ?? 0)) {
    const keep = Object.fromEntries(KEPT_ON_RELOAD.filter((k) => k in known).map((k) => [k, known[k]]))
    for (const k of Object.keys(known)) if (!(k in fresh)) delete live[k]
    Object.assign(live, fresh, keep)
    onFetched?.(live)
  }
  return live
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
  changedHere(order)
}

type DetailStatus = NonNullable<OrderRecord['orderDetail']>['detailStatus']

/** A detail status the server accepted (a transfer passed on or taken back). */
export function setDetailStatus(order: OrderRecord, detailStatus: DetailStatus) {
  if (order.orderDetail?.detailStatus !== detailStatus) order.orderDetail = { ...(order.orderDetail ?? {}), detailStatus } as OrderRecord['orderDetail']
  changedHere(order)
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
  changedHere(order)
}

/** The customer's current number, as the platform gave it on a refresh. */
export function setCustomerPhone(order: OrderRecord, phone: string) {
  order.customerPhone = phone
  changedHere(order)
}

/**
 * A new appointment record becomes the order's latest mark (its card's hint counts from it); a
 * booked visit is also the card's appointment time, as the next list load would show it.
 */
export function setOrderMark(order: OrderRecord, mark: OrderMark) {
  order.orderDetailMark = { ...mark }
  if (mark.arrangeDone && mark.visitTime) order.detailMarkTime = mark.visitTime
  changedHere(order)
}

/** The new mark reaches the shared record of its order, when a live list holds it. */
export function applyMark(mark: OrderMark): OrderRecord | undefined {
  const order = findOrder(mark.detailNum)
  if (order) setOrderMark(order, mark)
  return order
}

/**
 * A detail status the server accepted (a transfer passed on) reaches the shared record of its
 * order, when a live list holds it: a list loaded meanwhile may have given it a fresh detail.
 */
export function applyDetailStatus(detailNum: string, detailStatus: DetailStatus): OrderRecord | undefined {
  const order = findOrder(detailNum)
  if (order) setDetailStatus(order, detailStatus)
  return order
}

import { gd, type SessionAnswer } from '../LocalData'
import { request, type RequestData, type RequestOptions } from '../NetWork'
import { isKept, type Kept, type OrderStatusMove } from '../outbox/types'
import type { PhotoBatchInput } from '../outbox/outbox'
import { WAITING_WRITES, type WaitingWrite } from '../wire'

/** What a caller may pass as the second argument of an operation. */
export type CallOptions = Pick<RequestOptions, 'url' | 'method' | 'header' | 'noLoading' | 'noError'>

/** An operation that sends the caller's data. */
export type Operation<T = unknown> = (data?: RequestData, options?: CallOptions) => Promise<T>

/** An operation that sends no data (or fixed data of its own). */
export type OptionsOnly<T = unknown> = (options?: CallOptions) => Promise<T>

// Path first, then data, then the caller's options over both: a caller's `url` replaces the path.
export const call = (path: string, data: RequestData | undefined, options?: CallOptions) => request({ url: path, data, ...options })

/** An operation at `path` with the caller's data. */
export const op =
  (path: string): Operation =>
  (data, options) =>
    call(path, data, options)

/** What a caller says of a write that may wait: how the technician sees it, its order, its photos. */
export interface MayWait {
  label: string
  /** The order's detail number: writes of one order go in the order made. */
  order?: string
  /** Photo batches sent before the write, each batch id put into its `field` of the data. */
  photos?: PhotoBatchInput[]
  /** How the write moves its order on the phone while it waits. */
  orderStatus?: OrderStatusMove
}

/**
 * An operation whose write may wait. Called as any operation it behaves as one; called with
 * `mayWait`, a network failure (or no network) keeps the write on the device and resolves `Kept`
 * instead of failing, and the outbox sends it later exactly once (see `../outbox`).
 */
export interface WaitingOperation<T = unknown> {
  (data?: RequestData, options?: CallOptions): Promise<T>
  (data: RequestData, options: CallOptions & { mayWait: MayWait }): Promise<T | Kept>
}

/** The operation of a write that may wait, at its path of `WAITING_WRITES`; `adapt` reads its answer. */
export function waitingOp<T = unknown>(what: WaitingWrite, adapt: (value: unknown) => T = (v) => v as T): WaitingOperation<T> {
  const run = (data?: RequestData, options?: CallOptions & { mayWait?: MayWait }): Promise<unknown> => {
    if (!options?.mayWait) return call(WAITING_WRITES[what], data, options).then(adapt)
    const { mayWait, noLoading, noError } = options
    const input = { what, label: mayWait.label, order: mayWait.order, photos: mayWait.photos, orderStatus: mayWait.orderStatus, data: { ...(data as Record<string, unknown>) } }
    // The outbox's code comes with its first write: a start that ends at the login screen needs none of it.
    return import('../outbox/outbox')
      .then((outbox) => outbox.sendOrKeep(input, { noLoading, noError }))
      .then((v) => (isKept(v) ? v : adapt(v)))
  }
  return run as WaitingOperation<T>
}

/** An operation at `path` without data, or with the given fixed data. */
export const optionsOnly =
  (path: string, fixed?: RequestData): OptionsOnly =>
  (options) =>
    call(path, fixed, options)

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The session answer as sent; anything that is not a record carries no session. */
export const asSession = (value: unknown): SessionAnswer => (isRecord(value) ? (value as SessionAnswer) : {})

/** Hands a session answer to the store, which keeps the token and merges the records. */
export const loginDone = (value: unknown) => gd.loginDone(asSession(value))

/** An operation whose answer is a session answer, stored before the caller sees it. */
export const sessionOp =
  (path: string): Operation<SessionAnswer> =>
  (data, options) =>
    call(path, data, options).then(loginDone)

/** A payload the server sends as a number (an id, a count). */
export function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A payload the server sends as a text (a file name, an identifier). */
export const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

import type { WaitingWrite } from '../wire'

/** Where a kept write stands: waiting its turn, being sent now, or refused by the platform on replay. */
export type WriteState = 'waiting' | 'sending' | 'refused'

/** A photo kept on the device until its write was sent. */
export interface KeptPhoto {
  blob: Blob
  /** The `_img_name` it is sent under (a measurement photo's stored name), or "". */
  name: string
}

/** The photos of one upload batch; the batch id stays the same across every retry. */
export interface PhotoBatch {
  /** The field of the write's data that names the batch (`uuid`, `pickUuid`, `checkUuid`). */
  field: string
  uuid: string
  photos: KeptPhoto[]
  /** How many photos, from the first, the platform has; 0 until the first arrived. */
  sent: number
  /** When the first photo of this round arrived (ms): a batch unclaimed for long is sent again whole. */
  sentAt: number
}

/** A write the technician made that waits on the device until the platform has it. */
export interface KeptWrite {
  /** Made when the technician acted; also the write's `Idempotency-Key`. */
  id: string
  /** The technician (`userNum`) whose session sends it; never sent with another's. */
  account: string
  /** The catalogue operation. */
  what: WaitingWrite
  /** What the technician sees it as ("意见反馈", "预约"…). */
  label: string
  /** The order (detail number) it belongs to; writes of one order are sent in the order made. */
  order: string
  /** When the technician acted (ms); with `seq`, the write's place in line. */
  at: number
  seq: number
  /** The operation's data, without the batch ids (the batches add them when sent). */
  data: Record<string, unknown>
  batches: PhotoBatch[]
  state: WriteState
  /** Failed attempts since the last success or retry (for the backoff). */
  tries: number
  /** No attempt before this time (ms). */
  nextTryAt: number
  /** The last failure's text: a network failure, or the platform's refusal. */
  lastFailure: string
  /**
   * How the write moves its order on the phone: the status the order had before it, and the one
   * it shows while the write waits (kept, so that it holds across a reload).
   */
  orderStatus?: OrderStatusMove
}

/** An order's status before a kept write and the one shown while it waits. */
export interface OrderStatusMove {
  before: string
  after: string
}

/** What a caller gets back when its write was kept on the device instead of sent. */
export interface Kept {
  state: 'Kept'
  /** The kept write's id. */
  id: string
  message: '待发送'
}

export const isKept = (value: unknown): value is Kept =>
  typeof value === 'object' && value !== null && (value as { state?: unknown }).state === 'Kept'

/** How one attempt to send a write ended. */
export type SendOutcome =
  | { kind: 'sent'; answer: unknown }
  /** No answer came (offline, a lost answer, a gateway error): the write stays. */
  | { kind: 'network'; message: string }
  /** The session is gone: the write waits for the next login of its technician. */
  | { kind: 'session'; message: string }
  /** The platform said no: the write stops until the technician decides. */
  | { kind: 'refused'; message: string }

/**
 * The writes that may wait on the device and be sent later: the catalogue names whose calls the
 * client keeps when the network fails, and the paths on which the platform applies a repeat of one
 * request (same `Idempotency-Key`) only once.
 */
export const WAITING_WRITES = {
  /** An appointment, a changed time or a failed contact. */
  orderMake: 'serviceOrder/markOrder',
  /** A service exception (hang-up) report. */
  orderServErr: 'serviceOrder/feedback',
  orderBeginServ: 'serviceOrder/beginServ',
  orderEndServ: 'serviceOrder/serviceOtherDoneByWechat',
  orderSubmitNewMeasure: 'serviceOrder/submitWeChatNewMeasureInfo',
  orderSubmitMeasure: 'serviceOrder/submitWeChatMeasureInfo',
  opinionAdd: 'worker/addOpinionWhenWechat',
  /** One photo of an upload batch. */
  uploadImgs: 'adCommon/uploadImgWhenWechat',
} as const

export type WaitingWrite = keyof typeof WAITING_WRITES

/** The request header that names one act of the technician, however often it is sent. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A key is 8 to 100 letters, digits or `_ . : -` (a uuid, or a uuid and a photo's index). */
export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_.:-]{8,100}$/

/** How long the platform answers a repeat of a key with its first answer. */
export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000

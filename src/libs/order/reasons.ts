import type { HangUpReason } from './types'

/** The chips of the failed-contact dialog, in display order. */
export const MARK_ERROR_REASONS: readonly string[] = [
  '客户货未收到',
  '客户没有时间',
  '客户家正在装修',
  '客户电话未接',
  '客户电话不正确',
  '客户态度不好',
  '其他原因',
]

/** The hang-up reasons; the index is the `reasonCode`. */
export const HANG_UP_REASONS: readonly string[] = [
  '不符合服务条件',
  '商品问题',
  '客户更改时间',
  '工期长未完工',
  '无法核销',
  '其他原因',
  '消费者要求取消服务',
]

/** "其他原因": the one reason that needs a description. */
export const HANG_UP_OTHER = 5

export const REASON_MAX_LENGTH = 200

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

/** The failed-contact reason: the free text and ":" (when given), then the chosen chip. */
export function markErrorReason(msg: string, chip: number | undefined): Checked<string> {
  const text = (msg ? `${msg}:` : '') + (chip === undefined ? '' : (MARK_ERROR_REASONS[chip] ?? ''))
  return text ? { ok: true, value: text } : { ok: false, message: '请输选预约失败原因！' }
}

/** The hang-up result; "其他原因" needs a description, the others may go without. */
export function hangUpReason(usedIndex: number, msg: string): Checked<HangUpReason> {
  if (usedIndex === HANG_UP_OTHER && !msg) return { ok: false, message: '请输入反馈内容' }
  return { ok: true, value: { reasonCode: usedIndex, reasonDesc: msg } }
}

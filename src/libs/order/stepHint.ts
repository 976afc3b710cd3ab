import { format, parse } from '@/libs/Extend'
import { MARK_ERROR_CODE, SERV_ERROR_CODE, statusCode, stepFlags } from './steps'
import type { OrderRecord } from './types'

/** What a card says the technician should do next; `danger` when the allowance is used up. */
export interface StepHint {
  text: string
  danger: boolean
}

interface TimedStep {
  /** Reference time text. */
  from: string | undefined
  /** Allowance in minutes. */
  allow: number
  word: string
}

const MINUTE = 60_000
/** Work after this hour counts from 09:00 of the next day. */
const EVENING_HOUR = 18
const MORNING_HOUR = 9

const plain = (text: string): StepHint => ({ text, danger: false })

/** m minutes as the hint writes them. */
export function durationText(minutes: number): string {
  if (minutes < 60) return `${Math.ceil(minutes)}分钟`
  if (minutes < 1440) return `${(minutes / 60).toFixed(2)}小时`
  return `${(minutes / 1440).toFixed(2)}天`
}

/** The hint of a timed step at the time `now`. */
export function timedHint({ from, allow, word }: TimedStep, now: Date): StepHint {
  // A reference without digits would read as 1970; say something neutral instead.
  if (!from || !/\d/.test(from)) return plain('请及时处理')
  const ref = parse(from)
  let base = ref
  if (ref.getHours() >= EVENING_HOUR) {
    base = new Date(ref.getFullYear(), ref.getMonth(), ref.getDate() + 1, MORNING_HOUR, 0, 0)
    base = new Date(base.getTime() + allow * MINUTE)
  }
  const deadline = base.getTime() + allow * MINUTE
  const at = now.getTime()
  if (at > deadline) return { text: `${word}超时${durationText((at - deadline) / MINUTE)}`, danger: true }
  if (at > base.getTime() - allow * MINUTE) return plain(`${durationText((deadline - at) / MINUTE)}后将[${word}超时]`)
  return plain(`请在【${format(new Date(deadline), 'M月d日hh:mm')}】前完成${word}`)
}

/** The step hint of an order card, by the first state that holds. */
export function stepHint(order: OrderRecord, now: Date = new Date()): StepHint {
  const code = statusCode(order)
  const flags = stepFlags(code)
  const mark = order.orderDetailMark
  const detail = order.orderDetail
  if (flags.canDoStep5) return detail ? timedHint({ from: detail.endTime, allow: 1440, word: '验收' }, now) : plain('请及时验收')
  if (flags.canDoStep4) {
    if (code === SERV_ERROR_CODE) return plain('请再次预约')
    if (mark?.visitTime) return timedHint({ from: mark.visitTime, allow: 4320, word: '完工' }, now)
    return plain('请及时预约')
  }
  if (flags.canDoStep3) {
    if (!mark?.arrangeDone) return plain('请再次预约')
    if (mark.visitTime) return timedHint({ from: mark.visitTime, allow: 30, word: '签到' }, now)
    return plain('请及时上门服务')
  }
  if (flags.canDoStep2) {
    if (code === MARK_ERROR_CODE) return plain('请再次预约')
    return timedHint({ from: order.allocateTime, allow: 30, word: '预约' }, now)
  }
  if (flags.canDoStep1) return timedHint({ from: order.allocateTime, allow: 30, word: '接单' }, now)
  return plain('请及时邀约业主评价')
}

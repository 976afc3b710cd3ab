import { timeStr } from '@/libs/Extend'
import type { OrderMark } from '@/libs/order/types'

/** How one appointment record reads in the history. */
export interface MarkLine {
  title: string
  text: string
  /** `addTime` in two lines: the date, then the time (empty for a record made today on this phone). */
  day: string
  time: string
}

export function markLine(mark: OrderMark): MarkLine {
  const add = mark.addTime ?? ''
  return mark.arrangeDone
    ? { title: '预约成功', text: `上门时间：${timeStr(mark.visitTime)}`, day: add.slice(0, 10), time: add.slice(11) }
    : { title: '预约失败', text: mark.noteInfo, day: add.slice(0, 10), time: add.slice(11) }
}

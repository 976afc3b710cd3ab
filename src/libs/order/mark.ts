import { format } from '@/libs/Extend'
import type { OrderMark } from './types'

/**
 * The appointment record sent with `orderMake`: a time books a visit, a text reports a failed
 * attempt. The id stays 0 until the server gives one.
 */
export function buildMark(detailNum: string, value: Date | string, now = new Date()): OrderMark {
  const booked = value instanceof Date
  return {
    id: 0,
    detailNum,
    addTime: format(now, 'yyyy-MM-dd'),
    arrangeDone: booked,
    visitTime: booked ? format(value, 'yyyy-MM-dd hh:mm:ss') : '',
    noteInfo: booked ? '预约成功' : value,
  }
}

/*
 * Turns an assessed order into the blocks a detail screen lists. Neighbouring stages share a time,
 * so each stage can be read as the span between two moments.
 */
import type { AssessedOrder } from '@/libs/wire'
import { timeText, two } from './selection'

/** The five stages of an order's assessment: their lines and the stage score. */
export function assessSections(o: AssessedOrder): Array<{ title: string; lines: Array<[string, string]>; score: string }> {
  // The label 预约时间 shows makeTime in stage 2 but needServStartTime in stage 3. A missing time
  // gives an empty text.
  return [
    { title: '1：接单考核', lines: [['派单时间：', timeText(o.dispatchTime)], ['接单时间：', timeText(o.acceptTime)]], score: two(o.acceptCheck) },
    { title: '2：预约考核', lines: [['接单时间：', timeText(o.acceptTime)], ['预约时间：', timeText(o.makeTime)]], score: two(o.makeCheck) },
    { title: '3：上门考核', lines: [['预约时间：', timeText(o.needServStartTime)], ['上门时间：', timeText(o.servTime)]], score: two(o.servCheck) },
    { title: '4：服务考核', lines: [['上门时间：', timeText(o.servTime)], ['完工时间：', timeText(o.doneTime)]], score: two(o.doneCheck) },
    { title: '5：完工考核', lines: [['完工图片：', String(o.imgCount ?? 0)]], score: two(o.imgCheck) },
  ]
}

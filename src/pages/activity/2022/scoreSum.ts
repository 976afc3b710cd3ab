/*
 * Formats a score record by walking a fixed table of sections, so wording, order and number format
 * are changed in the table and not in the mapping code.
 */
import type { ScoreRecord } from '@/libs/wire'
import { two } from './selection'

/**
 * Typing the table's middle entries as record keys makes a misspelt field a compile error.
 */
type Field = keyof ScoreRecord

const SECTIONS: Array<[string, Array<[string, Field, 'count' | 'two']>]> = [
  ['1：订单成绩', [['订单数量：', 'orderCount', 'count'], ['平均成绩：', 'orderAvg', 'two'], ['成绩浮动：', 'orderStd', 'two'], ['订单积分：', 'orderIntegral', 'two']]],
  ['2：好评成绩', [['店铺好评：', 'goodPraisOfShop', 'two'], ['媒体表扬：', 'goodPraisOfOther', 'two'], ['好评积分：', 'goodPraisIntegral', 'two']]],
  ['3：差评扣除', [['差评次数：', 'badPraisCount', 'count'], ['差评倍数：', 'badPraisTimes', 'two'], ['扣除积分：', 'badPraisIntegral', 'two']]],
  ['4：推荐商家', [['推广积分：', 'spreadOfShop', 'two'], ['推广倍数：', 'spreadOfShopTimes', 'two'], ['推广得分：', 'spreadOfShopIntegral', 'two']]],
  ['5：推荐师傅', [['推广积分：', 'spreadOfWorker', 'two'], ['推广倍数：', 'spreadOfWorkerTimes', 'two'], ['推广得分：', 'spreadOfWorkerIntegral', 'two']]],
]

/** The breakdown of a score record: counts as they are, points, averages and multipliers with two decimals. */
export function scoreSections(r: ScoreRecord): Array<{ title: string; lines: Array<[string, string]> }> {
  // A missing count becomes "0" and a missing point value "0.00". For example, orderCount 12 gives
  // "12" while orderAvg 8.333 gives "8.33".
  return SECTIONS.map(([title, fields]) => ({
    title,
    lines: fields.map(([label, field, kind]) => [label, kind === 'two' ? two(r[field]) : String(r[field] ?? 0)]),
  }))
}

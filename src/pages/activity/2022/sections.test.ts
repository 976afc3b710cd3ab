/*
 * Checks the two pure formatters behind the contest detail screens, feeding each a record and
 * comparing titles, lines and scores as final texts. No component is mounted, so a failure here
 * points at the field tables or the number and time formatting.
 */
import { describe, expect, it } from 'vitest'
import type { AssessedOrder, ScoreRecord } from '@/libs/wire'
import { assessSections } from './orderAssess'
import { scoreSections } from './scoreSum'

/**
 * makeTime (10:00) and needServStartTime (14:00) differ on purpose: both appear under the label
 * 预约时间, and equal values would hide a mix-up.
 */
const order: AssessedOrder = {
  id: 1, customerName: '李女士', customerPhone: '138****0001', addTime: '2022-12-30T09:00:00', dispatchTime: '2022-12-30T09:10:00',
  acceptTime: '2022-12-30T09:20:00', makeTime: '2022-12-30T10:00:00', needServStartTime: '2022-12-30T14:00:00', servTime: '2022-12-30T13:55:00',
  doneTime: '2022-12-30T15:30:00', imgCount: 4, acceptCheck: 10, makeCheck: 9.5, servCheck: 10, doneCheck: 8.25, imgCheck: 5, sumCheck: 42.75,
}

describe('the order assessment', () => {
  it('shows five stages with their times (T as a space) and stage scores with two decimals', () => {
    const sections = assessSections(order)
    expect(sections.map((s) => [s.title, s.score])).toEqual([['1：接单考核', '10.00'], ['2：预约考核', '9.50'], ['3：上门考核', '10.00'], ['4：服务考核', '8.25'], ['5：完工考核', '5.00']])
    expect(sections[2].lines).toEqual([['预约时间：', '2022-12-30 14:00:00'], ['上门时间：', '2022-12-30 13:55:00']])
    expect(sections[4].lines).toEqual([['完工图片：', '4']])
  })
})

describe('the score breakdown', () => {
  it('lists the five sections in the record’s order, counts whole and the rest with two decimals', () => {
    // The praise and referral fields are left out behind the cast, so sections 2 and 4 are checked
    // by title and section 5 by its labels.
    const record = { orderCount: 12, orderAvg: 8.333, orderStd: 1.2, orderIntegral: 100, badPraisCount: 1, badPraisTimes: 2, badPraisIntegral: -10 } as ScoreRecord
    const sections = scoreSections(record)
    expect(sections.map((s) => s.title)).toEqual(['1：订单成绩', '2：好评成绩', '3：差评扣除', '4：推荐商家', '5：推荐师傅'])
    expect(sections[0].lines).toEqual([['订单数量：', '12'], ['平均成绩：', '8.33'], ['成绩浮动：', '1.20'], ['订单积分：', '100.00']])
    // A deduction keeps its minus sign.
    expect(sections[2].lines).toEqual([['差评次数：', '1'], ['差评倍数：', '2.00'], ['扣除积分：', '-10.00']])
    expect(sections[4].lines.map(([l]) => l)).toEqual(['推广积分：', '推广倍数：', '推广得分：'])
  })
})

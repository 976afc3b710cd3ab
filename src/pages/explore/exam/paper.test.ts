/*
 * Checks the pure functions that turn a paper into lettered questions with an answer sheet, and
 * the texts and figures read from that sheet. An unanswered question is -1 and 0 is a real answer,
 * the first option, so the sheets below mix both.
 */
import { describe, expect, it } from 'vitest'
import { answeredPercent, buildPaper, firstUnanswered, questionCaption, remainText, sheetText } from './paper'

const paper = {
  questions: [
    { id: 7, type: '判断题', score: 5, info: '甲', ans: ['否', '是'] },
    { id: 9, type: '单选题', score: 2, info: '乙', ans: ['一', '二', '三', '四', '五', '六', '七', '八'] },
  ],
}

describe('the paper', () => {
  it('turns options into records by position and letter, at most seven, and starts an unanswered sheet', () => {
    const { questions, sheet } = buildPaper(paper)
    expect(questions[0].options).toEqual([
      { id: 0, text: '否', key: 'A', chosen: false },
      { id: 1, text: '是', key: 'B', chosen: false },
    ])
    // The second question has eight options but the letters end at G, so the eighth gets no
    // record.
    expect(questions[1].options.map((o) => o.key).join('')).toBe('ABCDEFG')
    expect(sheet).toEqual([{ id: 7, ans: -1 }, { id: 9, ans: -1 }])
  })

  // In the second row two of three answers are 0 or more, giving 2 * 100 / 3, a fraction that
  // needs `toBeCloseTo`.
  it.each([
    [[-1, -1, -1], '-1,-1,-1', 0, 0],
    [[0, 1, -1], '0,1,-1', 200 / 3, 2],
    [[1, 0, 3], '1,0,3', 100, -1],
  ])('a sheet %j is sent as %s, %s%% answered, first gap at %s', (answers, text, percent, gap) => {
    const sheet = answers.map((ans, id) => ({ id, ans }))
    expect(sheetText(sheet)).toBe(text)
    expect(answeredPercent(sheet)).toBeCloseTo(percent)
    expect(firstUnanswered(sheet)).toBe(gap)
  })

  // Without its length check the function would divide 0 by 0 and give NaN.
  it('an empty sheet is 0% answered', () => expect(answeredPercent([])).toBe(0))

  // Seconds are rounded up: 5,399,001 ms is 5399.001 s, which becomes 5400 and still reads
  // 1:30:00. A negative rest is held at 0.
  it.each([
    [5_400_000, '剩余：01\u00a0时30\u00a0分00\u00a0秒'],
    [5_399_001, '剩余：01\u00a0时30\u00a0分00\u00a0秒'],
    [61_000, '剩余：00\u00a0时01\u00a0分01\u00a0秒'],
    [0, '剩余：00\u00a0时00\u00a0分00\u00a0秒'],
    [-500, '剩余：00\u00a0时00\u00a0分00\u00a0秒'],
  ])('%s ms left reads %s', (ms, text) => expect(remainText(ms)).toBe(text))

  it('captions a question with its position', () => expect(questionCaption({ type: '判断题' }, 0, 2)).toBe('判断题（1/2）'))
})

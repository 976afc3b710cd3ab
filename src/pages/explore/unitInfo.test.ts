/*
 * Checks how lessons are grouped under chapters, and the texts shown for the fee, the summary and
 * a failed load.
 */
import { describe, expect, it } from 'vitest'
import { attachLessons, feeText, loadFailText, summaryText } from './unitInfo'

describe('unit information', () => {
  it('gives each chapter its own lessons in lesson order; a chapter without lessons keeps an empty list', () => {
    const lesson = (id: number, pid: number) => ({ id, pid, name: `课${id}`, url: '' })
    // Chapters keep the order they came in, 2, 1, 3. Lesson 13 names chapter 9, which is not
    // there, so it appears nowhere.
    const chapters = attachLessons({
      courseGroup: [{ id: 2, name: '二' }, { id: 1, name: '一' }, { id: 3, name: '三' }],
      courseItems: [lesson(10, 1), lesson(11, 2), lesson(12, 1), lesson(13, 9)],
    })
    expect(chapters.map((c) => [c.name, c.items.map((l) => l.id)])).toEqual([['二', [11]], ['一', [10, 12]], ['三', []]])
  })

  // Fees are in fen: 29900 is 299 yuan, and anything below 1 counts as free.
  it.each([
    [0, '免费'],
    [0.5, '免费'],
    [1, '¥0.01'],
    [29900, '¥299.00'],
  ])('shows a fee of %s fen as %s', (money, text) => expect(feeText(money)).toBe(text))

  it('sums up the chapters and exams', () => expect(summaryText(6, 3)).toBe('包含6个章节的学习，3门专业技能考试'))

  // An empty message is treated like a missing one; only a failure that is itself missing gets the
  // query text.
  it.each([
    [{ state: 'Fail', message: '单元不存在' }, '单元不存在'],
    [{ state: 'Fail' }, '系统错误'],
    [{ state: 'Fail', message: '' }, '系统错误'],
    [undefined, '查询失败'],
  ])('a failed load of %j says %s', (failure, text) => expect(loadFailText(failure)).toBe(text))
})

import type { ExamRef, ExamResult, UnitInfo } from '@/libs/explore/types'

/** An exam card: the exam, its last result, a list key renewed with each new result, one of three looks. */
export interface ExamCard extends ExamRef {
  last: ExamResult
  key: number
  look: 0 | 1 | 2
}

let keys = 0
const freshKey = () => ++keys

const noAttempt = (examId: number): ExamResult => ({ id: 0, examId, time: '', score: 0, adopt: false })

/** The unit's exams, each with the result whose `examId` is its own (else none yet), in three looks in turn. */
export function examCards(unit: Pick<UnitInfo, 'exam'> | undefined, results: unknown): ExamCard[] {
  const list = Array.isArray(results) ? (results as ExamResult[]) : []
  return (unit?.exam ?? []).map((exam, i) => ({
    ...exam,
    last: list.find((r) => r?.examId === exam.id) ?? noAttempt(exam.id),
    key: freshKey(),
    look: (i % 3) as ExamCard['look'],
  }))
}

/** Takes a new result into its exam's card and renews the card's key; false when no card is that exam's. */
export function takeResult(cards: ExamCard[], result: ExamResult | undefined): boolean {
  const card = result && cards.find((c) => c.id === result.examId)
  if (!card) return false
  card.last = result
  card.key = freshKey()
  return true
}

export const hasAttempt = (card: ExamCard) => card.last.id !== 0

/** The stamp of an attempt: "通过" or "失败"; nothing before the first attempt. */
export const stampText = (card: ExamCard) => (!hasAttempt(card) ? '' : card.last.adopt ? '通过' : '失败')

export const EXAM_RULES = [
  '诚信考试，独立答卷',
  '如中途退出，系统默认放弃交卷，并消耗1次考试机会。',
  '本考试卷共一张试卷，考试类型均为选择题，考试完成后立即出成绩！',
  '考试结束并顺利通过的，点击通过印章获取证书^_^',
]

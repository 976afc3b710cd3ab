import type { ExamPaper } from '@/libs/explore/types'

const KEYS = 'ABCDEFG'

/** An option as the test shows it: its position, text, letter and chosen mark. */
export interface OptionRecord {
  id: number
  text: string
  key: string
  chosen: boolean
}

export interface Question {
  id: number
  type: string
  score: number
  info: string
  options: OptionRecord[]
}

/** The answer sheet's record of one question: the chosen option's position, -1 while unanswered. */
export interface SheetRecord {
  id: number
  ans: number
}

/** The paper's questions with option records, and an empty answer sheet in question order. */
export function buildPaper(paper: Pick<ExamPaper, 'questions'>): { questions: Question[]; sheet: SheetRecord[] } {
  const questions = (paper.questions ?? []).map((q) => ({
    id: q.id,
    type: q.type,
    score: q.score,
    info: q.info,
    options: (q.ans ?? []).slice(0, KEYS.length).map((text, id) => ({ id, text, key: KEYS[id], chosen: false })),
  }))
  return { questions, sheet: questions.map((q) => ({ id: q.id, ans: -1 })) }
}

/** What the submission sends: every answer in question order, unanswered ones as -1. */
export const sheetText = (sheet: SheetRecord[]) => sheet.map((r) => r.ans).join(',')

/** The share of answered questions, in percent. */
export const answeredPercent = (sheet: SheetRecord[]) => (sheet.length ? (sheet.filter((r) => r.ans >= 0).length * 100) / sheet.length : 0)

/** The position of the first unanswered question, -1 when all are answered. */
export const firstUnanswered = (sheet: SheetRecord[]) => sheet.findIndex((r) => r.ans < 0)

const two = (n: number) => String(n).padStart(2, '0')

/** "剩余：01 时 29 分 59 秒", with a non-breaking space before each unit. */
export function remainText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return `剩余：${two(h)}\u00a0时${two(m)}\u00a0分${two(s)}\u00a0秒`
}

/** The caption of a question: "判断题（1/2）". */
export const questionCaption = (q: Pick<Question, 'type'>, at: number, count: number) => `${q.type}（${at + 1}/${count}）`

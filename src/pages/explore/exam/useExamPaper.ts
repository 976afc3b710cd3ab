import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ExamPaper, ExamResult } from '@/libs/explore/types'
import { answeredPercent, buildPaper, firstUnanswered, sheetText, type Question, type SheetRecord } from './paper'

/** What the online test needs from its screen. */
export interface ExamPaperOptions {
  toast(text: string): void
  /** Asks before a manual submission; true to submit. */
  confirm(title: string, content: string): Promise<boolean>
  /** Sends the paper's id and joined sheet; the screen shows its busy dialog around it. */
  send(id: number, sheet: string): Promise<ExamResult>
  /** The submission was accepted. */
  done(result: ExamResult): void
}

const ADVANCE_MS = 100
const TICK_MS = 1000

/**
 * One paper being taken: the current question, the answer sheet, the countdown and the submission.
 * A paper is submitted once: the countdown stops when the submission starts, and a time-out after a
 * manual submission, or a second tap, does nothing; a failed submission opens the paper again.
 */
export function useExamPaper(options: ExamPaperOptions) {
  const state = reactive({
    paperId: 0,
    questions: [] as Question[],
    sheet: [] as SheetRecord[],
    at: 0,
    remain: 0,
    /** "open" while answering, "sending" during the submission, "sent" once accepted */
    phase: 'open' as 'open' | 'sending' | 'sent',
  })
  let deadline = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  let advance: ReturnType<typeof setTimeout> | undefined

  const question = computed(() => state.questions[state.at])
  const percent = computed(() => answeredPercent(state.sheet))

  function stopClock() {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  // The time left is read from the deadline, so a screen that slept catches up at once.
  function tick() {
    state.remain = Math.max(0, deadline - Date.now())
    if (state.remain > 0) return
    stopClock()
    void submit()
  }

  function startClock() {
    stopClock()
    ticker = setInterval(tick, TICK_MS)
  }

  /** Takes a paper and starts its countdown. */
  function begin(paper: ExamPaper) {
    const built = buildPaper(paper)
    Object.assign(state, { paperId: paper.id, questions: built.questions, sheet: built.sheet, at: 0, phase: 'open', remain: Math.max(0, paper.timeUsed) })
    deadline = Date.now() + state.remain
    startClock()
  }

  function show(at: number) {
    state.at = at
  }

  async function next() {
    if (state.phase !== 'open') return
    if (state.at < state.questions.length - 1) return show(state.at + 1)
    const gap = firstUnanswered(state.sheet)
    if (gap >= 0) {
      options.toast('^_^已为您找到一个未做试题')
      return show(gap)
    }
    if (await options.confirm('答题完毕', '已经答题完毕，是否交卷？')) await submit()
  }

  function prev() {
    if (state.at === 0) return options.toast('已到第一题了')
    show(state.at - 1)
  }

  function answer(option: number) {
    if (state.phase !== 'open') return
    const record = state.sheet[state.at]
    if (!record) return options.toast('系统异常！')
    record.ans = option
    for (const o of state.questions[state.at].options) o.chosen = o.id === option
    // A second tap within the pause moves on once, not twice.
    if (advance !== undefined) clearTimeout(advance)
    advance = setTimeout(() => {
      advance = undefined
      void next()
    }, ADVANCE_MS)
  }

  /** A cell of the answer sheet; gives true when it moved (the screen then closes the sheet). */
  function jump(at: number): boolean {
    if (at === state.at || !state.sheet[at]) return false
    show(at)
    return true
  }

  async function submit() {
    if (state.phase !== 'open') return
    state.phase = 'sending'
    stopClock()
    try {
      const result = await options.send(state.paperId, sheetText(state.sheet))
      state.phase = 'sent'
      options.done(result)
    } catch {
      state.phase = 'open'
      if (deadline - Date.now() > 0) startClock()
    }
  }

  function stop() {
    stopClock()
    if (advance !== undefined) clearTimeout(advance)
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { state, question, percent, begin, next, prev, answer, jump, submit, stop }
}

/*
 * Drives one paper through answering, moving, submitting and timing out, with the screen's four
 * callbacks replaced by mocks. Time is faked throughout: a choice moves on only after a 100 ms
 * timer, and the countdown ticks every second against a deadline taken from `Date.now()`. Each
 * test therefore starts a paper, acts on it, advances the clock, and then reads the state or the
 * mocks' calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ExamPaper } from '@/libs/explore/types'
import { useExamPaper } from './useExamPaper'

const paper = (count: number, timeUsed = 5_400_000): ExamPaper => ({
  id: 4,
  timeUsed,
  questions: Array.from({ length: count }, (_, i) => ({ id: 10 + i, type: '判断题', score: 5, info: `题${i}`, ans: ['否', '是'] })),
})

/**
 * Read by the `confirm` mock at the moment it is called, so a test can set it before the question
 * comes up.
 */
let confirmAnswer = true
const result = { id: 1, examId: 4, time: '2022-02-02 12:12:12', score: 5, adopt: true }
const options = {
  toast: vi.fn(),
  confirm: vi.fn(async () => confirmAnswer),
  send: vi.fn(async () => result),
  done: vi.fn(),
}

beforeEach(() => {
  // This must come before `begin`, which takes its deadline from `Date.now()`; the faked date then
  // moves together with the timers.
  vi.useFakeTimers()
  vi.clearAllMocks()
  confirmAnswer = true
  // `clearAllMocks` forgets calls but keeps implementations, so the pending `send` installed by
  // one test would otherwise stay for the next.
  options.send.mockImplementation(async () => result)
})
// There is no Vue scope here to call `stop`, so a countdown may still be running; it ends with the
// fake clock it was set on.
afterEach(() => vi.useRealTimers())

function take(count: number, timeUsed?: number) {
  const exam = useExamPaper(options)
  exam.begin(paper(count, timeUsed))
  return exam
}

describe('answering', () => {
  it('stores the choice, marks only it, and moves on after 100 ms; a second tap in that pause moves once', async () => {
    const exam = take(3)
    exam.answer(1)
    // The second tap replaces the stored 1 with 0 and cancels the first tap's timer, so the paper
    // moves to index 1 and not to 2.
    exam.answer(0)
    expect(exam.state.questions[0].options.map((o) => o.chosen)).toEqual([true, false])
    expect(exam.state.at).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(exam.state.at).toBe(1)
    expect(exam.state.sheet.map((r) => r.ans)).toEqual([0, -1, -1])
    expect(exam.percent.value).toBeCloseTo(100 / 3)
  })

  it('returning to an answered question shows its choice; choosing again replaces the answer', async () => {
    const exam = take(2)
    exam.answer(1)
    await vi.advanceTimersByTimeAsync(100)
    exam.prev()
    expect(exam.state.questions[0].options.map((o) => o.chosen)).toEqual([false, true])
    exam.answer(0)
    expect(exam.state.sheet[0].ans).toBe(0)
  })

  it('at the first question "上一题" says so; a cell of the sheet moves unless it is the current one', () => {
    const exam = take(3)
    exam.prev()
    expect(options.toast).toHaveBeenCalledWith('已到第一题了')
    expect(exam.jump(0)).toBe(false)
    expect(exam.jump(2)).toBe(true)
    expect(exam.state.at).toBe(2)
  })

  it('a paper without questions says "系统异常！" on a tap', () => {
    // With no questions the sheet has no record at position 0, so the tap is reported before any
    // option is touched.
    const exam = take(0)
    exam.answer(0)
    expect(options.toast).toHaveBeenCalledWith('系统异常！')
  })
})

describe('finishing', () => {
  it('answering the last question with an earlier gap jumps to the first gap with the hint', async () => {
    const exam = take(3)
    // Jumping to the last question leaves 0 and 1 unanswered, so after the answer the search for a
    // gap starts over and finds 0.
    exam.jump(2)
    exam.answer(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(options.toast).toHaveBeenCalledWith('^_^已为您找到一个未做试题')
    expect(exam.state.at).toBe(0)
    expect(options.confirm).not.toHaveBeenCalled()
  })

  it('with every answer given asks "答题完毕" and submits once, with the sheet joined', async () => {
    const exam = take(2)
    exam.answer(1)
    await vi.advanceTimersByTimeAsync(100)
    exam.answer(0)
    // This pause ends on the last question with no gap left, so the same timer leads through the
    // confirmation into the submission.
    await vi.advanceTimersByTimeAsync(100)
    expect(options.confirm).toHaveBeenCalledWith('答题完毕', '已经答题完毕，是否交卷？')
    expect(options.send).toHaveBeenCalledTimes(1)
    expect(options.send).toHaveBeenCalledWith(4, '1,0')
    expect(options.done).toHaveBeenCalledWith(result)
    expect(exam.percent.value).toBe(100)
  })

  it('a declined confirmation keeps the paper open', async () => {
    confirmAnswer = false
    const exam = take(1)
    exam.answer(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(options.send).not.toHaveBeenCalled()
    expect(exam.state.phase).toBe('open')
  })

  it('when the time runs out the paper goes with -1 for every unanswered question', async () => {
    const exam = take(3, 3000)
    exam.answer(1)
    // The move to the second question comes at 100 ms; the ticks at 1000 and 2000 leave time over,
    // and the one at 3000 finds 0 and submits without asking.
    await vi.advanceTimersByTimeAsync(3000)
    expect(options.send).toHaveBeenCalledExactlyOnceWith(4, '1,-1,-1')
    expect(exam.state.remain).toBe(0)
  })

  it('a time-out after a manual submission, a double tap and answers after it do nothing', async () => {
    let release!: () => void
    // The submission stays pending until `release` is called, which holds the paper in its
    // "sending" phase.
    options.send.mockImplementation(() => new Promise((r) => (release = () => r(result))))
    const exam = take(1, 2000)
    void exam.submit()
    // The first call sets the phase before it awaits anything, so this one already finds the paper
    // closed and returns.
    void exam.submit()
    await vi.advanceTimersByTimeAsync(5000)
    exam.answer(0)
    release()
    // Advancing by 0 ms fires no later timer but lets the resolved promise run on to `done`.
    await vi.advanceTimersByTimeAsync(0)
    expect(options.send).toHaveBeenCalledTimes(1)
    expect(options.done).toHaveBeenCalledTimes(1)
    expect(exam.state.sheet[0].ans).toBe(-1)
    // The countdown stopped when the paper went.
    expect(exam.state.remain).toBe(2000)
  })

  it('a failed submission opens the paper again with the countdown going on', async () => {
    // Only the first submission fails; the next one falls back to the default mock and succeeds.
    options.send.mockRejectedValueOnce({ state: 'Fail', message: '网络错误' })
    const exam = take(1, 10_000)
    await exam.submit()
    expect(exam.state.phase).toBe('open')
    // The deadline is unchanged by the failure, so the restarted countdown reaches 0 after the
    // full 10 seconds and submits a second time.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(options.send).toHaveBeenCalledTimes(2)
    expect(options.done).toHaveBeenCalledTimes(1)
  })
})

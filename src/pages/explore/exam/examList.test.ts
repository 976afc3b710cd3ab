/*
 * Checks how exam cards are built from a unit and a result list, and how a later result is put
 * into them. `takeResult` changes the cards in place, so the second test notes the keys before the
 * call and compares them afterwards.
 */
import { describe, expect, it } from 'vitest'
import { examCards, hasAttempt, stampText, takeResult } from './examList'

const unit = { exam: [1, 2, 3, 4].map((id) => ({ id, name: `考试${id}` })) }
const passed = { id: 1, examId: 1, time: '2022-07-10 12:00:00', score: 5, adopt: true }

describe('the exam cards', () => {
  it('give each exam its own last result or none, and the three looks in turn', () => {
    // The result for exam 9 matches no card and is dropped. The fourth card has index 3, and 3 % 3
    // gives look 0 again.
    const cards = examCards(unit, [passed, { id: 2, examId: 9, time: '', score: 0, adopt: false }])
    expect(cards.map((c) => [c.last.id, c.look])).toEqual([[1, 0], [0, 1], [0, 2], [0, 0]])
    expect(cards.map(stampText)).toEqual(['通过', '', '', ''])
    expect(cards.map(hasAttempt)).toEqual([true, false, false, false])
    expect(examCards(undefined, null)).toEqual([])
    expect(examCards(unit, 'nonsense')).toHaveLength(4)
  })

  it('take a new result into the card of its exam only, with a new key', () => {
    const cards = examCards(unit, [])
    const keys = cards.map((c) => c.key)
    expect(takeResult(cards, { id: 5, examId: 3, time: '2022-02-02 12:12:12', score: 2, adopt: false })).toBe(true)
    expect(cards[2].key).not.toBe(keys[2])
    // Keys come from a counter shared by the whole module, so the test compares them with earlier
    // ones and expects no fixed number.
    expect(cards.filter((c, i) => c.key !== keys[i])).toHaveLength(1)
    expect(stampText(cards[2])).toBe('失败')
    expect(takeResult(cards, { ...passed, examId: 42 })).toBe(false)
    expect(takeResult(cards, undefined)).toBe(false)
  })
})

/*
 * Checks slot reuse by feeding successive windows of keys to one pool and comparing the slots
 * handed out and the pool's size.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots, createPool } from './slotPool'

describe('assignSlots', () => {
  // Freed slots are taken last in, first out: when a, b and c leave, slots 0, 1 and 2 are freed in
  // that order, so x gets 2, y gets 1 and z gets 0.
  it.each([
    ['a first window makes one slot per entry', [], ['a', 'b', 'c'], [0, 1, 2], 3],
    ['a window moved by one gives the leaving slot to the entering entry', ['a', 'b', 'c'], ['b', 'c', 'd'], [1, 2, 0], 3],
    ['a jump reuses every slot', ['a', 'b', 'c'], ['x', 'y', 'z'], [2, 1, 0], 3],
    ['a grown window adds slots only for what it cannot reuse', ['a', 'b'], ['b', 'c', 'd'], [1, 0, 2], 3],
    ['a shrunk window keeps its spare slots for later', ['a', 'b', 'c'], ['c'], [2], 3],
  ])('%s', (_, before, after, slots, size) => {
    const pool = createPool()
    assignSlots(pool, before)
    expect(assignSlots(pool, after)).toEqual(slots)
    expect(pool.size).toBe(size)
    expect(new Set(slots).size).toBe(slots.length)
  })

  it('keeps the number of slots at the largest window over a long scroll', () => {
    const pool = createPool()
    for (let top = 0; top < 1000; top += 3) {
      const keys = Array.from({ length: 12 }, (_, i) => top + i)
      // Three keys leave and three enter per step; leavers are freed first, so no thirteenth slot
      // is needed.
      const slots = assignSlots(pool, keys)
      expect(new Set(slots).size).toBe(12)
    }
    expect(pool.size).toBe(12)
  })
})

/*
 * Checks that measurement drafts are kept apart by order detail, that unusable ones read as
 * absent, and that a refused write is reported, not thrown. The tests go through the platform's
 * storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { dropDraft, keepDraft, readDraft } from './draft'
import type { MeasureDocument } from './types'

// Undoes the throwing setStorageSync spy, which would otherwise break later writes.
afterEach(() => vi.restoreAllMocks())

const doc = (rooms: number): MeasureDocument => ({
  ruleData: Array.from({ length: rooms }, (_, i) => ({ roomName: `房${i}`, roomNum: i + 1, files: [], groupData: [] })),
  measureData: undefined,
})

describe('the measurement kept on the device', () => {
  it('is kept per order detail until dropped', () => {
    expect(keepDraft('D1', doc(2), 1000)).toBe(true)
    expect(keepDraft('D2', doc(1), 2000)).toBe(true)
    expect(readDraft('D1')).toEqual({ doc: doc(2), savedAt: 1000 })
    dropDraft('D1')
    expect(readDraft('D1')).toBeUndefined()
    expect(readDraft('D2')?.doc.ruleData).toHaveLength(1)
  })

  // These values are written straight to storage, past keepDraft, so the key spelled out here must
  // match the one draft.ts builds, or the reads would find nothing and prove nothing.
  it.each([['no rooms', { doc: doc(0), savedAt: 1 }], ['not a draft', 'text'], ['a broken one', { doc: { ruleData: 'x' } }]])('offers nothing for %s', (_case, kept) => {
    platform.storage.setStorageSync('_MEASURE_DRAFT_D3', kept)
    expect(readDraft('D3')).toBeUndefined()
  })

  it('says so when the device store is full, instead of failing the save', () => {
    vi.spyOn(platform.storage, 'setStorageSync').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(keepDraft('D1', doc(1))).toBe(false)
  })
})

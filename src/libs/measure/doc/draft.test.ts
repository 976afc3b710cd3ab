/*
 * Checks the draft functions against the platform's device store: keeping and dropping per order
 * detail, ignoring unusable content, and the wording of the restore question. The store is real
 * except where a write must fail, and the time tests change the process time zone and put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { draftQuestion, dropDraft, keepDraft, readDraft } from './draft'
import type { MeasureDocument } from './types'

// Without this the throwing `setStorageSync` would stay in place for later tests.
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

  it.each([['no rooms', { doc: doc(0), savedAt: 1 }], ['not a draft', 'text'], ['a broken one', { doc: { ruleData: 'x' } }]])('offers nothing for %s', (_case, kept) => {
    // Written directly under the key `readDraft` uses, because `keepDraft` would wrap the value in
    // a draft record.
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

describe('the question that offers a draft back', () => {
  const deviceZone = process.env.TZ
  afterEach(() => {
    // Assigning `undefined` to an environment variable stores the text "undefined", so an unset
    // zone has to be deleted.
    if (deviceZone === undefined) delete process.env.TZ
    else process.env.TZ = deviceZone
  })

  // A device set to UTC still reads the platform's clock: 14:13 UTC is 22:13 in China.
  it.each([
    [Date.UTC(2027, 0, 3, 14, 13), 'Asia/Shanghai', '01-03 22:13'],
    [Date.UTC(2027, 0, 3, 17, 5), 'Asia/Shanghai', '01-04 01:05'],
    [Date.UTC(2027, 0, 3, 14, 13), 'UTC', '01-03 14:13'],
  ])('a draft kept at %i shows in %s as %s', (savedAt, zone, shown) => {
    process.env.TZ = 'UTC'
    // Confirms the zone change took effect; otherwise a device already on the expected clock could
    // hide a mistake.
    expect(new Date(savedAt).getHours()).toBe(new Date(savedAt).getUTCHours())
    expect(draftQuestion({ doc: doc(1), savedAt }, zone)).toBe(`有未提交的测量数据（${shown}保存），是否恢复？`)
  })

  it('is on the platform\'s clock by default', () => {
    process.env.TZ = 'America/New_York'
    // 14:13 UTC is 09:13 in New York in January, so 22:13 can only come from the default zone.
    expect(draftQuestion({ doc: doc(1), savedAt: Date.UTC(2027, 0, 3, 14, 13) })).toContain('（01-03 22:13保存）')
  })
})

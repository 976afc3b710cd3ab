/*
 * Checks the outbox's rules as plain functions: they get writes, an account and a time as
 * arguments, so no store, network or clock is involved. The cases cover which write goes next,
 * what an attempt or a restart does to a write, how far a photo batch has got, and the texts shown
 * to the technician. `makeWrite` fills in the members a case leaves out, with W1 as the account.
 */
import { describe, expect, it } from 'vitest'
import { BACKOFF, BATCH_RESEND_AFTER, afterAttempt, afterRestart, backoff, dataToSend, firstUnsent, markText, nextDue, nextToSend, photoArrived, retried, stateText } from './rules'
import { makeWrite } from './test/writes'
import type { KeptWrite, PhotoBatch } from './types'

describe('nextToSend', () => {
  const a1 = makeWrite({ id: 'a1', order: 'A', at: 10 })
  const a2 = makeWrite({ id: 'a2', order: 'A', at: 20 })
  const b1 = makeWrite({ id: 'b1', order: 'B', at: 15 })
  const loose = makeWrite({ id: 'f1', order: '', at: 5 })
  // The earliest of the fixtures, so picking by time alone would choose it; just its account keeps
  // it out.
  const other = makeWrite({ id: 'x1', account: 'W2', at: 1 })
  type Case = [name: string, writes: KeptWrite[], now: number, expected: string | undefined]
  // In the third case a1 is due at 99 and the time is 50. a2 is due itself but may not pass a1, so
  // b1 goes although it belongs to another order. The cases at 99 and 100 fix the limit: a write
  // is due from its `nextTryAt` on, that moment included.
  it.each<Case>([
    ['the earliest write of all', [a2, b1, a1], 0, 'a1'],
    ['a write without an order waits for no order', [a1, loose], 0, 'f1'],
    ['a later write of an order waits for the earlier one, even when that is not due', [{ ...a1, nextTryAt: 99 }, a2, b1], 50, 'b1'],
    ['a refused write stops its order, not the others', [{ ...a1, state: 'refused' }, a2, b1], 0, 'b1'],
    ['a refused write stops its order', [{ ...a1, state: 'refused' }, a2], 0, undefined],
    ['a write being sent is not taken again', [{ ...a1, state: 'sending' }, a2], 0, undefined],
    ['a write not due yet waits', [{ ...b1, nextTryAt: 100 }], 99, undefined],
    ['and is taken when due', [{ ...b1, nextTryAt: 100 }], 100, 'b1'],
    ["another technician's write is never taken", [other], 0, undefined],
    ['with the same time, the one kept first', [{ ...a2, at: 10, seq: a1.seq + 1 }, a1], 0, 'a1'],
  ])('%s', (_name, writes, now, expected) => expect(nextToSend(writes, 'W1', now)?.id).toBe(expected))

  // The write's account is empty too, so a bare comparison of accounts would match; being logged
  // out must still send nothing.
  it('takes nothing without an account', () => expect(nextToSend([{ ...a1, account: '' }], '', 0)).toBeUndefined())
})

describe('afterAttempt', () => {
  // Starts at two tries, so the table can show that a network failure counts as a third, while a
  // refusal or a lost session leaves the count alone.
  const w = makeWrite({ tries: 2, nextTryAt: 0 })
  it.each([
    ['sent: the write leaves', { kind: 'sent', answer: 1 } as const, undefined],
    ['network: waits, with a longer backoff', { kind: 'network', message: '请求网关错误' } as const, { state: 'waiting', tries: 3, nextTryAt: 1000 + backoff(3), lastFailure: '请求网关错误' }],
    ['refused: stops with the message', { kind: 'refused', message: '工单已转派' } as const, { state: 'refused', tries: 2, lastFailure: '工单已转派' }],
    ['session: waits for the next login', { kind: 'session', message: '请先登录' } as const, { state: 'waiting', tries: 2, nextTryAt: 0, lastFailure: '请先登录' }],
  ])('%s', (_name, outcome, expected) => {
    const after = afterAttempt(w, outcome, 1000)
    // No write returned means that it is finished, and `attempt` then drops it from the device.
    if (expected === undefined) expect(after).toBeUndefined()
    else expect(after).toMatchObject(expected)
  })

  it('keeps the id, the data and the photos whatever happens', () => {
    const batch: PhotoBatch = { field: 'uuid', uuid: 'b', photos: [], sent: 1, sentAt: 5 }
    const withPhotos = { ...w, batches: [batch] }
    // `sent` is left out because no write remains after it. The others may go again, and that
    // needs the same id as key and the batch's progress.
    for (const kind of ['network', 'refused', 'session'] as const) {
      expect(afterAttempt(withPhotos, { kind, message: 'x' }, 0)).toMatchObject({ id: w.id, data: w.data, batches: [batch] })
    }
  })
})

// The wait doubles with each failure: the fourth gives the first wait times 2 to the power of 3,
// that is 8. By 30 failures the cap holds.
it.each([
  [1, BACKOFF.first],
  [2, BACKOFF.first * 2],
  [4, BACKOFF.first * 8],
  [30, BACKOFF.max],
])('the wait after %i failed attempts is %i ms', (tries, ms) => expect(backoff(tries)).toBe(ms))

it('a retried refused write goes again at once, its backoff forgotten', () => {
  // With `tries` at 0 a new network failure starts again from the shortest wait. The old message
  // stays readable until another outcome replaces it.
  expect(retried(makeWrite({ state: 'refused', tries: 4, nextTryAt: 99, lastFailure: '工单已转派' }))).toMatchObject({ state: 'waiting', tries: 0, nextTryAt: 0, lastFailure: '工单已转派' })
})

// After a restart nothing is sending any more, and `nextToSend` passes over `sending` writes, so
// one left in that state would block its order for good. A refusal still awaits the technician and
// is kept.
it.each([
  ['sending', 'waiting'],
  ['waiting', 'waiting'],
  ['refused', 'refused'],
] as const)('a write %s when the app stopped is %s after a restart', (state, expected) => expect(afterRestart(makeWrite({ state })).state).toBe(expected))

describe('photo batches', () => {
  const batch = (sent: number, sentAt: number): PhotoBatch => ({ field: 'uuid', uuid: 'u', photos: Array.from({ length: 3 }, () => ({ blob: new Blob(['x']), name: '' })), sent, sentAt })
  // The result is an index into three photos: two sent means index 2 is next, and 3 means none is
  // left. Past the limit the count no longer helps and the round restarts at 0.
  it.each([
    ['nothing sent', batch(0, 0), 0, 0],
    ['two sent a minute ago', batch(2, 0), 60_000, 2],
    ['two sent too long ago: all again', batch(2, 0), BATCH_RESEND_AFTER + 1, 0],
    ['all sent', batch(3, 0), 1, 3],
  ])('%s: the first to send is %#', (_name, b, now, expected) => expect(firstUnsent(b, now)).toBe(expected))

  it('counts a round from its first photo', () => {
    // Photo 0 arrives at 100 and photo 1 at 200, yet `sentAt` stays 100, so later photos do not
    // extend the time a round may take.
    const b = photoArrived(photoArrived(batch(0, 0), 0, 100), 1, 200)
    expect([b.sent, b.sentAt]).toEqual([2, 100])
  })

  it('puts each batch id into its field of the data', () => {
    const w = makeWrite({ data: { detailNum: 'D1' }, batches: [{ ...batch(0, 0), field: 'pickUuid', uuid: 'P' }, { ...batch(0, 0), field: 'checkUuid', uuid: 'C' }] })
    expect(dataToSend(w)).toEqual({ detailNum: 'D1', pickUuid: 'P', checkUuid: 'C' })
  })
})

describe('what the technician reads', () => {
  const a1 = makeWrite({ order: 'A' })
  const a2 = makeWrite({ order: 'A' })
  // A write being sent takes precedence over the count: with one sending and one waiting, the mark
  // shows no number.
  it.each([
    ['nothing', [], ''],
    ['two waiting', [a1, a2], '2 待发送'],
    ['one being sent', [{ ...a1, state: 'sending' }, a2], '发送中…'],
    ["another technician's only", [makeWrite({ account: 'W2' })], ''],
  ] as const)('the mark with %s', (_name, writes, text) => expect(markText(writes, 'W1')).toBe(text))

  // The same `waiting` state reads differently by its history and place: `tries` above 0 means an
  // attempt has failed, and a2 is told to wait because a1 of its order comes first.
  it.each([
    [{ ...a1, state: 'refused' }, '被拒绝，待处理'],
    [{ ...a1, state: 'sending' }, '发送中…'],
    [a1, '待发送'],
    [{ ...a1, tries: 1 }, '待重发'],
    [a2, '等待本单前面的写入'],
  ] as const)('a write\'s state %#', (write, text) => expect(stateText(write as KeptWrite, [a1, a2])).toBe(text))

  it('the next due time skips refused heads', () => {
    expect(nextDue([{ ...a1, state: 'refused' }, makeWrite({ order: 'B', nextTryAt: 70 })], 'W1')).toBe(70)
    // Without a due time `schedule` sets no timer, so a lone refused write does not wake the
    // outbox.
    expect(nextDue([{ ...a1, state: 'refused' }], 'W1')).toBeUndefined()
  })
})

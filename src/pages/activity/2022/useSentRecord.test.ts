/*
 * Checks how a detail screen picks up the record its opener sends over the page channel. Each case
 * builds a channel, runs the composable inside a host screen and calls handleRefresh, which waits
 * for the event and fills the record that the sections are computed from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventChannel } from '@/platform/browser/channel'
import { inScreen } from '@/composables/test/host'
import { useSentRecord } from './useSentRecord'

type Sent = { name: string }
const sectionsOf = (r: Sent) => [{ title: r.name, lines: [['a：', '1']] as Array<[string, string]> }]

// Fake timers let the waiting time run out without a real delay.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('useSentRecord', () => {
  it('takes the record under its key from the opener\'s event, and its sections', async () => {
    const channel = createEventChannel()
    // The event is emitted before the screen waits for it, so this also covers an opener that is
    // quicker than the screen.
    channel.emit('showInfo', { rankInfo: { name: '月度' } })
    const { result } = inScreen(() => useSentRecord('showInfo', 'rankInfo', sectionsOf), { channel })
    await result.handleRefresh()
    expect(result.record.value).toEqual({ name: '月度' })
    expect(result.sections.value).toEqual([{ title: '月度', lines: [['a：', '1']] }])
  })

  it('stays empty, without failing, when no record comes in time or the event carries none', async () => {
    const silent = inScreen(() => useSentRecord('showOrder', 'order', sectionsOf), { channel: createEventChannel() }).result
    // The promise is kept unawaited, because awaiting it before the clock moves would hang the
    // test.
    const waiting = silent.handleRefresh()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(waiting).resolves.toBeUndefined()
    expect(silent.record.value).toBeUndefined()
    expect(silent.sections.value).toEqual([])

    const channel = createEventChannel()
    // The event arrives but lacks the key "order", so the lookup yields undefined.
    channel.emit('showOrder', { other: 1 })
    const empty = inScreen(() => useSentRecord('showOrder', 'order', sectionsOf), { channel }).result
    await empty.handleRefresh()
    expect(empty.record.value).toBeUndefined()
  })
})

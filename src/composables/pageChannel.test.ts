/*
 * Tests for waiting and sending on a screen's event channel, run through `useBasePage` in a
 * mounted host. Time is faked, so time-outs happen only when a test advances the clock, and
 * `console.log` is captured, so the log lines can be checked as part of the behaviour. A channel
 * passed to `inScreen` plays the opener's channel; leaving it out gives a screen that never finds
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventChannel } from '@/platform/browser/channel'
import { useBasePage } from './basePage'
import { inScreen } from './test/host'

let logged: string[]

beforeEach(() => {
  vi.useFakeTimers()
  logged = []
  // The values of one call are joined with a space, so a prefix and its message can be matched as
  // one line.
  vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void logged.push(values.join(' ')))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('absChannelWaitEvent', () => {
  it('fails after 1000 ms and ignores an event arriving later', async () => {
    const channel = createEventChannel()
    const { result: page } = inScreen(() => useBasePage(), { channel })
    // The `catch` is attached before the clock moves; otherwise the promise would reject with no
    // handler in place.
    const outcome = page.absChannelWaitEvent({ event: 'init' }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ state: 'Fail', message: '【channel-W】获取event超时' })
    expect(logged.some((l) => l.includes('获取event失败，耗时：1000'))).toBe(true)
    // The listener is still registered after the time-out, but the race is already done, so it
    // logs the event and drops the data.
    channel.emit('init', { id: 7 })
    expect(logged.at(-1)).toContain('获取到event，但是已经撤销了！')
  })

  it('succeeds with the channel and the data, also for an event sent before the wait', async () => {
    const channel = createEventChannel()
    // Sent before the screen exists: the channel keeps the event for the first listener, so an
    // opener may emit right after navigating.
    channel.emit('showOrder', { id: 1 })
    const { result: page } = inScreen(() => useBasePage(), { channel })
    await expect(page.absChannelWaitEvent({ event: 'showOrder' })).resolves.toEqual({ channel, data: { id: 1 } })
    const later = page.absChannelWaitEvent({ event: 'init' })
    // 300 ms is well inside the default limit of 1000 ms.
    await vi.advanceTimersByTimeAsync(300)
    channel.emit('init', 'x')
    await expect(later).resolves.toEqual({ channel, data: 'x' })
    // The time-out timer was cancelled: nothing fires afterwards.
    await vi.advanceTimersByTimeAsync(2000)
    expect(logged.some((l) => l.includes('获取event失败'))).toBe(false)
  })

  it('fails at once without an event name', async () => {
    const { result: page } = inScreen(() => useBasePage(), { channel: createEventChannel() })
    // The name is checked before the channel is looked up, so this rejects without the clock
    // moving.
    await expect(page.absChannelWaitEvent({})).rejects.toEqual({ state: 'Fail', message: 'event不能是空！' })
  })

  it('fails with the retry loop failure on a screen opened without a channel', async () => {
    const { result: page } = inScreen(() => useBasePage())
    const outcome = page.absChannelWaitEvent({ event: 'init', timeOut: 200 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(250)
    // The message is the retry loop's own, because the lookup fails before the wait for the event,
    // with its separate time-out text, has begun.
    expect(await outcome).toEqual({ state: 'Fail', message: '检测超时' })
    // The loop logs 21 failed attempts although the text counts out of 20.
    expect(logged.filter((l) => l.includes('次尝试，获取管道失败'))).toHaveLength(21)
    expect(logged).toContain('【channel】 第：1 / 20 次尝试，获取管道失败')
  })
})

describe('absChannelEmitEvent', () => {
  it('sends on the channel of a navigation it was given', async () => {
    const eventChannel = createEventChannel()
    const got = vi.fn()
    eventChannel.on('init', got)
    // This screen has no opener channel, so the event can only have travelled over the channel
    // handed in with `page`.
    const { result: page } = inScreen(() => useBasePage())
    await page.absChannelEmitEvent({ page: { eventChannel }, event: 'init' }, { orderId: 3 })
    expect(got).toHaveBeenCalledWith({ orderId: 3 })
    expect(logged).toContain('【channel-E】 存在页面的时候')
  })

  it('answers the opener on the opener channel, to the opener handlers', async () => {
    const applyDone = vi.fn()
    const channel = createEventChannel({ applyDone })
    const { result: page } = inScreen(() => useBasePage(), { channel })
    await page.absChannelEmitEvent({ event: 'applyDone' }, 42)
    expect(applyDone).toHaveBeenCalledWith(42)
    expect(logged).toContain('【channel-E】 开始触发事件：applyDone')
  })

  it('fails without an event name, and when no channel is found', async () => {
    const { result: page } = inScreen(() => useBasePage())
    await expect(page.absChannelEmitEvent({}, 1)).rejects.toEqual({ state: 'Fail', message: '触发事件名称未设置！' })
    const outcome = page.absChannelEmitEvent({ event: 'save' }).catch((e) => e)
    // 600 ms covers the default limit of 500 ms for the lookup, which rejects before the emit loop
    // starts.
    await vi.advanceTimersByTimeAsync(600)
    expect(await outcome).toEqual({ state: 'Fail', message: '检测超时' })
  })
})

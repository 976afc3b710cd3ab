/*
 * Finds the channel between a screen and its opener, then waits for an event on it or sends one.
 * Both operations check the event name first and get the channel through a retry loop, so a
 * channel that turns up late is still found within the limit. Failures reject with the record made
 * by `failOf` or with the loop's own failure.
 */
import type { EventChannel } from '@/platform'
import { actionCompete, failOf, logger, runChecker, useTime } from '@/libs/RunTime'

const channelLog = logger('【channel】', 'log')
const waitLog = logger('【channel-W】', 'log')
const emitLog = logger('【channel-E】', 'log')

export interface WaitOptions {
  event?: string
  /** ms; default 1000 */
  timeOut?: number
}

export interface EmitOptions {
  /** The success result of a navigation this screen just made; its channel is used. */
  page?: { eventChannel?: EventChannel }
  event?: string
  /** ms; default 500 */
  timeOut?: number
}

/**
 * The channel comes back with the data so that the receiver can answer on it.
 */
export interface ChannelEvent<T = unknown> {
  channel: EventChannel
  data: T
}

/** The page channel operations over the opener's channel of one screen (looked up on each attempt). */
export function pageChannel(openerChannel: () => EventChannel | undefined) {
  async function absGetChannel({ timeOut = 500 }: { timeOut?: number } = {}): Promise<EventChannel> {
    try {
      return await runChecker<EventChannel>({
        timeOut,
        action: (count, allCount) => {
          // Asked again on each attempt; an undefined result makes the loop try once more.
          const channel = openerChannel()
          channelLog(`第：${count} / ${allCount} 次尝试，${channel ? '成功获取到管道' : '获取管道失败'}`)
          return channel
        },
      })
    } catch (err) {
      channelLog((err as { message?: string }).message)
      throw err
    }
  }

  async function absChannelWaitEvent<T = unknown>({ event, timeOut = 1000 }: WaitOptions = {}): Promise<ChannelEvent<T>> {
    if (!event) throw failOf('event不能是空！')
    // Started before the lookup, so the logged time includes finding the channel. The event timer
    // starts only afterwards: with a `timeOut` of 1000, a lookup of 400 ms allows the whole wait
    // to last about 1400 ms.
    const elapsed = useTime()
    const channel = await absGetChannel({ timeOut })
    waitLog('开始等待event，超时时间：' + timeOut)
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      actionCompete([
        (race) => {
          // Timer and listener share the `race` record; whichever sets `isDone` first settles the
          // promise, and the other then does nothing but return or log.
          timer = setTimeout(() => {
            if (race.isDone) return
            Object.assign(race, { isDone: true, actionTag: 'timeout' })
            waitLog('获取event失败，耗时：' + elapsed())
            reject(failOf('【channel-W】获取event超时'))
          }, timeOut)
        },
        (race) =>
          channel.once(event, (data) => {
            if (race.isDone) return waitLog('获取到event，但是已经撤销了！')
            Object.assign(race, { isDone: true, actionTag: 'event' })
            // Without this the timer would keep running until its limit, though `isDone` would
            // stop it from rejecting.
            clearTimeout(timer)
            waitLog('获取event成功，耗时：' + elapsed())
            resolve({ channel, data: data as T })
          }),
      ])
    })
  }

  // The data is not logged: it is screen data, often a server answer.
  async function absChannelEmitEvent({ page, event, timeOut = 500 }: EmitOptions = {}, data?: unknown): Promise<void> {
    if (!event) {
      emitLog('event 未配置')
      throw failOf('触发事件名称未设置！')
    }
    let channel: EventChannel | undefined
    if (page) {
      emitLog('存在页面的时候')
      // Taken as it is, even when undefined; the check below then decides.
      channel = page.eventChannel
    } else {
      emitLog('不存在页面，开始获取页面管道')
      channel = await absGetChannel({ timeOut })
    }
    emitLog('页面信息初始化完毕，开始尝试执行方法')
    const ready = await runChecker<EventChannel>({
      timeOut,
      action: (count, allCount) => {
        const ok = typeof channel?.emit === 'function'
        emitLog(`第：${count} / ${allCount} 次尝试，${ok ? '获取到管道' : '失败'}`)
        return ok ? channel : undefined
      },
    })
    emitLog('开始触发事件：' + event)
    // The promise resolves once `emit` returns, which does not tell whether a listener handled the
    // event.
    ready.emit(event, data)
  }

  return { absGetChannel, absChannelWaitEvent, absChannelEmitEvent }
}

import type { EventChannel } from '../types'

type Listener = { fn: (data?: unknown) => void; once: boolean }

/**
 * One channel per navigation, shared by opener and opened screen. An event sent before anyone
 * listens is kept and handed to the first listener of that name, so a screen that registers its
 * listener a moment after opening still gets the opener's "init".
 */
export function createEventChannel(handlers: Record<string, (data?: unknown) => void> = {}): EventChannel {
  const listeners = new Map<string, Listener[]>()
  const pending = new Map<string, unknown[]>()

  function add(event: string, fn: (data?: unknown) => void, once: boolean) {
    const list = listeners.get(event) ?? []
    list.push({ fn, once })
    listeners.set(event, list)
    const kept = pending.get(event)
    if (kept) {
      pending.delete(event)
      for (const data of kept) channel.emit(event, data)
    }
  }

  const channel: EventChannel = {
    on: (event, fn) => add(event, fn, false),
    once: (event, fn) => add(event, fn, true),
    off(event, fn) {
      if (!fn) return void listeners.delete(event)
      const list = listeners.get(event)
      if (list) listeners.set(event, list.filter((l) => l.fn !== fn))
    },
    emit(event, data) {
      const list = listeners.get(event)
      if (!list?.length) {
        pending.set(event, [...(pending.get(event) ?? []), data])
        return
      }
      listeners.set(event, list.filter((l) => !l.once))
      for (const l of list) l.fn(data)
    },
  }
  for (const [event, fn] of Object.entries(handlers)) channel.on(event, fn)
  return channel
}

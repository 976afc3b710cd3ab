import { onBeforeUnmount } from 'vue'

/** `later(ms)` for a component: its timers are cleared when it unmounts (the waits then never end). */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => (timers.delete(t), resolve()), ms)
      timers.add(t)
    })
}

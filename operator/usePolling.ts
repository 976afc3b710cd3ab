import { onScopeDispose } from 'vue'

/** Runs `tick` now and every `every` ms until the component's scope ends; one tick at a time. */
export function usePolling(tick: () => Promise<unknown>, every: number): void {
  let running = false
  const step = async () => {
    if (running) return
    running = true
    try {
      await tick()
    } finally {
      running = false
    }
  }
  void step()
  const timer = setInterval(step, every)
  onScopeDispose(() => clearInterval(timer))
}

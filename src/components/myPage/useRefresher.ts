import { ref } from 'vue'
import { useLater } from './timers'

const STEP_MS = 500

/**
 * Pull-to-refresh inside the shell's scroll area: a pull past the threshold runs the action
 * 500 ms later (once, however often it is pulled meanwhile) and retracts 500 ms after it ends.
 */
export function useRefresher(action: () => unknown) {
  const later = useLater()
  /** The refresh area: true (refreshing), false (retracted) or "restore" (back at rest). */
  const triggered = ref<boolean | 'restore'>(true)
  /** The pull-refresh control's model. */
  const refreshing = ref(false)
  let running = false

  async function onPulled() {
    if (running) return
    running = true
    triggered.value = true
    refreshing.value = true
    await later(STEP_MS)
    try {
      await action()
    } catch {
      /* the screen shows its own failure */
    }
    await later(STEP_MS)
    triggered.value = false
    refreshing.value = false
    running = false
  }

  function onPullChange({ status, distance }: { status: string; distance: number }) {
    if (status === 'normal' && distance === 0 && triggered.value === false) triggered.value = 'restore'
  }

  return { triggered, refreshing, onPulled, onPullChange }
}

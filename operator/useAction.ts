import { ref, type Ref } from 'vue'
import type { Answer } from './api'

/**
 * One action of a panel: a field check first (a refusal text, shown as the answer, sends nothing),
 * then the call; `answer` keeps the stand-in's last word for the panel to show.
 */
export function useAction<T = unknown>() {
  const busy = ref(false)
  const answer = ref(null) as Ref<Answer<T> | null>
  async function run(refusal: string | null | undefined, call: () => Promise<Answer<T>>): Promise<Answer<T>> {
    if (refusal) return (answer.value = { ok: false, message: refusal })
    busy.value = true
    try {
      return (answer.value = await call())
    } finally {
      busy.value = false
    }
  }
  return { busy, answer, run }
}

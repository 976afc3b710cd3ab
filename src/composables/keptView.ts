import { onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { keptAtOf } from '@/libs/api'
import { isTransportFailure, onServerAnswer } from '@/libs/NetWork'

/**
 * What a screen shows of data that may be a kept copy: when the shown copy was fetched (`keptAt`,
 * undefined when fresh) and whether the last fetch found no network (`unreachable`). When the
 * network answers again (back online, or any call succeeding) such data is fetched again.
 */
export function useKeptView(refresh: () => unknown) {
  const keptAt = ref<number>()
  const unreachable = ref(false)
  let refreshing = false

  /** The answer shown now: fresh or a kept copy. */
  function took(answer: unknown) {
    keptAt.value = keptAtOf(answer)
    unreachable.value = false
  }

  /** The fetch failed: a failure on the way means the data could not be fetched. */
  function failed(err: unknown) {
    unreachable.value = isTransportFailure(err)
  }

  async function again() {
    if (refreshing || (keptAt.value === undefined && !unreachable.value)) return
    refreshing = true
    try {
      await refresh()
    } catch {
      // shown by the screen's own failure handling
    } finally {
      refreshing = false
    }
  }

  const stops = [platform.network.onStatusChange((online) => online && void again()), onServerAnswer(() => void again())]
  onScopeDispose(() => stops.forEach((stop) => stop()))
  return { keptAt, unreachable, took, failed }
}

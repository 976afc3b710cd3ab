import { onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'

/** Whether the device has a network now; follows every change until the scope ends. */
export function useNetworkStatus() {
  const online = ref(platform.network.isOnline())
  const stop = platform.network.onStatusChange((value) => (online.value = value))
  onScopeDispose(stop)
  return { online }
}

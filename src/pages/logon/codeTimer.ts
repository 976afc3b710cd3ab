import { onScopeDispose, ref } from 'vue'
import { ticker } from '@/libs/Extend'
import { CODE_WAIT } from './rules'

/**
 * The SMS code countdown of registration and recovery: `codeTime` seconds left, 0 when a new code
 * may be asked for. It keeps counting while another screen covers this one; it ends with the screen.
 */
export function useCodeTimer() {
  const codeTime = ref(0)
  let handle: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }

  function start() {
    stop()
    codeTime.value = CODE_WAIT
    handle = ticker(CODE_WAIT, (left) => {
      codeTime.value = left
    })
  }

  onScopeDispose(stop)
  return { codeTime, start }
}

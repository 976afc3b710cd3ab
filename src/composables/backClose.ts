import { onScopeDispose, watch } from 'vue'
import { platform } from '@/platform'

/**
 * While `shown` gives true, the phone's Back runs `close` for this overlay instead of leaving the
 * screen (so what was typed on the screen stays). An overlay that stays open after `close` (its
 * rule kept it) holds Back again.
 */
export function useBackClose(shown: () => boolean, close: () => unknown) {
  let release: (() => void) | undefined

  function hold() {
    release = platform.nav.holdBack(async () => {
      release = undefined
      await close()
      if (shown() && !release) hold()
    })
  }
  function letGo() {
    release?.()
    release = undefined
  }

  watch(shown, (now) => (now ? release || hold() : letGo()), { immediate: true })
  onScopeDispose(letGo)
}

import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { scrollParent } from '@/composables/scrollParent'

/**
 * The screen's scroll area around `el`: its visible height, followed as it changes (a tab that
 * scrolls inside itself needs a fixed height), and each tab's own scroll position.
 */
export function useScrollArea(el: Ref<HTMLElement | undefined>) {
  const height = ref(0)
  const positions = new Map<string, number>()
  let area: HTMLElement | undefined
  let observer: ResizeObserver | undefined

  // A hidden screen measures 0: keep the last real height for its return.
  const measure = () => {
    if (area && area.clientHeight > 0) height.value = area.clientHeight
  }

  // After the first paint: read during mounting, the styles and layout of the whole screen would
  // be worked out ahead of time, twice. The observer reports the first height itself.
  let frame = 0
  onMounted(() => {
    frame = requestAnimationFrame(() => {
      area = scrollParent(el.value)
      if (area && typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(measure)
        observer.observe(area)
      } else measure()
    })
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    observer?.disconnect()
  })

  /** Keeps the scroll position of the tab being left and goes back to that of the tab shown. */
  function switchScroll(from: string, to: string) {
    if (!area) return
    positions.set(from, area.scrollTop)
    area.scrollTop = positions.get(to) ?? 0
  }

  return { height, switchScroll }
}

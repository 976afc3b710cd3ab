import { computed, nextTick, onScopeDispose, shallowRef, toRaw, watch, type Ref } from 'vue'
import { useEventListener } from '@vant/use'
import { scrollParent } from '@/composables/scrollParent'
import { assignSlots, createPool } from './slotPool'
import { sum, windowRange, type WindowRange } from './windowRange'

export interface RecycledWindowOptions<T> {
  /** The element holding the rows (children with `data-slot`). */
  list: Ref<HTMLElement | undefined>
  items: () => T[]
  keyOf: (item: T, index: number) => PropertyKey
  itemHeight: () => number
  enabled: () => boolean
}

/** One rendered row: a slot of the pool with the entry it shows now, or a spare slot (hidden, its last entry kept). */
export interface Row<T> {
  slot: number
  item: T
  index: number
  shown: boolean
}

const FALLBACK_VIEWPORT = 800

/** One step from `at` toward `goal`. */
const toward = (at: number, goal: number) => at + Math.sign(goal - at)

/**
 * Keeps `range` on the entries near the viewport of the list's scroll area and gives the rows to
 * render: a pool of slots, each showing one entry of the range; a slot whose entry scrolled out
 * shows the entry coming in, so its card is updated, not mounted again.
 */
export function useRecycledWindow<T>({ list, items, keyOf, itemHeight, enabled }: RecycledWindowOptions<T>) {
  const range = shallowRef<WindowRange>({ start: 0, end: 0, before: 0, after: 0 })
  const measured = new Map<PropertyKey, number>()
  let pool = createPool()
  /** What each slot last showed, and the height it was last seen at. */
  const last: Array<{ item: T; index: number; key: PropertyKey; height?: number }> = []
  // Entry heights by position, rebuilt only when entries or measurements change (not per frame).
  let heights: number[] = []
  // The list's scroll area; its scroll listener follows it as it changes.
  const scrollArea = shallowRef<HTMLElement>()
  let frame = 0
  let sizes: ResizeObserver | undefined
  let observedSlots = 0

  const refreshHeights = () => (heights = toRaw(items()).map((item, i) => measured.get(keyOf(item, i)) ?? itemHeight()))
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(update)
  }

  const rows = computed<Row<T>[]>(() => {
    if (!enabled()) return []
    const { start, end } = range.value
    const list = items().slice(start, end)
    const keys = list.map((item, i) => keyOf(item, start + i))
    const slots = assignSlots(pool, keys)
    const shown = slots.map((slot, i) => {
      const was = last[slot]
      // A slot that showed another entry keeps its height until the observer says otherwise:
      // the same height is not reported again.
      if (was && was.key !== keys[i] && was.height && !measured.has(keys[i])) {
        measured.set(keys[i], was.height)
        heights[start + i] = was.height
      }
      last[slot] = { item: list[i], index: start + i, key: keys[i], height: was?.height }
      return { slot, item: list[i], index: start + i, shown: true }
    })
    // Spare slots stay mounted, hidden, after the shown ones, ready for the next entry.
    const spare = [...pool.spare].sort((a, b) => a - b).map((slot) => ({ slot, item: last[slot].item, index: last[slot].index, shown: false }))
    return [...shown, ...spare]
  })

  function update() {
    frame = 0
    const el = list.value
    if (!enabled() || !el) return
    const scroller = scrollArea.value
    // A screen hidden beneath the top of the stack measures nothing: keep its window as it was.
    if (scroller && scroller.clientHeight === 0 && range.value.end > 0) return
    const viewport = scroller?.clientHeight || FALLBACK_VIEWPORT
    const top = scroller ? scroller.scrollTop - (el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop) : 0
    const was = range.value
    // What must be rendered now: the viewport and a margin. Beyond it the window grows toward a
    // viewport's worth ahead on both sides one entry per side and frame, so that no frame brings
    // in a batch of entries at once while the list is scrolled.
    const overscan = Math.max(400, viewport)
    const needed = windowRange(heights, top, viewport, Math.round(overscan * 0.6))
    const target = windowRange(heights, top, viewport, overscan)
    const covered = needed.start >= was.start && needed.end <= was.end && was.end > was.start
    const bounds = covered ? { start: toward(was.start, target.start), end: toward(was.end, target.end) } : needed
    const next = { ...bounds, before: sum(heights, 0, bounds.start), after: sum(heights, bounds.end, heights.length) }
    if (next.start !== was.start || next.end !== was.end || next.before !== was.before || next.after !== was.after) range.value = next
    if (next.start !== target.start || next.end !== target.end) schedule()
  }

  // Rows report their real height; the window is recomputed with it. A recycled row is the same
  // element, observed once: it reports again when its new entry's height differs.
  function observe() {
    const el = list.value
    if (!enabled() || !el || pool.size === observedSlots) return
    sizes ??= new ResizeObserver((changes) => {
      let changed = false
      for (const change of changes) {
        const target = change.target as HTMLElement
        const row = last[Number(target.dataset.slot)]
        const height = target.offsetHeight
        if (!row || height <= 0) continue
        row.height = height
        if (measured.get(row.key) === height) continue
        measured.set(row.key, height)
        // In place: the entry at that position, unless the list changed meanwhile.
        if (row.index < heights.length && keyOf(items()[row.index], row.index) === row.key) heights[row.index] = height
        changed = true
      }
      if (changed) schedule()
    })
    for (const row of el.querySelectorAll<HTMLElement>(':scope > [data-slot]')) sizes.observe(row)
    observedSlots = pool.size
  }

  // The list element comes and goes with the control's looks; follow its scroll area.
  const stopScroll = useEventListener('scroll', schedule, { target: scrollArea, passive: true })
  watch(list, (el) => (scrollArea.value = scrollParent(el)), { flush: 'post', immediate: true })
  watch(
    [() => items().length, enabled, itemHeight, list],
    () => {
      // A list short again renders every entry; a pool for later starts empty, its rows being new.
      if (!enabled() && pool.size) (pool = createPool()), (last.length = 0), (observedSlots = 0)
      refreshHeights()
      update()
      void nextTick(observe)
    },
    { flush: 'post', immediate: true },
  )
  watch(rows, () => nextTick(observe), { flush: 'post' })
  onScopeDispose(() => {
    stopScroll?.()
    if (frame) cancelAnimationFrame(frame)
    sizes?.disconnect()
  })

  return { range, rows }
}

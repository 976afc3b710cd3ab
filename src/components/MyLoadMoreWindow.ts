import { nextTick, onScopeDispose, ref, shallowRef, toRaw, watch, type Ref } from 'vue'

/** Which entries of a long list are rendered: those within reach of the viewport. */
export interface WindowRange {
  start: number
  /** one past the last rendered entry */
  end: number
  /** space the entries before `start` take, px */
  before: number
  /** space the entries from `end` on take, px */
  after: number
}

/**
 * `heights`: each entry's measured or estimated height; `top`: the scroll position relative to
 * the list's top; `overscan`: extra px kept rendered above and below the viewport.
 */
export function windowRange(heights: readonly number[], top: number, viewport: number, overscan: number): WindowRange {
  const from = top - overscan
  const to = top + viewport + overscan
  let start = heights.length
  let end = heights.length
  let before = 0
  let at = 0
  for (let i = 0; i < heights.length; i++) {
    const bottom = at + heights[i]
    if (start === heights.length && bottom > from) {
      start = i
      before = at
    }
    if (at >= to) {
      end = i
      break
    }
    at = bottom
  }
  let total = at
  for (let i = end; i < heights.length; i++) total += heights[i]
  if (start > end) start = end
  if (start === heights.length) before = total
  return { start, end, before, after: Math.max(0, total - (before + sum(heights, start, end))) }
}

function sum(heights: readonly number[], from: number, to: number) {
  let s = 0
  for (let i = from; i < to; i++) s += heights[i]
  return s
}

// ---- The window of a rendered list: scroll tracking and measured heights ----

export interface EntryWindowOptions<T> {
  /** The element holding the entries (`.my-load-more__entry` children with `data-index`). */
  list: Ref<HTMLElement | undefined>
  items: () => T[]
  keyOf: (item: T, index: number) => PropertyKey
  itemHeight: () => number
  enabled: () => boolean
}

const FALLBACK_VIEWPORT = 800

function scrollParent(el: HTMLElement | undefined): HTMLElement | undefined {
  for (let at = el?.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at
  }
  return undefined
}

/** One step from `at` toward `goal`. */
const toward = (at: number, goal: number) => at + Math.sign(goal - at)

/** The spaces around a window, with the heights as now measured. */
function spaces(heights: number[], { start, end }: Pick<WindowRange, 'start' | 'end'>) {
  return { before: sum(heights, 0, start), after: sum(heights, end, heights.length) }
}

/** Keeps `range` on the entries near the viewport of the list's scroll area. */
export function useEntryWindow<T>({ list, items, keyOf, itemHeight, enabled }: EntryWindowOptions<T>) {
  const range = shallowRef<WindowRange>({ start: 0, end: 0, before: 0, after: 0 })
  const measured = new Map<PropertyKey, number>()
  const version = ref(0)
  // Entry heights by position, rebuilt only when entries or measurements change (not per frame).
  let heights: number[] = []
  let scroller: HTMLElement | undefined
  let frame = 0
  let sizes: ResizeObserver | undefined

  const refreshHeights = () => (heights = toRaw(items()).map((item, i) => measured.get(keyOf(item, i)) ?? itemHeight()))
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(update)
  }

  function update() {
    frame = 0
    const el = list.value
    if (!enabled() || !el) return
    // A screen hidden beneath the top of the stack measures nothing: keep its window as it was.
    if (scroller && scroller.clientHeight === 0 && range.value.end > 0) return
    const viewport = scroller?.clientHeight || FALLBACK_VIEWPORT
    const top = scroller ? scroller.scrollTop - (el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop) : 0
    const was = range.value
    // What must be rendered now: the viewport and a margin. Beyond it the window grows toward a
    // viewport's worth ahead on both sides one entry per side and frame, so that no frame mounts
    // a batch of entries at once while the list is scrolled.
    const overscan = Math.max(400, viewport)
    const needed = windowRange(heights, top, viewport, Math.round(overscan * 0.6))
    const target = windowRange(heights, top, viewport, overscan)
    const covered = needed.start >= was.start && needed.end <= was.end && was.end > was.start
    const bounds = covered ? { start: toward(was.start, target.start), end: toward(was.end, target.end) } : needed
    const next = { ...bounds, ...spaces(heights, bounds) }
    if (next.start !== was.start || next.end !== was.end || next.before !== was.before || next.after !== was.after) range.value = next
    if (next.start !== target.start || next.end !== target.end) schedule()
  }

  // Rendered entries report their real height; the window is recomputed with it. Only entries new
  // to the window are observed: re-observing all of them would measure every one again each change.
  const observed = new Set<HTMLElement>()
  function observe() {
    const el = list.value
    if (!enabled() || !el) return
    sizes ??= new ResizeObserver((changes) => {
      let changed = false
      for (const change of changes) {
        const target = change.target as HTMLElement
        const at = Number(target.dataset.index)
        const item = items()[at]
        // The observer's own size: no layout is forced to read it.
        const height = change.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight
        if (item === undefined || height <= 0) continue
        const key = keyOf(item, at)
        if (measured.get(key) !== height) (measured.set(key, height), (changed = true))
      }
      if (changed) version.value++
    })
    for (const entry of observed) {
      if (entry.parentElement !== el) (sizes.unobserve(entry), observed.delete(entry))
    }
    for (const entry of el.querySelectorAll<HTMLElement>(':scope > .my-load-more__entry')) {
      if (!observed.has(entry)) (sizes.observe(entry), observed.add(entry))
    }
  }

  // The list element comes and goes with the control's looks; follow its scroll area.
  watch(
    list,
    (el) => {
      const next = scrollParent(el)
      if (next === scroller) return
      scroller?.removeEventListener('scroll', schedule)
      scroller = next
      scroller?.addEventListener('scroll', schedule, { passive: true })
    },
    { flush: 'post', immediate: true },
  )
  watch(
    [() => items().length, enabled, version, itemHeight, list],
    () => {
      refreshHeights()
      update()
      void nextTick(observe)
    },
    { flush: 'post', immediate: true },
  )
  watch(range, () => nextTick(observe), { flush: 'post' })
  onScopeDispose(() => {
    scroller?.removeEventListener('scroll', schedule)
    if (frame) cancelAnimationFrame(frame)
    sizes?.disconnect()
    observed.clear()
  })

  return { range }
}

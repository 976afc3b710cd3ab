import type { HistoryTarget } from '../history'

/**
 * A browser history for tests: entries of one tab, travel that lands a moment later (as a real
 * go() does), and a mark once the tab went back past the first entry of the app's page.
 */
export function createFakeHistory(before = 1) {
  // Entries before the app's page stand for the site the technician came from.
  const entries: Array<{ state: unknown; url: string; foreign?: boolean }> = [
    ...Array.from({ length: before }, () => ({ state: null, url: 'about:blank', foreign: true })),
    { state: null, url: 'http://app/' },
  ]
  let index = entries.length - 1
  let listener: ((state: unknown) => void) | undefined
  const fake = {
    left: false,
    get index() {
      return index
    },
    /** States of the app's own entries, oldest first. */
    states: () => entries.filter((e) => !e.foreign).map((e) => e.state),
    current: () => entries[index],
  }
  const target: HistoryTarget = {
    pushState(state) {
      entries.splice(index + 1, entries.length, { state, url: entries[index].url })
      index++
    },
    replaceState(state, _, url) {
      entries[index] = { state, url: url ?? entries[index].url }
    },
    go(delta) {
      setTimeout(() => {
        const to = index + delta
        if (to < 0 || to >= entries.length || delta === 0) return
        index = to
        if (entries[index].foreign) fake.left = true
        else listener?.(entries[index].state)
      }, 1)
    },
    back: () => target.go(-1),
    currentUrl: () => entries[index].url,
    onPopState: (fn) => (listener = fn),
  }
  return { target, fake, userBack: () => target.go(-1), userForward: () => target.go(1) }
}

import type { HistoryTarget } from '../history'

/**
 * A browser history for tests: entries of one tab, travel that lands a moment later (as a real
 * go() does), and a mark once the tab went back past the first entry of the app's page.
 */
// A hash alone replaces the hash of the current address, as the browser resolves it.
const resolve = (current: string, url?: string) => (url === undefined ? current : url.startsWith('#') ? current.split('#')[0] + url : url)

export function createFakeHistory(before = 1, url = 'http://app/') {
  // Entries before the app's page stand for the site the technician came from.
  const entries: Array<{ state: unknown; url: string; foreign?: boolean }> = [
    ...Array.from({ length: before }, () => ({ state: null, url: 'about:blank', foreign: true })),
    { state: null, url },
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
    pushState(state, _, url) {
      entries.splice(index + 1, entries.length, { state, url: resolve(entries[index].url, url) })
      index++
    },
    replaceState(state, _, url) {
      entries[index] = { state, url: resolve(entries[index].url, url) }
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
    currentState: () => entries[index].state,
    onPopState: (fn) => (listener = fn),
  }
  /** The page loads again on the same entry: the history stays, the former page's listener is gone. */
  const reload = () => ((listener = undefined), target)
  return { target, fake, reload, userBack: () => target.go(-1), userForward: () => target.go(1) }
}

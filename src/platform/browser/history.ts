/**
 * Browser history as a mirror of the page stack: one history entry per open screen, the entry
 * screen on the base entry. The browser's Back therefore closes one screen, and Back on the entry
 * screen leaves the app. A restart goes back to the base entry and takes it over, so restarts
 * (login, logout) never pile up entries that a later Back would have to walk through.
 */

/** The state this app keeps on each of its history entries. */
export interface MirrorState {
  /** Marks entries of this page load; others (an earlier load, another page) are not ours. */
  yj: string
  depth: number
}

/** What the mirror needs of the browser; tests hand in a fake. */
export interface HistoryTarget {
  pushState(state: unknown, unused: string): void
  replaceState(state: unknown, unused: string, url?: string): void
  go(delta: number): void
  back(): void
  currentUrl(): string
  onPopState(fn: (state: unknown) => void): void
}

export interface HistoryMirror {
  /** A screen was opened on top. */
  push(): void
  /** Screens were closed; the history goes back as many entries. */
  back(steps: number): void
  /** The stack was restarted with one screen: back to the base entry, which the restart takes over. */
  restart(): void
  /** Leaves the app: back past the base entry. */
  leave(): void
}

/** Told of a Back or Forward the user made: the depth of the entry reached, or nothing for an entry not ours. */
export type UserMove = (depth: number | undefined) => void

// A go() that lands nowhere fires no popstate; the queue then moves on after this long.
const GO_GIVE_UP_MS = 1000

export function createHistoryMirror(target: HistoryTarget, onUserMove: UserMove): HistoryMirror {
  const run = Math.random().toString(36).slice(2)
  const state = (depth: number): MirrorState => ({ yj: run, depth })
  const ours = (s: unknown): s is MirrorState => (s as MirrorState | null)?.yj === run && typeof (s as MirrorState).depth === 'number'

  /** Depth of the current entry; -1 until the first restart takes over the page's entry. */
  let depth = -1
  let ownLanding: (() => void) | undefined
  // History calls run one after another: a push issued while a go() is still travelling would
  // land on the entry being left.
  let queue = Promise.resolve()
  const enqueue = (op: () => void | Promise<void>) => {
    queue = queue.then(op).catch((err) => console.error('[history] step failed', err))
  }

  function go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, GO_GIVE_UP_MS)
      function done() {
        clearTimeout(timer)
        ownLanding = undefined
        resolve()
      }
      ownLanding = done
      target.go(delta)
    })
  }

  target.onPopState((s) => {
    if (ownLanding) return ownLanding()
    // On an entry not ours (below the base) a restart takes that entry over in place.
    depth = ours(s) ? s.depth : -1
    onUserMove(ours(s) ? s.depth : undefined)
  })

  return {
    push() {
      enqueue(() => target.pushState(state(++depth), ''))
    },
    back(steps) {
      enqueue(async () => {
        const n = Math.min(steps, depth)
        if (n <= 0) return
        depth -= n
        await go(-n)
      })
    },
    restart() {
      enqueue(async () => {
        // The newest address (an installed update changes it) stays on the base entry.
        const url = target.currentUrl()
        if (depth > 0) await go(-depth)
        depth = 0
        target.replaceState(state(0), '', url)
      })
    },
    leave() {
      // Not an own landing: an entry reached that is not ours leaves further, through onUserMove.
      enqueue(() => target.back())
    },
  }
}

/** The real browser history. */
export const browserHistory = (): HistoryTarget => ({
  pushState: (s, u) => history.pushState(s, u),
  replaceState: (s, u, url) => history.replaceState(s, u, url),
  go: (d) => history.go(d),
  back: () => history.back(),
  currentUrl: () => location.href,
  onPopState: (fn) => window.addEventListener('popstate', (e) => fn(e.state)),
})

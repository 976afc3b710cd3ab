import { locationOf, rootLocation } from './pageAddress'

/**
 * Browser history as a mirror of the page stack: one history entry per open screen, the entry
 * screen on the base entry. The browser's Back therefore closes one screen, and Back on the entry
 * screen leaves the app. A restart goes back to the base entry and takes it over, so restarts
 * (login, logout) never pile up entries that a later Back would have to walk through.
 */

/** The state this app keeps on each of its history entries. */
export interface MirrorState {
  /** Marks entries of this tab's app (a reload adopts them); others (another page) are not ours. */
  yj: string
  depth: number
  /** The open screens' addresses, base first, so that a reload can open them again. */
  screens?: readonly string[]
}

/** The screen a history entry stands for: its address (none for the tab root) and the open screens. */
export interface EntryMark {
  address?: string
  screens: readonly string[]
}

/** What the mirror needs of the browser; tests hand in a fake. */
export interface HistoryTarget {
  pushState(state: unknown, unused: string, url?: string): void
  replaceState(state: unknown, unused: string, url?: string): void
  go(delta: number): void
  back(): void
  currentUrl(): string
  /** The state of the entry the page loaded on (a reload keeps it). */
  currentState(): unknown
  onPopState(fn: (state: unknown) => void): void
}

export interface HistoryMirror {
  /** A screen (with its mark) or an overlay (without: the entry keeps the screen's address) was opened on top. */
  push(mark?: EntryMark): void
  /** The top screen was replaced by another. */
  replace(mark: EntryMark): void
  /** Screens were closed; the history goes back as many entries. */
  back(steps: number): void
  /** The stack was restarted with one screen: back to the base entry, which the restart takes over. */
  restart(mark?: EntryMark): void
  /** Leaves the app: back past the base entry. */
  leave(): void
}

/** Told of a Back or Forward the user made: the depth of the entry reached, or nothing for an entry not ours. */
export type UserMove = (depth: number | undefined) => void

// A go() that lands nowhere fires no popstate; the queue then moves on after this long.
const GO_GIVE_UP_MS = 1000

const isMirrorState = (s: unknown): s is MirrorState => typeof (s as MirrorState | null)?.yj === 'string' && typeof (s as MirrorState).depth === 'number'

export function createHistoryMirror(target: HistoryTarget, onUserMove: UserMove): HistoryMirror {
  // A reload lands on an entry of the page's former load: its entries stay ours, so the first
  // restart goes back to their base instead of leaving them beneath the app.
  const found = target.currentState()
  const run = isMirrorState(found) ? found.yj : Math.random().toString(36).slice(2)
  let screens: readonly string[] = []
  const state = (depth: number): MirrorState => ({ yj: run, depth, screens })
  const ours = (s: unknown): s is MirrorState => isMirrorState(s) && s.yj === run

  /** Depth of the current entry; -1 until the first restart takes over the page's entry. */
  let depth = isMirrorState(found) ? Math.max(0, found.depth) : -1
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
    push(mark) {
      enqueue(() => {
        if (mark) screens = mark.screens
        target.pushState(state(++depth), '', mark?.address && locationOf(mark.address))
      })
    },
    replace(mark) {
      enqueue(() => {
        screens = mark.screens
        target.replaceState(state(Math.max(0, depth)), '', mark.address ? locationOf(mark.address) : undefined)
      })
    },
    back(steps) {
      enqueue(async () => {
        const n = Math.min(steps, depth)
        if (n <= 0) return
        depth -= n
        await go(-n)
      })
    },
    restart(mark) {
      enqueue(async () => {
        // The newest address (an installed update changes it) stays on the base entry, as the root's.
        const url = rootLocation(target.currentUrl())
        if (depth > 0) await go(-depth)
        depth = 0
        screens = mark?.screens ?? []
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
  pushState: (s, u, url) => history.pushState(s, u, url),
  replaceState: (s, u, url) => history.replaceState(s, u, url),
  go: (d) => history.go(d),
  back: () => history.back(),
  currentUrl: () => location.href,
  currentState: () => history.state,
  onPopState: (fn) => window.addEventListener('popstate', (e) => fn(e.state)),
})

import { createApp, type App } from 'vue'
import { configurePages, reopenScreens } from './browser/navigation'
import { addressIn } from './browser/pageAddress'
import PageStack from './browser/PageStack.vue'
import { platform } from './index'
import type { FoundStack, PageSource, ScreenPath } from './types'

export interface StartOptions {
  /** Where the page stack finds its screens. */
  pages: PageSource
  /** The first screen's registry path, without the leading "/". */
  entry: ScreenPath
  /**
   * The rest of start-up, in a file of its own: fetched while the entry screen mounts, installed as
   * soon as it is in. Every other screen, and whatever the entry screen asks for through
   * `whenStarted`, waits for it; without it they fail to open.
   */
  later?: (app: App) => Promise<unknown>
  /** Runs once the entry screen shows (or failed to): work that must not delay the first screen. */
  afterFirstScreen?: () => unknown
  /**
   * The screens of those a reload found (above the entry screen) that open again, in order; none
   * without it. The app decides: a session, screens of the registry that can stand on their query.
   */
  restore?: (found: FoundStack) => readonly string[] | Promise<readonly string[]>
}

/**
 * A part of start-up fetched once and installed once. `ready()` starts it or gives the one under
 * way; one that failed starts again with the next call. (A file the browser could not fetch stays
 * failed for the page's lifetime, whatever asks for it again: only a restart fetches it anew.)
 */
export function laterPart(load?: () => Promise<unknown>) {
  let under: Promise<unknown> | undefined
  return {
    ready(): Promise<unknown> {
      if (!load) return Promise.resolve()
      under ??= load().catch((err: unknown) => {
        under = undefined
        throw err
      })
      return under
    },
  }
}

/** The screens as the page stack sees them: the entry screen at once, every other once `ready` resolves. */
export function gatedPages(pages: PageSource, entry: ScreenPath, ready: () => Promise<unknown>): PageSource {
  return {
    find: pages.find,
    load: (route) => (route === entry ? pages.load(route) : ready().then(() => pages.load(route))),
  }
}

let later = laterPart()

/** Resolves once start-up's later part is installed (at once in a start without one). */
export const whenStarted = () => later.ready()

/**
 * Start-up: the page stack becomes the app's root, learns the screens, mounts into `#app` and opens
 * the entry screen. The app's own code never reaches the browser implementation's internals.
 */
export function startApp({ pages, entry, later: rest, afterFirstScreen, restore }: StartOptions): App {
  const app = createApp(PageStack)
  later = laterPart(rest && (() => rest(app)))
  // Fetched now: the first file is in, and the network is idle while the entry screen mounts.
  void whenStarted().catch(() => undefined)
  const place = configurePages(gatedPages(pages, entry, whenStarted))
  app.mount('#app')
  const opened = platform.nav.reLaunch({ url: `/${entry}` })
  void opened.catch(() => undefined).then(() => afterFirstScreen?.())
  // A pushed screen's address: the stack it stood on is worked out in files of their own.
  if (restore && addressIn(place.href)) {
    const again = import('./browser/foundStack').then((m) => restore(m.foundStack(place)))
    void Promise.all([again, opened])
      .then(([screens]) => reopenScreens(screens))
      .catch(() => undefined)
  }
  // Browser tests and diagnostics reach the app kit here, in development and browser-test builds
  // only: a production build has no such door (the condition is a constant there and drops out).
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') (window as unknown as { __platform: typeof platform }).__platform = platform
  return app
}

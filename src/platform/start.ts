import { createApp, type App } from 'vue'
import { configurePages } from './browser/navigation'
import PageStack from './browser/PageStack.vue'
import { platform } from './index'
import type { PageSource, ScreenPath } from './types'

export interface StartOptions {
  /** Where the page stack finds its screens. */
  pages: PageSource
  /** The first screen's registry path, without the leading "/". */
  entry: ScreenPath
  /** Installs the app's extensions and globals on the Vue application before it mounts. */
  install?: (app: App) => void
  /** Runs once the entry screen shows (or failed to): work that must not delay the first screen. */
  afterFirstScreen?: () => unknown
}

/**
 * Start-up: the page stack becomes the app's root, learns the screens, mounts into `#app` and opens
 * the entry screen. The app's own code never reaches the browser implementation's internals.
 */
export function startApp({ pages, entry, install, afterFirstScreen }: StartOptions): App {
  const app = createApp(PageStack)
  install?.(app)
  configurePages(pages)
  app.mount('#app')
  void platform.nav
    .reLaunch({ url: `/${entry}` })
    .catch(() => undefined)
    .then(() => afterFirstScreen?.())
  // Browser tests and diagnostics reach the app kit here, in development and browser-test builds
  // only: a production build has no such door (the condition is a constant there and drops out).
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') (window as unknown as { __platform: typeof platform }).__platform = platform
  return app
}

/*
 * Answers the app's questions about its surroundings when it runs as a web page. System and
 * version come from the user agent and a constant, launch options from the address bar, and show
 * and hide events from the document's visibility. Coming back reports the top of the navigation
 * stack.
 */
import type { AppInfo, AppProperties, Query, ShowOptions } from '../types'
import { APP_PROPERTIES } from './appProperties'
import { stack } from './navigation'
import { parseUrl } from './pageUrl'

export { APP_PROPERTIES }

function osName(): AppProperties['osName'] {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

/** A browser comes back to the screen on top of the stack: its path and query are the show options. */
function showOptions(): ShowOptions {
  const top = stack[stack.length - 1]
  // An empty stack gives an empty path and query. The query is copied, so a handler that changes
  // it leaves the stack's entry alone.
  return { path: top?.route ?? '', query: { ...(top?.query ?? {}) } }
}

export const appInfo: AppInfo = {
  isAppRuntime: false,
  getAppProperties: () => ({ ...APP_PROPERTIES, osName: osName() }),
  // An address that is already absolute keeps its own origin.
  resolveUrl: (path) => new URL(path, location.origin).href,
  getLaunchOptions() {
    const { route, query } = parseUrl(location.pathname + location.search)
    return { path: route, query: query as Query }
  },
  onShow(fn) {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && fn(showOptions()))
  },
  onHide(fn) {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && fn())
  },
  restart: () => location.reload(),
}

import type { Component } from 'vue'
import type { PageSource } from '@/platform'
import { gd } from '@/libs/LocalData'
import { log } from '@/libs/RunTime'
import EntryScreen from '../pages/index.vue'
import { ENTRY_PAGE, findScreen } from './registry'

const LOGIN_PAGE = 'pages/logon/login'

/** The map of the screens' files, loaded with the rest of start-up (`later`) or by the first screen that needs it. */
export const screenFiles = () => import('./screenFiles')

/**
 * Screens that turn area codes into names as they render (market filter, personal information,
 * service areas): they open once the area table is in, so their lookups stay synchronous.
 */
export const AREA_SCREENS: ReadonlySet<string> = new Set([
  'pages/market/index',
  'pages/self/info/index',
  'pages/self/service/index',
  'pages/self/service/add',
  'pages/self/service/change',
])

/** A screen's code; the entry screen's comes with the app's own, every start opens it. */
function screenCode(route: string): Promise<Component> {
  if (route === ENTRY_PAGE) {
    // A start without a stored session ends at the login screen: its code is fetched meanwhile,
    // once the entry screen is painted.
    if (!gd.token) whenIdle(() => void screenFiles().then((m) => m.screenFile(LOGIN_PAGE)).catch(() => undefined))
    return Promise.resolve(EntryScreen)
  }
  return screenFiles().then((m) => m.screenFile(route))
}

/** The page stack's view of the registry; a screen not built yet opens as a plain page. */
export const pageSource: PageSource = {
  find: findScreen,
  // The area table is fetched alongside the code of a screen that reads it; one that failed to
  // load is asked for again with the next such screen, and the screen opens all the same.
  async load(route) {
    const [screen] = await Promise.all([screenCode(route), AREA_SCREENS.has(route) ? areasReady() : undefined])
    return screen
  },
}

const whenIdle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 1000 }) : setTimeout(fn, 0))

const areasReady = () =>
  import('@/libs/city')
    .then(({ city }) => city.ready())
    .catch(() => log('【city】', 'error', '地区表加载失败'))

import type { FoundStack } from '@/platform'
import { gd } from '@/libs/LocalData'
import { ENTRY_PAGE, screenUrlOf } from './registry'

/**
 * Screens that get what they show from the screen before them (over the page channel) or that
 * make no sense on their own: after a reload the stack stops beneath them.
 */
const NEEDS_OPENER: ReadonlySet<string> = new Set([
  'pages/logon/login',
  'pages/logon/regist/regist',
  'pages/logon/forget/forget',
  // Its address comes as data: a reload never opens a page of another site from an address.
  'pages/frame/web/index',
  'pages/order/action/4/measureOfNewView',
  'pages/order/action/4/measureOfNewViewGroup',
  'pages/order/action/4/measureOfOldView',
  'pages/order/transfer/transfer',
  'pages/order/transfer/money',
  'pages/order/cost/apply/default',
  'pages/friend/edit',
  'pages/friend/info',
  'pages/self/service/change',
  'pages/market/pageOfGrab',
  'pages/market/pageOfReport',
  'pages/explore/exam/exam',
  'pages/activity/2022/orderInfo/index',
  'pages/activity/2022/orderSum/index',
])

/** Screens that stand alone only with a query value naming what they show. */
const NEEDS_QUERY: Readonly<Record<string, string>> = {
  'pages/order/action/action': 'detailNum',
}

/** A screen deeper than this is not opened again (a stack is rarely half as deep). */
const MOST = 10

function standsAlone(url: string): boolean {
  if (!screenUrlOf(url)) return false
  const [path, search = ''] = url.slice(1).split('?', 2)
  if (path === ENTRY_PAGE || NEEDS_OPENER.has(path)) return false
  const needed = NEEDS_QUERY[path]
  return !needed || new URLSearchParams(search).get(needed) !== null
}

/**
 * The screens a reload opens again over the entry screen: only with a stored session, only over
 * the entry screen, and only up to the first screen that cannot stand on its address alone (the
 * technician finds the one beneath it).
 */
export function restorableScreens(found: FoundStack, hasSession = !!gd.token): string[] {
  if (!hasSession) return []
  if (found.base !== undefined && found.base.split('?')[0] !== `/${ENTRY_PAGE}`) return []
  const open: string[] = []
  for (const url of found.above.slice(0, MOST)) {
    if (!standsAlone(url)) break
    open.push(url)
  }
  return open
}

import type { NavigationBar, ScreenUrl } from '@/platform'

export type TabKey = 'page0' | 'page1' | 'page4'

/** One tab of the home screen: its bar item and the navigation bar it shows. */
export interface HomeTab {
  key: TabKey
  text: string
  icon: string
  /** Navigation bar title; the tab's text when it has none. */
  title?: string
  frontColor: NavigationBar['frontColor']
  backgroundColor: string
  /** An icon at the right of the bar and the screen it opens. */
  barAction?: { icon: string; url: ScreenUrl }
}

export const HOME_TABS: readonly HomeTab[] = [
  { key: 'page0', text: '首页', icon: 'wap-home-o', title: '驿匠服务-师傅端', frontColor: '#ffffff', backgroundColor: '#1b88ef' },
  { key: 'page1', text: '工单', icon: 'orders-o', title: '订单列表', frontColor: '#000000', backgroundColor: '#ffffff' },
  { key: 'page4', text: '我的', icon: 'user-o', frontColor: '#ffffff', backgroundColor: '#3974f6', barAction: { icon: 'setting-o', url: '/pages/self/info/index' } },
]

export const FIRST_TAB: TabKey = 'page0'

export const findTab = (key: string): HomeTab | undefined => HOME_TABS.find((t) => t.key === key)

/** The tab key the query's `pageIndex` names ("page" + its value, 0 by default). */
export const startKey = (pageIndex: string | undefined) => 'page' + (pageIndex || '0')

/** The navigation bar of a tab: its title (else its text) and its colours. */
export const barOfTab = (tab: HomeTab) => ({
  title: tab.title ?? tab.text,
  frontColor: tab.frontColor,
  backgroundColor: tab.backgroundColor,
})

/** Per tab: created yet (`init`, kept alive afterwards) and shown now (`show`). */
export type TabFlags = Record<TabKey, { init: boolean; show: boolean }>

export function initialFlags(): TabFlags {
  const flags = {} as TabFlags
  for (const t of HOME_TABS) flags[t.key] = { init: t.key === FIRST_TAB, show: t.key === FIRST_TAB }
  return flags
}

/** Shows one tab: it alone is shown, and it is created if it was not. */
export function showTab(flags: TabFlags, key: TabKey) {
  for (const t of HOME_TABS) flags[t.key].show = t.key === key
  flags[key].init = true
}

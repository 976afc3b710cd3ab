import type { ScreenUrl } from '@/platform'
import type { OrderStatus } from '@/libs/order/types'
import { countInRange, type BadgeKind, type StatisticsEntry } from './counters'

/** A to-do tab of the workbench: a status range of the technician's orders. */
export interface AgencyTab {
  name: string
  beginStatus: OrderStatus
  endStatus: OrderStatus
  badgeKind: BadgeKind
  badge: { value: number }
}

export function agencyItems(): AgencyTab[] {
  return [
    { name: '未预约', beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_SERVE', badgeKind: 'success', badge: { value: 0 } },
    { name: '待上门', beginStatus: 'WAIT_SERVE', endStatus: 'SERVICE_DONE', badgeKind: 'primary', badge: { value: 0 } },
    { name: '待核销', beginStatus: 'SERVICE_DONE', endStatus: 'SERVICE_COMPLETED', badgeKind: 'error', badge: { value: 0 } },
  ]
}

/** The selected tab's record as it goes into the list filter: its name, range and position. */
export interface AgencyParams {
  name: string
  beginStatus: OrderStatus
  endStatus: OrderStatus
  index: number
  [extra: string]: unknown
}

export const paramsOf = (tab: AgencyTab, index: number): AgencyParams => ({
  name: tab.name,
  beginStatus: tab.beginStatus,
  endStatus: tab.endStatus,
  index,
})

/** The workbench shows a few orders; a full page of 5 means there are more to see. */
export const AGENCY_PAGE = 5
export const showMoreAfter = 4

export const agencyRequest = (params: AgencyParams) => ({ pageSize: AGENCY_PAGE, fromIndex: 0, param: { ...params } })

/** Every tab's badge from the statistics. */
export function adaptOrderCount(tabs: AgencyTab[], stats: readonly StatisticsEntry[]) {
  for (const t of tabs) t.badge.value = countInRange(stats, [t.beginStatus, t.endStatus])
}

/** The order list screen with the selected tab's name as title and its filter. */
export function moreListUrl(params: AgencyParams): ScreenUrl {
  const query: Record<string, string> = { title: params.name }
  for (const [k, v] of Object.entries(params)) query[k] = String(v)
  return `/pages/order/list/list?${Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`
}

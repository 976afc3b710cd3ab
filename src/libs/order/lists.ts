import type { OrderFilter, OrderStatus } from './types'

/** A named status range: a tab of the order tab, or one of its sub-tabs. */
export interface StatusRange {
  name: string
  beginStatus: OrderStatus
  endStatus: OrderStatus
}

/** The three lists of the order tab. */
export const ORDER_TABS: readonly StatusRange[] = [
  { name: '未预约', beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' },
  { name: '待服务', beginStatus: 'WAIT_MAKE', endStatus: 'ENDED' },
  { name: '已完工', beginStatus: 'SERVICE_COMPLETED', endStatus: 'EFFECTIVE' },
]

/** The index of the tab that shows the sub-tabs. */
export const SUB_TAB_OWNER = 1

/** The sub-tabs of list 2; the whole record goes into the filter, `name` included. */
export const SERVE_SUB_TABS: readonly StatusRange[] = [
  { name: '全部', beginStatus: 'WAIT_MAKE', endStatus: 'ENDED' },
  { name: '待预约', beginStatus: 'WAIT_MAKE', endStatus: 'MARK_ERROR' },
  { name: '预约失败', beginStatus: 'MARK_ERROR', endStatus: 'WAIT_SERVE' },
  { name: '待上门', beginStatus: 'WAIT_SERVE', endStatus: 'IN_SERVICE' },
  { name: '待完成', beginStatus: 'IN_SERVICE', endStatus: 'SERVICE_COMPLETED' },
  { name: '挂起中', beginStatus: 'SERV_ERROR', endStatus: 'SERVICE_DONE' },
]

export const ORDER_PAGE_SIZE = 20

/** The `orderFindList` request for the page after `last` (the first page without one). */
export function orderPageRequest(filter: OrderFilter, last?: { id: number }) {
  return { pageSize: ORDER_PAGE_SIZE, fromIndex: last?.id ?? 0, param: { ...filter } }
}

/** The list screen's filter: every query parameter, `title` included. */
export function filterOfQuery(query: Record<string, string>): OrderFilter {
  return { ...query } as OrderFilter
}

/** The list screen's title: the query's `title`, else "订单列表". */
export function titleOfQuery(query: Record<string, string>): string {
  return query.title || '订单列表'
}

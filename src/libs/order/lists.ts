import type { OrderFilter } from './types'

// The status ranges of the lists are the wire's: the stand-in reads the same ones.
export { ORDER_TABS, SERVE_SUB_TABS, type StatusRange } from '@/libs/wire'

/** The index of the tab that shows the sub-tabs. */
export const SUB_TAB_OWNER = 1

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

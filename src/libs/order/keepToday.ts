import { Api, keptAtOf } from '@/libs/api'
import { clockIn, format } from '@/libs/extend/date'
import { settings } from '@/libs/settings'
import { ORDER_TABS, orderPageRequest } from './lists'
import type { OrderRecord } from './types'

const QUIET = { noLoading: true, noError: true }
// The order tab's 待服务 list, asked as that list asks, so that its first page is kept too.
const SERVE_LIST = { beginStatus: ORDER_TABS[1].beginStatus, endStatus: ORDER_TABS[1].endStatus }

const recordsOf = (answer: unknown): OrderRecord[] => {
  const list = Array.isArray(answer) ? answer : (answer as { items?: unknown } | null)?.items
  return Array.isArray(list) ? list : []
}

/** The orders whose booked visit (as the platform writes it, in its zone) falls on `now`'s day there. */
export function dueToday(records: readonly OrderRecord[], now: number): OrderRecord[] {
  const today = format(clockIn(now, settings.platformZone), 'yyyy-MM-dd')
  return records.filter((r) => typeof r.detailMarkTime === 'string' && r.detailMarkTime.replace('T', ' ').slice(0, 10) === today)
}

/**
 * Fetches, quietly and one at a time, the first page of the 待服务 list and the detail of every order
 * on it due today, so that the device keeps them for a day without signal. Offline (the list is a kept copy) it asks nothing more.
 */
export async function keepDueToday(now = Date.now()): Promise<void> {
  const answer = await Api.orderFindList(orderPageRequest(SERVE_LIST), QUIET).catch(() => undefined)
  if (answer === undefined || keptAtOf(answer) !== undefined) return
  for (const order of dueToday(recordsOf(answer), now)) {
    await Api.orderDetailInfo({ serviceOrderNum: order.serviceOrderNum }, QUIET).catch(() => undefined)
  }
}

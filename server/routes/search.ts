import { CUSTOMER_SHOWN_FROM, ORDER_STATUS } from '../../src/libs/wire'
import { ordersRepo } from '../db/orders'
import { inTransaction } from '../db/repository'
import { searchMigrations } from '../db/schema/search'
import { searchRepo } from '../db/search'
import { isRecord, text } from '../http/form'
import { pageOf } from '../http/paging'
import { timeText } from '../lib/time'
import { orderRecords } from './orders/records'
import { op, type RouteGroup } from './types'

/** Keys a technician's history keeps. */
export const HISTORY_KEEP = 20
/** Longest key, in characters; the rest of a longer one is ignored. */
export const KEY_MAX = 30

/** `%` and `_` in a key are literal characters, not LIKE wildcards. */
const containing = (key: string) => `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** The order search by the customer's phone or name, and the history of search keys. */
export const search: RouteGroup = {
  name: 'search',
  migrations: searchMigrations,
  operations: {
    // `param[findStr]`: part of the customer's phone or name. Orders whose customer is still masked
    // are not matched: a hit would tell what the mask hides. A first page puts the key into the history.
    'serviceOrder/searchList': op(({ db, user, body }) => {
      const key = text(isRecord(body.param) ? body.param.findStr : undefined).trim().slice(0, KEY_MAX)
      if (!key) return []
      const { size, before } = pageOf(body)
      return inTransaction(db, () => {
        if (before === 0) searchRepo(db).remember(user.id, key, timeText(), HISTORY_KEEP)
        const rows = ordersRepo(db).search({ workerId: user.id, pattern: containing(key), shownFrom: ORDER_STATUS.code(CUSTOMER_SHOWN_FROM), before, size })
        return orderRecords(db, rows)
      })
    }),

    // The technician's earlier keys, newest first.
    'searchDataHistory/findOrderSearchHistory': op(({ db, user }) => searchRepo(db).keys(user.id, HISTORY_KEEP)),

    'searchDataHistory/cleanSearchHistory': op(({ db, user }) => {
      searchRepo(db).clean(user.id)
      return true
    }),
  },
}

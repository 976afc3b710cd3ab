import { GROUP_TYPE, ORDER_STATUS, type GroupType, type SelectionInfo, type SelectionRecord } from '../../src/libs/wire'
import type { UserRow } from '../db/accounts'
import type { Db } from '../db/open'
import { depositPaid, depositsRepo } from '../db/deposits'
import { ordersRepo } from '../db/orders'
import { selectionMigrations } from '../db/schema/selection'
import { selectionRepo, type PeriodRow } from '../db/selection'
import { fail } from '../http/envelope'
import { int, text } from '../http/form'
import { DAY, parseTimeText, timeText } from '../lib/time'
import { seedSelection } from '../seed/selection'
import { op, type RouteGroup } from './types'

/** Orders a technician must have completed to take part. */
export const ORDER_STANDARD = 30
/** Rows the first answer of the month holds; later pages at most `PAGE_MAX`. */
export const FIRST_ROWS = 20
export const PAGE_MAX = 100

const GROUP_TYPES: readonly number[] = Object.values(GROUP_TYPE)
const DONE_FROM = ORDER_STATUS.code('SERVICE_DONE')

/** Orders the technician has finished: handed over for acceptance or later. */
function doneOrders(db: Db, userId: number): number {
  return ordersRepo(db)
    .statistics(userId)
    .filter((s) => s.orderStatus >= DONE_FROM)
    .reduce((n, s) => n + s.count, 0)
}

/** The entry conditions, worked out from the technician's records each time they are asked for. */
export function selectionRecord(db: Db, user: UserRow): SelectionRecord {
  const entry = selectionRepo(db).entryOf(user.id)
  const orderDoneCount = doneOrders(db, user.id)
  const perfectDone = !!user.perfect
  const bondDone = depositPaid(depositsRepo(db).depositOf(user.id))
  return {
    id: entry.id,
    workerNum: user.worker_num,
    conditionsDone: perfectDone && bondDone && orderDoneCount >= ORDER_STANDARD,
    perfectDone,
    bondDone,
    orderCount: ORDER_STANDARD,
    orderDoneCount,
    perfectBackCount: entry.perfect_back_count,
    askMsg: entry.ask_msg,
  }
}

const calcOf = (p: PeriodRow | undefined) => (p ? { calcKey: p.calcKey, calcTime: p.calcTime, buildTime: p.buildTime } : null)

/** The day before a period was worked out: the orders of "yesterday". */
function dayBefore(calcTime: string): string {
  const at = parseTimeText(calcTime)
  return at === null ? '' : timeText(at - DAY).slice(0, 10)
}

/** The yearly contest: entry conditions, rankings of month, quarter and year, assessed orders. */
export const selection: RouteGroup = {
  name: 'selection',
  migrations: selectionMigrations,
  seed: (services) => seedSelection(services),
  // The client's catalogue writes these paths with a leading slash ("do//selection/…"); the router folds it.
  operations: {
    'selection/initSelection': op(({ db, user }) => selectionRecord(db, user)),

    'selection/infoOfSelection': op(({ db, user }): SelectionInfo => {
      const repo = selectionRepo(db)
      const month = repo.latestPeriod(GROUP_TYPE.month)
      if (!month) return { calc: null, selfRank: null, items: [], ranks: [] }
      const yesterday = dayBefore(month.calcTime)
      return {
        calc: calcOf(month),
        selfRank: repo.scoreOf(month.id, user.id) ?? null,
        items: yesterday ? repo.ordersBetween(user.id, yesterday, yesterday) : [],
        ranks: repo.ranks(month.id, 0, FIRST_ROWS),
      }
    }),

    // A tab without a key yet asks by its group type alone: the newest period of that type.
    'selection/pageOfSelection': op(({ db, user, body }) => {
      const repo = selectionRepo(db)
      const groupType = int(body.groupType, Number.NaN)
      if (!GROUP_TYPES.includes(groupType)) return fail('榜单类型不正确')
      const key = text(body.searchKey).trim()
      const period = key ? repo.period(key) : repo.latestPeriod(groupType as GroupType)
      if (key && period?.groupType !== groupType) return fail('未找到该榜单')
      if (!period) return { ranks: [], calc: null, selfRank: null }
      const size = Math.min(Math.max(int(body.pageSize, PAGE_MAX), 1), PAGE_MAX)
      const from = Math.max(int(body.fromCursor, 0), 0)
      return { ranks: repo.ranks(period.id, from, size), calc: calcOf(period), selfRank: repo.scoreOf(period.id, user.id) ?? null }
    }),

    'selection/searchAllOrders': op(({ db, user, body }) => {
      const period = selectionRepo(db).period(text(body.calcType).trim())
      if (!period) return fail('未找到该考核周期')
      return selectionRepo(db).ordersBetween(user.id, period.firstDay, period.lastDay)
    }),
  },
}

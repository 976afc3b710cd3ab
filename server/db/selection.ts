/*
 * Stores and reads the yearly contest in its four tables. A period is added first, and the id it
 * returns ties the score rows to it; readers likewise find a period by key or group type and pass
 * its id on for the ranking or one technician's score. Assessed orders hang on no period and are
 * selected by technician and day range. The SQL aliases turn column names into the wire's field
 * names, so rows go out without a mapping step.
 */
import type { AssessedOrder, CalcRecord, GroupType, RankRow, ScoreRecord } from '../../src/libs/wire'
import { repository } from './repository'

/** A row of `selection_entries`: the technician's entry record of the contest. */
export interface EntryRow {
  /**
   * These are the bare column names, because the row is read with `SELECT *` and no aliases.
   */
  id: number
  user_id: number
  perfect_back_count: number
  ask_msg: string
}

/** A period of `selection_periods` with the wire's key fields. */
export interface PeriodRow extends CalcRecord {
  id: number
  groupType: GroupType
  firstDay: string
  /**
   * `latestPeriod` sorts this as text, so months and days need leading zeros: "2024-09-30" sorts
   * before "2024-10-31", but "2024-9-30" would sort after it.
   */
  lastDay: string
}

export type NewPeriod = Omit<PeriodRow, 'id'>
/**
 * The key and time of the calculation belong to the period's row, so they are not stored per
 * score; `SCORE_FIELDS` joins them back in. A score with a null `userId` still appears in the
 * ranking by `workerName`, but `scoreOf` can't find it.
 */
export type NewScore = Omit<ScoreRecord, 'id' | 'calcType' | 'calcTime'> & { workerName: string; userId: number | null }
export type NewAssessedOrder = Omit<AssessedOrder, 'id'> & { userId: number; assessDay: string }

/**
 * Works only in a query that names the scores `s` and the periods `p`. The compiler does not check
 * the SQL against `ScoreRecord`, so a missing or misspelt alias shows up as an undefined field at
 * run time.
 */
const SCORE_FIELDS = `s.id, p.calc_key AS calcType, p.calc_time AS calcTime, s.rank, s.sum_integral AS sumIntegral,
  s.order_count AS orderCount, s.order_avg AS orderAvg, s.order_std AS orderStd, s.order_integral AS orderIntegral,
  s.good_prais_of_shop AS goodPraisOfShop, s.good_prais_of_other AS goodPraisOfOther, s.good_prais_integral AS goodPraisIntegral,
  s.bad_prais_count AS badPraisCount, s.bad_prais_times AS badPraisTimes, s.bad_prais_integral AS badPraisIntegral,
  s.spread_of_shop AS spreadOfShop, s.spread_of_shop_times AS spreadOfShopTimes, s.spread_of_shop_integral AS spreadOfShopIntegral,
  s.spread_of_worker AS spreadOfWorker, s.spread_of_worker_times AS spreadOfWorkerTimes, s.spread_of_worker_integral AS spreadOfWorkerIntegral`

/**
 * `assess_day` and `user_id` serve only to filter and sort, so they are not handed out with the
 * order.
 */
const ORDER_FIELDS = `id, customer_name AS customerName, customer_phone AS customerPhone, add_time AS addTime,
  dispatch_time AS dispatchTime, accept_time AS acceptTime, make_time AS makeTime, need_serv_start_time AS needServStartTime,
  serv_time AS servTime, done_time AS doneTime, img_count AS imgCount, accept_check AS acceptCheck, make_check AS makeCheck,
  serv_check AS servCheck, done_check AS doneCheck, img_check AS imgCheck, sum_check AS sumCheck`

const PERIOD_FIELDS = `id, calc_key AS calcKey, group_type AS groupType, first_day AS firstDay, last_day AS lastDay,
  calc_time AS calcTime, build_time AS buildTime`

/** The contest's entry records, periods, rankings and assessed orders. */
export const selectionRepo = repository((db) => {
  // Preparing a statement fails if its table or column does not exist, so the migrations must have
  // run before this.
  const s = {
    entry: db.prepare<[number], EntryRow>('SELECT * FROM selection_entries WHERE user_id = ?'),
    addEntry: db.prepare<[number]>('INSERT INTO selection_entries (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING'),
    addPeriod: db.prepare<[NewPeriod]>(
      `INSERT INTO selection_periods (calc_key, group_type, first_day, last_day, calc_time, build_time)
       VALUES (@calcKey, @groupType, @firstDay, @lastDay, @calcTime, @buildTime)`,
    ),
    periodByKey: db.prepare<[string], PeriodRow>(`SELECT ${PERIOD_FIELDS} FROM selection_periods WHERE calc_key = ?`),
    latestPeriod: db.prepare<[number], PeriodRow>(`SELECT ${PERIOD_FIELDS} FROM selection_periods WHERE group_type = ? ORDER BY last_day DESC, id DESC LIMIT 1`),
    addScore: db.prepare<[NewScore & { periodId: number }]>(
      `INSERT INTO selection_scores (period_id, user_id, worker_name, rank, sum_integral, order_count, order_avg, order_std, order_integral,
         good_prais_of_shop, good_prais_of_other, good_prais_integral, bad_prais_count, bad_prais_times, bad_prais_integral,
         spread_of_shop, spread_of_shop_times, spread_of_shop_integral, spread_of_worker, spread_of_worker_times, spread_of_worker_integral)
       VALUES (@periodId, @userId, @workerName, @rank, @sumIntegral, @orderCount, @orderAvg, @orderStd, @orderIntegral,
         @goodPraisOfShop, @goodPraisOfOther, @goodPraisIntegral, @badPraisCount, @badPraisTimes, @badPraisIntegral,
         @spreadOfShop, @spreadOfShopTimes, @spreadOfShopIntegral, @spreadOfWorker, @spreadOfWorkerTimes, @spreadOfWorkerIntegral)`,
    ),
    ranks: db.prepare<[number, number, number], RankRow>(
      'SELECT worker_name AS workerName, sum_integral AS sumIntegral FROM selection_scores WHERE period_id = ? ORDER BY rank LIMIT ? OFFSET ?',
    ),
    scoreOf: db.prepare<[number, number], ScoreRecord>(
      `SELECT ${SCORE_FIELDS} FROM selection_scores s JOIN selection_periods p ON p.id = s.period_id WHERE s.period_id = ? AND s.user_id = ?`,
    ),
    addOrder: db.prepare<[NewAssessedOrder]>(
      `INSERT INTO selection_orders (user_id, assess_day, customer_name, customer_phone, add_time, dispatch_time, accept_time, make_time,
         need_serv_start_time, serv_time, done_time, img_count, accept_check, make_check, serv_check, done_check, img_check, sum_check)
       VALUES (@userId, @assessDay, @customerName, @customerPhone, @addTime, @dispatchTime, @acceptTime, @makeTime,
         @needServStartTime, @servTime, @doneTime, @imgCount, @acceptCheck, @makeCheck, @servCheck, @doneCheck, @imgCheck, @sumCheck)`,
    ),
    ordersBetween: db.prepare<[number, string, string], AssessedOrder>(
      `SELECT ${ORDER_FIELDS} FROM selection_orders WHERE user_id = ? AND assess_day >= ? AND assess_day <= ? ORDER BY assess_day DESC, done_time DESC, id DESC`,
    ),
  }
  return {
    /** The technician's entry record, made on the first look. */
    entryOf(userId: number): EntryRow {
      // Inserting first guarantees the row that the `!` below relies on. For a known technician
      // the conflict clause leaves the existing counts and message untouched.
      s.addEntry.run(userId)
      return s.entry.get(userId)!
    },
    // Returns the id that `addScore` needs. A `calcKey` that is already stored throws, as the
    // column is unique.
    addPeriod: (p: NewPeriod) => Number(s.addPeriod.run(p).lastInsertRowid),
    period: (calcKey: string) => s.periodByKey.get(calcKey),
    /** The newest period of a group type. */
    latestPeriod: (groupType: GroupType) => s.latestPeriod.get(groupType),
    // Ranks are unique within a period, so tied technicians still need different ranks or the
    // insert throws.
    addScore: (periodId: number, score: NewScore) => void s.addScore.run({ ...score, periodId }),
    /** Ranking rows of a period in rank order, `size` rows after the first `from`. */
    ranks: (periodId: number, from: number, size: number) => s.ranks.all(periodId, size, from),
    // Undefined when the technician has no score in that period.
    scoreOf: (periodId: number, userId: number) => s.scoreOf.get(periodId, userId),
    // Nothing stops duplicates here: adding the same order twice lists it twice.
    addOrder: (order: NewAssessedOrder) => void s.addOrder.run(order),
    /** The technician's orders assessed from `firstDay` to `lastDay` ("yyyy-MM-dd"), newest first (by completion). */
    ordersBetween: (userId: number, firstDay: string, lastDay: string) => s.ordersBetween.all(userId, firstDay, lastDay),
  }
})

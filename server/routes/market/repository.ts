/*
 * Reads and writes the market side of service orders: the offers open to technicians, their grabs
 * and quotes, and the platform's choice. Offer reads share one join of an order with its terms,
 * narrowed by the open test, an order number or an id. An order passes to a technician either by a
 * grab or by a checked quote, and both paths end in the same conditional update, so two takers
 * cannot both win. The offer passed to these writes may have been read earlier; the update tests
 * the stored order again, inside a transaction with the row that records the deal.
 */
import type { Db } from '../../db/open'
import { timeText } from '../../lib/time'
import type { ChargeRangeKey, MarketModeKey } from '../../../src/libs/wireMarket'
import { statusCode } from '../orders/status'

/** An offer: its order's fields the market shows, and its terms. */
export interface OfferRow {
  order_id: number
  order_num: string
  mode_type: MarketModeKey
  order_status: string
  /**
   * Null while no technician holds the order; both the open test and the assignment rely on it.
   */
  worker_id: number | null
  customer_address: string
  service_code: string
  service_name: string
  area_code: number
  threshold_price: number
  charge_range_type: ChargeRangeKey
  shop_rate: number
  worker_rate: number
  insurance_rate: number
  /**
   * Compared directly with the `now` that callers pass, so both must use the same clock and unit.
   */
  end_at: number
  notice: string
  agreement: string
  orderer_remark: string
  /**
   * Null until chooseQuote stores a quote's id; it can be set without the order being assigned, as
   * a status other than CHECKED is recorded too.
   */
  chosen_quote_id: number | null
  chosen_status: string
}

export interface QuoteRow {
  id: number
  order_id: number
  worker_id: number
  detail_num: string
  price: number
  remark: string
  add_time: string
}

/** Market status of each mode: the order waits in it until a technician takes it. */
export const OPEN_STATUS: Record<MarketModeKey, 'INIT_SCRAMBLE' | 'INIT_BIDDING'> = { SCRAMBLE_MODE: 'INIT_SCRAMBLE', BIDDING_MODE: 'INIT_BIDDING' }

/**
 * The aliases `o` and `m` are part of the contract: the WHERE fragments added to this text refer
 * to them. The inner join leaves out orders without market terms.
 */
const OFFER = `SELECT o.id AS order_id, o.order_num, o.mode_type, o.order_status, o.worker_id, o.customer_address, o.service_code,
  o.service_name, m.area_code, m.threshold_price, m.charge_range_type, m.shop_rate, m.worker_rate, m.insurance_rate, m.end_at,
  m.notice, m.agreement, m.orderer_remark, m.chosen_quote_id, m.chosen_status
  FROM market_offers m JOIN service_orders o ON o.id = m.order_id`

// Open: no technician holds it, it is still in its mode's market status, and it has not closed.
const OPEN = `o.worker_id IS NULL AND o.order_status = CASE o.mode_type WHEN 'SCRAMBLE_MODE' THEN 'INIT_SCRAMBLE' ELSE 'INIT_BIDDING' END AND m.end_at > ?`

/** The narrowing of an offer page; every bound is optional. */
export interface OfferFilter {
  mode: MarketModeKey
  now: number
  serviceCode?: string
  /** District range: from included, to excluded. */
  areaFrom?: number
  areaTo?: number
  /** Threshold price bounds in fen, both included. */
  minFen?: number
  maxFen?: number
  /** The cursor: offers below this id. 0 for the first page. */
  fromId: number
  size: number
}

/** One page of open offers of a mode, newest first. */
export function openOffers(db: Db, f: OfferFilter): OfferRow[] {
  // Clauses and arguments grow in step, because the placeholders are positional. OPEN holds the
  // first one, for the closing time, so `now` has to lead the arguments.
  const where = [OPEN, 'o.mode_type = ?']
  const args: Array<string | number> = [f.now, f.mode]
  // Only undefined drops a bound. A 0 or an empty text is still applied, so a minimum of 0 fen
  // adds its clause.
  const bound = (clause: string, value: string | number | undefined) => {
    if (value === undefined) return
    where.push(clause)
    args.push(value)
  }
  bound('o.service_code = ?', f.serviceCode)
  bound('m.area_code >= ?', f.areaFrom)
  bound('m.area_code < ?', f.areaTo)
  bound('m.threshold_price >= ?', f.minFen)
  bound('m.threshold_price <= ?', f.maxFen)
  // Paging goes by id and not by offset, so offers that arrive between two requests do not shift
  // the next page. With `fromId` 120 and `size` 20 the page starts at the highest matching id
  // below 120.
  bound('o.id < ?', f.fromId > 0 ? f.fromId : undefined)
  return db.prepare<Array<string | number>, OfferRow>(`${OFFER} WHERE ${where.join(' AND ')} ORDER BY o.id DESC LIMIT ?`).all(...args, f.size)
}

/**
 * Counts both modes together. COUNT gives a row even when nothing matches, which is why the result
 * can be read without a check.
 */
export const countOpenOffers = (db: Db, now: number): number =>
  db.prepare<[number], { count: number }>(`SELECT COUNT(*) AS count FROM market_offers m JOIN service_orders o ON o.id = m.order_id WHERE ${OPEN}`).get(now)!.count

/** An offer by its order number, open or not. */
export const findOffer = (db: Db, orderNum: string): OfferRow | undefined => db.prepare<[string], OfferRow>(`${OFFER} WHERE o.order_num = ?`).get(orderNum)

export const findOfferById = (db: Db, orderId: number): OfferRow | undefined => db.prepare<[number], OfferRow>(`${OFFER} WHERE o.id = ?`).get(orderId)

/**
 * The same test as OPEN, for an offer already in memory; the two must change together. An offer
 * whose end equals `now` is closed. The assignment repeats the holder and status tests but not the
 * closing time, so that has to be checked before a grab.
 */
export const isOpen = (offer: OfferRow, now: number): boolean => offer.worker_id === null && offer.order_status === OPEN_STATUS[offer.mode_type] && offer.end_at > now

export const feesOf = (db: Db, orderId: number) =>
  db.prepare<[number], { title: string; info: string }>('SELECT title, info FROM market_offer_fees WHERE order_id = ? ORDER BY id').all(orderId)

export const picturesOf = (db: Db, orderId: number) =>
  db.prepare<[number], { imgUrl: string }>('SELECT img_url AS imgUrl FROM market_offer_pictures WHERE order_id = ? ORDER BY id').all(orderId)

/** Terms of a new offer, beside its order. */
export interface OfferTerms {
  areaCode: number
  thresholdPrice: number
  chargeRangeType: ChargeRangeKey
  /**
   * In the order shop, worker, insurance: addTerms spreads the tuple straight into those three
   * columns.
   */
  rates: [number, number, number]
  endAt: number
  notice: string
  agreement: string
  remark: string
  fees: Array<[string, string]>
  pictures: string[]
}

/**
 * Expects the order row to exist, since offers are read through a join with it. It opens no
 * transaction of its own, so a caller who needs the terms, fees and pictures to be stored all or
 * none wraps the call.
 */
export function addTerms(db: Db, orderId: number, t: OfferTerms): void {
  db.prepare(
    `INSERT INTO market_offers (order_id, area_code, threshold_price, charge_range_type, shop_rate, worker_rate, insurance_rate, end_at,
      notice, agreement, orderer_remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(orderId, t.areaCode, t.thresholdPrice, t.chargeRangeType, ...t.rates, t.endAt, t.notice, t.agreement, t.remark)
  const fee = db.prepare('INSERT INTO market_offer_fees (order_id, title, info) VALUES (?, ?, ?)')
  for (const [title, info] of t.fees) fee.run(orderId, title, info)
  const picture = db.prepare('INSERT INTO market_offer_pictures (order_id, img_url) VALUES (?, ?)')
  for (const name of t.pictures) picture.run(orderId, name)
}

/** Hands the order to the technician as a service order waiting for an appointment. */
function assign(db: Db, offer: OfferRow, workerId: number, at: number): boolean {
  // One text for the three time columns, so they agree exactly.
  const stamp = timeText(at)
  // The WHERE clause settles the race: the first update fills worker_id and moves the status on,
  // so a second one for the same order matches no row and reports 0 changes.
  const { changes } = db
    .prepare(
      `UPDATE service_orders SET worker_id = ?, order_status = 'WAIT_MAKE', status_code = ?, allocate_time = ?, action_time = ?, last_update_time = ?
       WHERE id = ? AND worker_id IS NULL AND order_status = ?`,
    )
    .run(workerId, statusCode('WAIT_MAKE'), stamp, stamp, stamp, offer.order_id, OPEN_STATUS[offer.mode_type])
  return changes === 1
}

/** The grab: true when this technician was the first; the order is theirs from now on. */
export function grab(db: Db, offer: OfferRow, workerId: number, at: number): boolean {
  // Assignment and grab record commit together; if the insert throws, the order goes back to the
  // market. A lost race returns before anything is written.
  return db.transaction(() => {
    if (!assign(db, offer, workerId, at)) return false
    // A grab has no price of its own; it is recorded at the offer's threshold price.
    db.prepare('INSERT INTO market_grabs (order_id, worker_id, price, add_time) VALUES (?, ?, ?, ?)').run(offer.order_id, workerId, offer.threshold_price, timeText(at))
    return true
  })()
}

/**
 * Adds a row on each call, even for a technician who has quoted before; latestOwnQuote then picks
 * the newest.
 */
export function addQuote(db: Db, orderId: number, workerId: number, price: number, remark: string, at: number): QuoteRow {
  return db.transaction(() => {
    // The final number contains the row id, which exists only after the insert. A temporary number
    // fills the column until the update below, and the transaction keeps it from being seen
    // outside.
    const { lastInsertRowid } = db
      .prepare('INSERT INTO market_quotes (order_id, worker_id, detail_num, price, remark, add_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(orderId, workerId, `new-${orderId}-${at}-${Math.random()}`, price, remark, timeText(at))
    const id = Number(lastInsertRowid)
    // The date digits of the time text followed by the id, padded to six places: id 42 ends in
    // 000042. A longer id is not cut, so numbers stay distinct beyond 999999.
    const num = `MD${timeText(at).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
    db.prepare('UPDATE market_quotes SET detail_num = ? WHERE id = ?').run(num, id)
    return db.prepare<[number], QuoteRow>('SELECT * FROM market_quotes WHERE id = ?').get(id)!
  })()
}

/** The lowest quote on an offer in fen, 0 without any. */
export const lowestQuote = (db: Db, orderId: number): number =>
  db.prepare<[number], { low: number | null }>('SELECT MIN(price) AS low FROM market_quotes WHERE order_id = ?').get(orderId)!.low ?? 0

/**
 * The highest id counts as the latest; undefined when the technician has not quoted on this order.
 */
export const latestOwnQuote = (db: Db, orderId: number, workerId: number): QuoteRow | undefined =>
  db.prepare<[number, number], QuoteRow>('SELECT * FROM market_quotes WHERE order_id = ? AND worker_id = ? ORDER BY id DESC LIMIT 1').get(orderId, workerId)

/**
 * Searches the quotes of all orders. chooseQuote does not compare the quote's order with the
 * offer, so the caller has to pass a matching pair.
 */
export const findQuote = (db: Db, detailNum: string): QuoteRow | undefined =>
  db.prepare<[string], QuoteRow>('SELECT * FROM market_quotes WHERE detail_num = ?').get(detailNum)

/** The platform's choice among the quotes; a checked deal makes the order the quoting technician's. */
export function chooseQuote(db: Db, offer: OfferRow, quote: QuoteRow, status: string, at: number): boolean {
  return db.transaction(() => {
    // Only CHECKED hands the order over. When the order is already taken or has left its market
    // status, this returns before the choice is written, so the earlier choice stays. Other
    // statuses skip the assignment and are just recorded.
    if (status === 'CHECKED' && !assign(db, offer, quote.worker_id, at)) return false
    db.prepare('UPDATE market_offers SET chosen_quote_id = ?, chosen_status = ? WHERE order_id = ?').run(quote.id, status, offer.order_id)
    return true
  })()
}

/** A history row: the grab or quote with its order's address and service, and the chosen quote. */
export interface HistoryRow {
  /**
   * The id of the grab or of the quote, depending on the query. It serves as the cursor for the
   * next page, so a cursor from one history does not fit the other.
   */
  id: number
  add_time: string
  price: number
  detail_num: string | null
  order_num: string | null
  customer_address: string | null
  service_code: string | null
  service_name: string | null
  chosen_num: string | null
  chosen_status: string | null
}

/**
 * Both variants hold exactly one placeholder, so the callers bind the same three arguments either
 * way. With 0 the clause reads 0 = 0 and lets all rows through; with 57 it keeps ids below 57. The
 * queries must name their main table `h`.
 */
const page = (fromId: number) => (fromId > 0 ? 'AND h.id < ?' : 'AND ? = 0')

/**
 * The left join keeps a grab in the history when its order row is gone; the order fields are then
 * null. The two chosen columns are fixed nulls to fit the shared row type.
 */
export const grabHistory = (db: Db, workerId: number, fromId: number, size: number): HistoryRow[] =>
  db
    .prepare<[number, number, number], HistoryRow>(
      `SELECT h.id, h.add_time, h.price, NULL AS detail_num, o.order_num, o.customer_address, o.service_code, o.service_name,
         NULL AS chosen_num, NULL AS chosen_status
       FROM market_grabs h LEFT JOIN service_orders o ON o.id = h.order_id
       WHERE h.worker_id = ? ${page(fromId)} ORDER BY h.id DESC LIMIT ?`,
    )
    .all(workerId, fromId, size)

/**
 * `h` is the technician's own quote and `c` the one chosen for the order, possibly somebody
 * else's. Equal detail_num and chosen_num mean that this quote was chosen.
 */
export const quoteHistory = (db: Db, workerId: number, fromId: number, size: number): HistoryRow[] =>
  db
    .prepare<[number, number, number], HistoryRow>(
      `SELECT h.id, h.add_time, h.price, h.detail_num, o.order_num, o.customer_address, o.service_code, o.service_name,
         c.detail_num AS chosen_num, m.chosen_status
       FROM market_quotes h LEFT JOIN service_orders o ON o.id = h.order_id
         LEFT JOIN market_offers m ON m.order_id = h.order_id LEFT JOIN market_quotes c ON c.id = m.chosen_quote_id
       WHERE h.worker_id = ? ${page(fromId)} ORDER BY h.id DESC LIMIT ?`,
    )
    .all(workerId, fromId, size)

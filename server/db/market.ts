import type { ChargeRangeTypeKey, MarketModeKey, OrderStatusKey } from '../../src/libs/wire'
import { timeText } from '../lib/time'
import type { Db } from './open'
import { repository } from './repository'

/** An offer: its order's fields the market shows, and its terms. */
export interface OfferRow {
  order_id: number
  order_num: string
  mode_type: MarketModeKey
  order_status: string
  worker_id: number | null
  customer_address: string
  service_code: string
  service_name: string
  area_code: number
  threshold_price: number
  charge_range_type: ChargeRangeTypeKey
  shop_rate: number
  worker_rate: number
  insurance_rate: number
  end_at: number
  notice: string
  agreement: string
  orderer_remark: string
  chosen_quote_id: number | null
  chosen_status: string
}

/** A row of `market_quotes`. */
export interface QuoteRow {
  id: number
  order_id: number
  worker_id: number
  detail_num: string
  price: number
  remark: string
  add_time: string
  /** 1 for the technician's latest quote on the offer, the one that counts; 0 once superseded */
  current: number
}

/** A technician's current quote with its offer's number, service and status. */
export interface CurrentQuoteRow {
  detail_num: string
  price: number
  add_time: string
  order_num: string
  service_name: string
  order_status: string
}

/** A history row: the grab or quote with its order's address and service, and the chosen quote. */
export interface HistoryRow {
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

/** Market status of each mode: the order waits in it until a technician takes it. */
export const OPEN_STATUS: Record<MarketModeKey, 'INIT_SCRAMBLE' | 'INIT_BIDDING'> = { SCRAMBLE_MODE: 'INIT_SCRAMBLE', BIDDING_MODE: 'INIT_BIDDING' }

/** What a taken offer becomes: the status word and its code, which the routes take from the wire. */
export interface HeldStatus {
  status: OrderStatusKey
  code: number
}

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

/** Terms of a new offer, beside its order. */
export interface OfferTerms {
  areaCode: number
  thresholdPrice: number
  chargeRangeType: ChargeRangeTypeKey
  rates: [number, number, number]
  endAt: number
  notice: string
  agreement: string
  remark: string
  fees: Array<[string, string]>
  pictures: string[]
}

const OFFER = `SELECT o.id AS order_id, o.order_num, o.mode_type, o.order_status, o.worker_id, o.customer_address, o.service_code,
  o.service_name, m.area_code, m.threshold_price, m.charge_range_type, m.shop_rate, m.worker_rate, m.insurance_rate, m.end_at,
  m.notice, m.agreement, m.orderer_remark, m.chosen_quote_id, m.chosen_status
  FROM market_offers m JOIN service_orders o ON o.id = m.order_id`

// Open: no technician holds it, it is still in its mode's market status, and it has not closed.
const OPEN = `o.worker_id IS NULL AND o.order_status = CASE o.mode_type WHEN 'SCRAMBLE_MODE' THEN 'INIT_SCRAMBLE' ELSE 'INIT_BIDDING' END AND m.end_at > @now`

// A bound left null narrows nothing.
type PageParams = Required<Pick<OfferFilter, 'mode' | 'now' | 'fromId' | 'size'>> & {
  serviceCode: string | null
  areaFrom: number | null
  areaTo: number | null
  minFen: number | null
  maxFen: number | null
}

const HISTORY = 'h.id, h.add_time, h.price, o.order_num, o.customer_address, o.service_code, o.service_name'

/** Offers of the market with their terms, fees and pictures; grabs and quotes; the platform's choice. */
export const marketRepo = repository((db) => {
  const s = {
    page: db.prepare<[PageParams], OfferRow>(
      `${OFFER} WHERE ${OPEN} AND o.mode_type = @mode
         AND (@serviceCode IS NULL OR o.service_code = @serviceCode)
         AND (@areaFrom IS NULL OR m.area_code >= @areaFrom) AND (@areaTo IS NULL OR m.area_code < @areaTo)
         AND (@minFen IS NULL OR m.threshold_price >= @minFen) AND (@maxFen IS NULL OR m.threshold_price <= @maxFen)
         AND (@fromId = 0 OR o.id < @fromId)
       ORDER BY o.id DESC LIMIT @size`,
    ),
    openCount: db.prepare<[{ now: number }], { count: number }>(`SELECT COUNT(*) AS count FROM market_offers m JOIN service_orders o ON o.id = m.order_id WHERE ${OPEN}`),
    byNum: db.prepare<[string], OfferRow>(`${OFFER} WHERE o.order_num = ?`),
    byId: db.prepare<[number], OfferRow>(`${OFFER} WHERE o.id = ?`),
    fees: db.prepare<[number], { title: string; info: string }>('SELECT title, info FROM market_offer_fees WHERE order_id = ? ORDER BY id'),
    pictures: db.prepare<[number], { imgUrl: string }>('SELECT img_url AS imgUrl FROM market_offer_pictures WHERE order_id = ? ORDER BY id'),
    addTerms: db.prepare<[Omit<OfferTerms, 'rates' | 'fees' | 'pictures'> & { orderId: number; shop: number; worker: number; insurance: number }]>(
      `INSERT INTO market_offers (order_id, area_code, threshold_price, charge_range_type, shop_rate, worker_rate, insurance_rate, end_at,
         notice, agreement, orderer_remark)
       VALUES (@orderId, @areaCode, @thresholdPrice, @chargeRangeType, @shop, @worker, @insurance, @endAt, @notice, @agreement, @remark)`,
    ),
    addFee: db.prepare<[number, string, string]>('INSERT INTO market_offer_fees (order_id, title, info) VALUES (?, ?, ?)'),
    addPicture: db.prepare<[number, string]>('INSERT INTO market_offer_pictures (order_id, img_url) VALUES (?, ?)'),
    // Only while the offer is still in the market: of two technicians at once, one changes the row.
    assign: db.prepare<[{ orderId: number; workerId: number; status: string; code: number; stamp: string; open: string }]>(
      `UPDATE service_orders SET worker_id = @workerId, order_status = @status, status_code = @code, allocate_time = @stamp,
         action_time = @stamp, last_update_time = @stamp
       WHERE id = @orderId AND worker_id IS NULL AND order_status = @open`,
    ),
    addGrab: db.prepare<[number, number, number, string]>('INSERT INTO market_grabs (order_id, worker_id, price, add_time) VALUES (?, ?, ?, ?)'),
    supersede: db.prepare<[number, number]>('UPDATE market_quotes SET current = 0 WHERE order_id = ? AND worker_id = ? AND current = 1'),
    addQuote: db.prepare<[number, number, string, number, string, string]>(
      'INSERT INTO market_quotes (order_id, worker_id, detail_num, price, remark, add_time, current) VALUES (?, ?, ?, ?, ?, ?, 1)',
    ),
    setQuoteNum: db.prepare<[string, number]>('UPDATE market_quotes SET detail_num = ? WHERE id = ?'),
    quoteById: db.prepare<[number], QuoteRow>('SELECT * FROM market_quotes WHERE id = ?'),
    quoteByNum: db.prepare<[string], QuoteRow>('SELECT * FROM market_quotes WHERE detail_num = ?'),
    currentQuotes: db.prepare<[number, number], CurrentQuoteRow>(
      `SELECT q.detail_num, q.price, q.add_time, o.order_num, o.service_name, o.order_status FROM market_quotes q
       JOIN service_orders o ON o.id = q.order_id WHERE q.worker_id = ? AND q.current = 1 ORDER BY q.id DESC LIMIT ?`,
    ),
    lowestQuote: db.prepare<[number], { low: number | null }>('SELECT MIN(price) AS low FROM market_quotes WHERE order_id = ? AND current = 1'),
    latestOwnQuote: db.prepare<[number, number], QuoteRow>('SELECT * FROM market_quotes WHERE order_id = ? AND worker_id = ? ORDER BY id DESC LIMIT 1'),
    choose: db.prepare<[number, string, number]>('UPDATE market_offers SET chosen_quote_id = ?, chosen_status = ? WHERE order_id = ?'),
    dropPrices: db.prepare<[number]>('DELETE FROM order_prices WHERE order_id = ?'),
    basePrice: db.prepare<[number, number]>("INSERT INTO order_prices (order_id, price_type, price_money) VALUES (?, 'BASE_FEE', ?)"),
    grabHistory: db.prepare<[{ workerId: number; fromId: number; size: number }], HistoryRow>(
      `SELECT ${HISTORY}, NULL AS detail_num, NULL AS chosen_num, NULL AS chosen_status
       FROM market_grabs h LEFT JOIN service_orders o ON o.id = h.order_id
       WHERE h.worker_id = @workerId AND (@fromId = 0 OR h.id < @fromId) ORDER BY h.id DESC LIMIT @size`,
    ),
    quoteHistory: db.prepare<[{ workerId: number; fromId: number; size: number }], HistoryRow>(
      `SELECT ${HISTORY}, h.detail_num, c.detail_num AS chosen_num, m.chosen_status
       FROM market_quotes h LEFT JOIN service_orders o ON o.id = h.order_id
         LEFT JOIN market_offers m ON m.order_id = h.order_id LEFT JOIN market_quotes c ON c.id = m.chosen_quote_id
       WHERE h.worker_id = @workerId AND (@fromId = 0 OR h.id < @fromId) ORDER BY h.id DESC LIMIT @size`,
    ),
  }

  /** Hands the order to the technician in the `held` status; false when another was quicker. */
  const assign = (offer: OfferRow, workerId: number, at: number, held: HeldStatus) =>
    s.assign.run({ orderId: offer.order_id, workerId, ...held, stamp: timeText(at), open: OPEN_STATUS[offer.mode_type] }).changes === 1

  return {
    /** One page of open offers of a mode, newest first. */
    openOffers: (f: OfferFilter) =>
      s.page.all({
        mode: f.mode,
        now: f.now,
        fromId: f.fromId,
        size: f.size,
        serviceCode: f.serviceCode ?? null,
        areaFrom: f.areaFrom ?? null,
        areaTo: f.areaTo ?? null,
        minFen: f.minFen ?? null,
        maxFen: f.maxFen ?? null,
      }),
    countOpen: (now: number) => s.openCount.get({ now })!.count,
    /** An offer by its order number, open or not. */
    findOffer: (orderNum: string) => s.byNum.get(orderNum),
    findOfferById: (orderId: number) => s.byId.get(orderId),
    fees: (orderId: number) => s.fees.all(orderId),
    pictures: (orderId: number) => s.pictures.all(orderId),

    addTerms: db.transaction((orderId: number, t: OfferTerms) => {
      const { rates: [shop, worker, insurance], fees: _fees, pictures: _pictures, ...terms } = t
      s.addTerms.run({ ...terms, orderId, shop, worker, insurance })
      for (const [title, info] of t.fees) s.addFee.run(orderId, title, info)
      for (const name of t.pictures) s.addPicture.run(orderId, name)
    }),

    /** The grab: true when this technician was the first; the order is theirs from now on. */
    grab: db.transaction((offer: OfferRow, workerId: number, at: number, held: HeldStatus): boolean => {
      if (!assign(offer, workerId, at, held)) return false
      s.addGrab.run(offer.order_id, workerId, offer.threshold_price, timeText(at))
      return true
    }),

    /** Stores a quote, superseding the technician's earlier ones on the offer; its number follows its id and day. */
    addQuote: db.transaction((orderId: number, workerId: number, price: number, remark: string, at: number): QuoteRow => {
      s.supersede.run(orderId, workerId)
      const placeholder = `new-${orderId}-${workerId}-${at}-${Math.random()}`
      const id = Number(s.addQuote.run(orderId, workerId, placeholder, price, remark, timeText(at)).lastInsertRowid)
      s.setQuoteNum.run(`MD${timeText(at).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`, id)
      return s.quoteById.get(id)!
    }),

    /** The lowest of the technicians' current quotes on an offer in fen, 0 without any. */
    lowestQuote: (orderId: number) => s.lowestQuote.get(orderId)!.low ?? 0,
    latestOwnQuote: (orderId: number, workerId: number) => s.latestOwnQuote.get(orderId, workerId),
    findQuote: (detailNum: string) => s.quoteByNum.get(detailNum),
    /** A technician's quotes that count, newest first, with the offer they were made on. */
    currentQuotes: (workerId: number, limit: number) => s.currentQuotes.all(workerId, limit),

    /** The platform's choice among the quotes; a checked deal makes the order the quoting technician's, at his price. */
    chooseQuote: db.transaction((offer: OfferRow, quote: QuoteRow, status: string, at: number, held: HeldStatus): boolean => {
      if (status === 'CHECKED') {
        if (!assign(offer, quote.worker_id, at, held)) return false
        s.dropPrices.run(offer.order_id)
        s.basePrice.run(offer.order_id, quote.price)
      }
      s.choose.run(quote.id, status, offer.order_id)
      return true
    }),

    grabHistory: (workerId: number, fromId: number, size: number) => s.grabHistory.all({ workerId, fromId, size }),
    quoteHistory: (workerId: number, fromId: number, size: number) => s.quoteHistory.all({ workerId, fromId, size }),
  }
})

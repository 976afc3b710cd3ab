/*
 * Turns market rows into the records sent to the technician's screens. List entries, quote answers
 * and history share the small builders here, so a field has the same shape wherever it appears.
 * Some builders query the database for prices, fees or pictures, and their answers reflect the
 * moment of the call.
 */
import type { Db } from '../../db/open'
import type { MarketDetailRecord, MarketHistoryWire, MarketOfferInfo, MarketOfferRecord, MarketQuoteDetail } from '../../../src/libs/wire'
import { marketRepo, type HistoryRow, type OfferRow, type QuoteRow } from '../../db/market'

// Times travel with a "T", as the platform sends them.
const iso = (t: string) => t.replace(' ', 'T')

export const quoteDetail = (quote: QuoteRow, orderNum: string): MarketQuoteDetail => ({
  detailNum: quote.detail_num,
  serviceOrderNum: orderNum,
  workerPrice: quote.price,
  remark: quote.remark,
  addTime: iso(quote.add_time),
})

/**
 * The lowest quote is queried here and not taken from the offer row, so applyQuotation can pass a
 * row read before its insert and still report the new minimum.
 */
export const offerInfo = (db: Db, offer: OfferRow): MarketOfferInfo => ({
  serviceOrderNum: offer.order_num,
  thresholdPrice: offer.threshold_price,
  minWorkerPrice: marketRepo(db).lowestQuote(offer.order_id),
  chargeRangeType: offer.charge_range_type,
})

/** An offer as the session technician sees it in a list: with their own latest quote. */
export function offerRecord(db: Db, offer: OfferRow, workerId: number): MarketOfferRecord {
  // Grab offers take no quotes, so the query is skipped and modeOrderDetail becomes null.
  const own = offer.mode_type === 'BIDDING_MODE' ? marketRepo(db).latestOwnQuote(offer.order_id, workerId) : undefined
  return {
    id: offer.order_id,
    serviceOrderNum: offer.order_num,
    serviceOrderModeType: offer.mode_type,
    endQuoteTimeStamp: offer.end_at,
    customerAddress: offer.customer_address,
    serviceItem: { serviceCode: offer.service_code, serviceName: offer.service_name },
    modeOrderInfo: offerInfo(db, offer),
    modeOrderDetail: own ? quoteDetail(own, offer.order_num) : null,
    bestRate: { shopBaseBestRate: offer.shop_rate, workerBaseBestRate: offer.worker_rate, bestInsuranceRate: offer.insurance_rate },
  }
}

export const detailRecord = (db: Db, offer: OfferRow): MarketDetailRecord => ({
  modeOrderItemList: marketRepo(db).fees(offer.order_id),
  serviceOrderPictureList: marketRepo(db).pictures(offer.order_id),
  modelOrderBaseSetting: { agreement: offer.agreement, notice: offer.notice },
  serviceOrderRemark: { placeOrderUserInfo: offer.orderer_remark },
})

/**
 * The order's columns can be null. Without an order number the record keeps its price and time,
 * with an empty number and a null serviceOrder.
 */
export function historyRecord(row: HistoryRow, quotes: boolean): MarketHistoryWire {
  const record: MarketHistoryWire = {
    id: row.id,
    addTime: iso(row.add_time),
    serviceOrderNum: row.order_num ?? '',
    serviceOrder: row.order_num ? { customerAddress: row.customer_address ?? '' } : null,
    serviceItem: row.service_code ? { serviceCode: row.service_code, serviceName: row.service_name ?? '' } : null,
    workerPrice: row.price,
  }
  // Grab records leave detailNum and selectDetail out altogether; in quote records a null
  // selectDetail means that nothing has been chosen yet.
  if (!quotes) return record
  return { ...record, detailNum: row.detail_num ?? '', selectDetail: row.chosen_num ? { detailNum: row.chosen_num, detailStatus: row.chosen_status ?? '' } : null }
}

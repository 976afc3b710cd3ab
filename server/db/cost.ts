/*
 * Stores the fee items of each service, the price applications made on orders, and each order's
 * good-review claim, and turns rows into the records the client receives. Lists go in as JSON
 * text; the item list is parsed again on reading, while the pictures are stored but not part of
 * any record returned here. An application's status decides which review fields its record
 * carries. Claims start in WAIT and can be decided once, whereas a price application can be
 * reviewed again.
 */
import type { ApplyStatusKey, CostApplyItem, CostApplyRecord, CostItemWire, MarketApplyRecord, ThirdPartyRecord } from '../../src/libs/wire'
import { repository } from './repository'

interface ItemRow {
  id: number
  item_name: string
  item_type: number
  item_info: string
  work_price_range: string
  /**
   * Null when the item was added without it; itemOf then leaves the key out altogether rather than
   * sending null.
   */
  item_extend: string | null
}

interface ApplyRow {
  id: number
  add_time: string
  apply_status: ApplyStatusKey
  worker_price: number
  item_list: string
  remark: string
  /**
   * The price granted in review. Null means none was given, and applyOf then falls back to
   * worker_price for an agreed application.
   */
  real_worker_price: number | null
  review_time: string
  result_reason: string
}

interface MarketApplyRow {
  add_time: string
  apply_status: ApplyStatusKey
  price: number
  remark: string
}

const itemOf = (r: ItemRow): CostItemWire => ({
  id: r.id,
  itemName: r.item_name,
  itemType: r.item_type,
  itemInfo: r.item_info,
  workPriceRange: r.work_price_range,
  ...(r.item_extend != null ? { itemExtend: r.item_extend } : {}),
})

/**
 * Builds the fields common to every status first, then adds those of the verdict, so a waiting
 * application shows no review fields even if its columns hold values. Malformed JSON in item_list
 * throws, and since applies maps every row through here, one such row fails the order's whole
 * list.
 */
function applyOf(r: ApplyRow): CostApplyRecord {
  const record: CostApplyRecord = {
    addTime: r.add_time,
    applyStatus: r.apply_status,
    workerPrice: r.worker_price,
    itemList: JSON.parse(r.item_list) as CostApplyItem[],
    remark: r.remark,
  }
  // With worker_price 300, a null real price gives 300, while a real price of 0 stays 0, because
  // only null falls back.
  if (r.apply_status === 'AGREE') Object.assign(record, { realWorkerPrice: r.real_worker_price ?? r.worker_price, reviewTime: r.review_time })
  // A refusal carries its reason and time but no granted price.
  if (r.apply_status === 'REFUSE') Object.assign(record, { reviewTime: r.review_time, resultReason: r.result_reason })
  return record
}

const marketApplyOf = (r: MarketApplyRow): MarketApplyRecord => ({ addTime: r.add_time, price: r.price, remark: r.remark, applyStatus: r.apply_status })

/** A new fee item of a service. */
export interface NewCostItem {
  serviceCode: string
  itemName: string
  itemType: number
  itemInfo: string
  workPriceRange: string
  itemExtend?: string
}

/** Fee items, fee applications and good reviews. */
export const costRepo = repository((db) => {
  // latestOf goes through service_orders because an application knows only its order's id, not the
  // detail number. review has no condition on the current status, so a second call overwrites the
  // first verdict; reviewEvaluation requires WAIT, so a second call changes nothing and returns
  // false.
  const s = {
    addItem: db.prepare('INSERT INTO cost_items (service_code, item_name, item_type, item_info, work_price_range, item_extend) VALUES (?, ?, ?, ?, ?, ?)'),
    items: db.prepare<[string], ItemRow>('SELECT * FROM cost_items WHERE service_code = ? ORDER BY id'),
    addApply: db.prepare('INSERT INTO cost_applies (order_id, add_time, apply_status, worker_price, item_list, remark, pictures) VALUES (?, ?, ?, ?, ?, ?, ?)'),
    applies: db.prepare<[number], ApplyRow>('SELECT * FROM cost_applies WHERE order_id = ? ORDER BY id DESC'),
    latestOf: db.prepare<[string], { id: number }>(
      'SELECT a.id FROM cost_applies a JOIN service_orders o ON o.id = a.order_id WHERE o.detail_num = ? ORDER BY a.id DESC LIMIT 1',
    ),
    review: db.prepare('UPDATE cost_applies SET apply_status = ?, real_worker_price = ?, review_time = ?, result_reason = ? WHERE id = ?'),
    addMarketApply: db.prepare('INSERT INTO market_apply_prices (order_id, add_time, apply_status, price, remark, pictures) VALUES (?, ?, ?, ?, ?, ?)'),
    marketApplies: db.prepare<[number], MarketApplyRow>('SELECT add_time, apply_status, price, remark FROM market_apply_prices WHERE order_id = ? ORDER BY id DESC'),
    addEvaluation: db.prepare('INSERT OR IGNORE INTO third_party_evaluations (order_id, add_time, apply_status, pictures) VALUES (?, ?, ?, ?)'),
    evaluation: db.prepare<[number], { add_time: string; apply_status: ApplyStatusKey }>('SELECT add_time, apply_status FROM third_party_evaluations WHERE order_id = ?'),
    reviewEvaluation: db.prepare<[ApplyStatusKey, number]>("UPDATE third_party_evaluations SET apply_status = ? WHERE order_id = ? AND apply_status = 'WAIT'"),
  }
  return {
    // Returns the new row's id, converted because the driver types it as number or bigint. A
    // missing itemExtend becomes null, since undefined cannot be bound.
    addItem: (i: NewCostItem) => Number(s.addItem.run(i.serviceCode, i.itemName, i.itemType, i.itemInfo, i.workPriceRange, i.itemExtend ?? null).lastInsertRowid),
    // In the order the items were added, by id; an unknown service code gives an empty list.
    items: (serviceCode: string) => s.items.all(serviceCode).map(itemOf),
    // Writes only the fields of the application itself: any realWorkerPrice, reviewTime or
    // resultReason in the record is ignored, as those columns are set through review. The returned
    // id is the one review expects.
    addApply: (orderId: number, a: CostApplyRecord, pictures: string[]) =>
      Number(s.addApply.run(orderId, a.addTime, a.applyStatus, a.workerPrice, JSON.stringify(a.itemList), a.remark, JSON.stringify(pictures)).lastInsertRowid),
    /** Newest first. */
    applies: (orderId: number) => s.applies.all(orderId).map(applyOf),
    /** The newest application of the order with that detail number. */
    latestApplyOf: (detailNum: string) => s.latestOf.get(detailNum)?.id,
    /** The platform's review; false when there is no such application. */
    review: (id: number, r: { status: ApplyStatusKey; realWorkerPrice: number | null; reviewTime: string; resultReason: string }) =>
      s.review.run(r.status, r.realWorkerPrice, r.reviewTime, r.resultReason, id).changes > 0,
    // The status is stored as the caller gives it, not fixed to WAIT as in addEvaluation, and no
    // id is returned.
    addMarketApply: (orderId: number, a: MarketApplyRecord, pictures: string[]) =>
      void s.addMarketApply.run(orderId, a.addTime, a.applyStatus, a.price, a.remark, JSON.stringify(pictures)),
    /** Newest first. */
    marketApplies: (orderId: number) => s.marketApplies.all(orderId).map(marketApplyOf),
    /** False when the order has one already. */
    addEvaluation: (orderId: number, addTime: string, pictures: string[]) => s.addEvaluation.run(orderId, addTime, 'WAIT', JSON.stringify(pictures)).changes > 0,
    // orderNum is only copied into the answer and not checked against orderId, so the caller must
    // pass the two from the same order. Gives null, not undefined, when the order has no claim.
    evaluation: (orderId: number, orderNum: string): ThirdPartyRecord | null => {
      const row = s.evaluation.get(orderId)
      return row ? { serviceOrderNum: orderNum, addTime: row.add_time, applyStatus: row.apply_status } : null
    },
    /** The merchant's verdict on an order's waiting good review; false when none waits. */
    reviewEvaluation: (orderId: number, status: ApplyStatusKey) => s.reviewEvaluation.run(status, orderId).changes === 1,
  }
})

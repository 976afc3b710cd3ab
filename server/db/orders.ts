import type {
  AllocateTypeKey,
  DetailStatusKey,
  OrderBranchTypeKey,
  OrderFeeTypeKey,
  OrderSourceTypeKey,
  OrderStatusKey,
  ServiceOrderModeTypeKey,
  ServiceOrderTypeKey,
} from '../../src/libs/wire'
import { repository } from './repository'

/** A row of `service_orders`: one technician assignment (the detail) of an order. */
export interface OrderRow {
  id: number
  order_num: string
  detail_num: string
  worker_id: number | null
  order_status: OrderStatusKey
  status_code: number
  source_type: OrderSourceTypeKey
  mode_type: ServiceOrderModeTypeKey
  order_type: ServiceOrderTypeKey
  branch_type: OrderBranchTypeKey
  customer_name: string
  customer_phone: string
  customer_address: string
  is_urgent: number
  is_evaluate_award: number
  tag_name: string
  service_code: string
  service_name: string
  service_img_name: string
  push_owner: string
  remark: string
  arrival_time: string
  third_party_nick: string
  detail_status: DetailStatusKey
  allocate_type: AllocateTypeKey
  add_time: string
  allocate_time: string
  action_time: string
  end_time: string
  last_update_time: string
  /** The merchant whose settings the detail shows; none for platform orders. */
  shop_id: number | null
  /** What a market order's price covers ("WHOLE_CHARGE", "BASE_CHARGE"); empty otherwise. */
  range_type: string
}

/** A row of `order_marks`. */
export interface MarkRow {
  id: number
  order_id: number
  add_time: string
  arrange_done: number
  visit_time: string
  note_info: string
}

/** A row of `order_exceptions`. */
export interface ExceptionRow {
  id: number
  order_id: number
  reason_code: number
  reason_desc: string
  add_time: string
}

/** The columns a new order is stored with; its numbers follow its id (`setNumbers`). */
export type NewOrderRow = Omit<OrderRow, 'id'>

/** One page of a technician's orders in a half-open status-code range, newest first below `before` (0: from the top). */
export interface PageQuery {
  workerId: number
  from: number
  to: number
  before: number
  size: number
}

const COLUMNS = [
  'order_num', 'detail_num', 'worker_id', 'order_status', 'status_code', 'source_type', 'mode_type', 'order_type',
  'branch_type', 'customer_name', 'customer_phone', 'customer_address', 'is_urgent', 'is_evaluate_award', 'tag_name',
  'service_code', 'service_name', 'service_img_name', 'push_owner', 'remark', 'arrival_time', 'third_party_nick',
  'detail_status', 'allocate_type', 'add_time', 'allocate_time', 'action_time', 'end_time', 'last_update_time', 'shop_id',
  'range_type',
] as const satisfies ReadonlyArray<keyof NewOrderRow>

/** Orders, their appointment records, price rows and service exceptions. */
export const ordersRepo = repository((db) => {
  const s = {
    insert: db.prepare<[NewOrderRow]>(`INSERT INTO service_orders (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`),
    setNumbers: db.prepare<[string, string, number]>('UPDATE service_orders SET order_num = ?, detail_num = ? WHERE id = ?'),
    byId: db.prepare<[number], OrderRow>('SELECT * FROM service_orders WHERE id = ?'),
    byDetail: db.prepare<[string], OrderRow>('SELECT * FROM service_orders WHERE detail_num = ?'),
    byNumOfWorker: db.prepare<[string, number], OrderRow>('SELECT * FROM service_orders WHERE order_num = ? AND worker_id = ? ORDER BY id DESC LIMIT 1'),
    page: db.prepare<[PageQuery], OrderRow>(
      `SELECT * FROM service_orders
       WHERE worker_id = @workerId AND status_code >= @from AND status_code < @to AND (@before = 0 OR id < @before)
       ORDER BY id DESC LIMIT @size`,
    ),
    statistics: db.prepare<[number], { orderStatus: number; count: number }>(
      'SELECT status_code AS orderStatus, COUNT(*) AS count FROM service_orders WHERE worker_id = ? GROUP BY status_code ORDER BY status_code',
    ),
    move: db.prepare<[{ id: number; status: OrderStatusKey; code: number; detailStatus: DetailStatusKey; endTime: string; now: string }]>(
      `UPDATE service_orders SET order_status = @status, status_code = @code, detail_status = @detailStatus, end_time = @endTime,
         action_time = @now, last_update_time = @now WHERE id = @id`,
    ),
    touch: db.prepare<[string, string, number]>('UPDATE service_orders SET action_time = ?, last_update_time = ? WHERE id = ?'),
    setPhone: db.prepare<[string, number]>('UPDATE service_orders SET customer_phone = ? WHERE id = ?'),
    addPrice: db.prepare<[number, OrderFeeTypeKey, number]>('INSERT INTO order_prices (order_id, price_type, price_money) VALUES (?, ?, ?)'),
    prices: db.prepare<[number], { id: number; priceType: string; priceMoney: number }>(
      'SELECT id, price_type AS priceType, price_money AS priceMoney FROM order_prices WHERE order_id = ? ORDER BY id',
    ),
    addMark: db.prepare<[number, string, number, string, string]>(
      'INSERT INTO order_marks (order_id, add_time, arrange_done, visit_time, note_info) VALUES (?, ?, ?, ?, ?)',
    ),
    latestMark: db.prepare<[number], MarkRow>('SELECT * FROM order_marks WHERE order_id = ? ORDER BY id DESC LIMIT 1'),
    marks: db.prepare<[number], MarkRow>('SELECT * FROM order_marks WHERE order_id = ? ORDER BY id DESC'),
    // For every order of a list: its newest mark and its newest mark that booked a visit.
    marksOf: db.prepare<[{ ids: string }], MarkRow>(
      `SELECT * FROM order_marks WHERE id IN (
         SELECT MAX(id) FROM order_marks WHERE order_id IN (SELECT value FROM json_each(@ids)) GROUP BY order_id
         UNION
         SELECT MAX(id) FROM order_marks WHERE order_id IN (SELECT value FROM json_each(@ids)) AND arrange_done = 1 GROUP BY order_id)`,
    ),
    addException: db.prepare<[number, number, string, string]>(
      'INSERT INTO order_exceptions (order_id, reason_code, reason_desc, add_time) VALUES (?, ?, ?, ?)',
    ),
    latestException: db.prepare<[number], ExceptionRow>('SELECT * FROM order_exceptions WHERE order_id = ? ORDER BY id DESC LIMIT 1'),
  }

  return {
    /** Stores a new row and gives its id. */
    insert: (row: NewOrderRow) => Number(s.insert.run(row).lastInsertRowid),
    setNumbers: (id: number, orderNum: string, detailNum: string) => void s.setNumbers.run(orderNum, detailNum, id),
    findById: (id: number) => s.byId.get(id),
    findByDetail: (detailNum: string) => s.byDetail.get(detailNum),
    /** The worker's newest assignment within the order of that number. */
    findByNumOfWorker: (orderNum: string, workerId: number) => s.byNumOfWorker.get(orderNum, workerId),
    page: (query: PageQuery) => s.page.all(query),
    statistics: (workerId: number) => s.statistics.all(workerId),
    move: (change: { id: number; status: OrderStatusKey; code: number; detailStatus: DetailStatusKey; endTime: string; now: string }) => void s.move.run(change),
    touch: (id: number, now: string) => void s.touch.run(now, now, id),
    setCustomerPhone: (id: number, phone: string) => void s.setPhone.run(phone, id),
    addPrice: (orderId: number, type: OrderFeeTypeKey, fen: number) => void s.addPrice.run(orderId, type, fen),
    prices: (orderId: number) => s.prices.all(orderId),
    /** Stores an appointment record and gives its id. */
    addMark: (orderId: number, mark: { addTime: string; arrangeDone: boolean; visitTime: string; noteInfo: string }) =>
      Number(s.addMark.run(orderId, mark.addTime, mark.arrangeDone ? 1 : 0, mark.visitTime, mark.noteInfo).lastInsertRowid),
    latestMark: (orderId: number) => s.latestMark.get(orderId),
    /** Every appointment record of an order, newest first. */
    marks: (orderId: number) => s.marks.all(orderId),
    /** The newest mark and the newest booked mark of each order, in one query. */
    marksOf: (orderIds: readonly number[]) => (orderIds.length ? s.marksOf.all({ ids: JSON.stringify(orderIds) }) : []),
    addException: (orderId: number, e: { reasonCode: number; reasonDesc: string; addTime: string }) =>
      void s.addException.run(orderId, e.reasonCode, e.reasonDesc, e.addTime),
    latestException: (orderId: number) => s.latestException.get(orderId),
  }
})

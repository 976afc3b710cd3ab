import { randomBytes } from 'node:crypto'
import type { Db } from '../../db/open'
import { timeText } from '../../lib/time'
import { isTmall, issueAcceptanceCode } from './acceptance'
import { findOrderById, type OrderRow } from './records'
import { statusCode, type StatusKey } from './status'

/** One appointment record of a new order: a booked visit when `visit` is given, else a failed attempt. */
export interface NewMark {
  at: number
  visit?: number
  note?: string
}

/** What makes an order; times are milliseconds, texts take the platform's defaults. */
export interface NewOrder {
  /** The technician holding the order; null for an offer in the market. */
  workerId: number | null
  status: StatusKey
  source?: string
  mode?: string
  orderType?: string
  branch?: string
  customer: { name: string; phone: string; address: string }
  service: { code: string; name: string; img?: string }
  urgent?: boolean
  evaluateAward?: boolean
  tag?: string
  pushOwner?: string
  remark?: string
  arrivalTime?: number
  thirdPartyNick?: string
  detailStatus?: string
  allocateType?: string
  addTime: number
  allocateTime?: number
  endTime?: number
  /** Price rows: fee type key and amount in fen. */
  prices?: Array<[string, number]>
  marks?: NewMark[]
  /** The merchant whose settings the detail shows. */
  shopId?: number
  /** What a market order's price covers ("WHOLE_CHARGE", "BASE_CHARGE"). */
  rangeType?: string
  /** The install list: (item id, value, group id). */
  installItems?: ReadonlyArray<readonly [number, string, number]>
  /** Names of the order's pictures in its storage folder (the caller writes the files). */
  pictures?: readonly string[]
}

const stamp = (at: number | undefined) => (at === undefined ? '' : timeText(at))
const day = (at: number) => timeText(at).slice(0, 10).replace(/-/g, '')

/** Stores a new order with its prices and marks; a Tmall order's acceptance code goes out at once. */
export function createOrder(db: Db, o: NewOrder): OrderRow {
  return db.transaction(() => {
    const last = Math.max(o.addTime, o.allocateTime ?? 0, o.endTime ?? 0, ...(o.marks ?? []).map((m) => m.at))
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO service_orders (order_num, detail_num, worker_id, order_status, status_code, source_type, mode_type,
          order_type, branch_type, customer_name, customer_phone, customer_address, is_urgent, is_evaluate_award, tag_name,
          service_code, service_name, service_img_name, push_owner, remark, arrival_time, third_party_nick, detail_status,
          allocate_type, add_time, allocate_time, action_time, end_time, last_update_time, shop_id, range_type)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        // Both numbers follow the id, set below; a random placeholder keeps them unique meanwhile.
        'new-' + randomBytes(8).toString('hex'),
        'new-' + randomBytes(8).toString('hex'),
        o.workerId,
        o.status,
        statusCode(o.status),
        o.source ?? 'GENERAL_ORDER',
        o.mode ?? 'GENERAL_MODE',
        o.orderType ?? 'BASE_SERVICE_ORDER',
        o.branch ?? 'INSTALL_ORDER',
        o.customer.name,
        o.customer.phone,
        o.customer.address,
        o.urgent ? 1 : 0,
        o.evaluateAward ? 1 : 0,
        o.tag ?? '',
        o.service.code,
        o.service.name,
        o.service.img ?? '',
        o.pushOwner ?? '',
        o.remark ?? '',
        stamp(o.arrivalTime),
        o.thirdPartyNick ?? '',
        o.detailStatus ?? 'Normal',
        o.allocateType ?? 'PLATFROM_DISPATCH',
        timeText(o.addTime),
        stamp(o.allocateTime),
        timeText(last),
        stamp(o.endTime),
        timeText(last),
        o.shopId ?? null,
        o.rangeType ?? '',
      )
    const id = Number(lastInsertRowid)
    const serial = day(o.addTime) + String(id).padStart(6, '0')
    db.prepare('UPDATE service_orders SET order_num = ?, detail_num = ? WHERE id = ?').run('SO' + serial, 'SD' + serial, id)
    const addPrice = db.prepare('INSERT INTO order_prices (order_id, price_type, price_money) VALUES (?, ?, ?)')
    for (const [type, fen] of o.prices ?? []) addPrice.run(id, type, fen)
    const addMark = db.prepare('INSERT INTO order_marks (order_id, add_time, arrange_done, visit_time, note_info) VALUES (?, ?, ?, ?, ?)')
    for (const m of o.marks ?? []) addMark.run(id, timeText(m.at), m.visit === undefined ? 0 : 1, stamp(m.visit), m.visit === undefined ? (m.note ?? '客户电话未接') : '预约成功')
    const addItem = db.prepare('INSERT INTO order_install_items (order_id, item_id, value, group_id) VALUES (?, ?, ?, ?)')
    for (const [item, value, group] of o.installItems ?? []) addItem.run(id, item, value, group)
    const addPicture = db.prepare("INSERT INTO order_images (order_id, kind, name) VALUES (?, 'order', ?)")
    for (const name of o.pictures ?? []) addPicture.run(id, name)
    const row = findOrderById(db, id)!
    if (isTmall(row)) issueAcceptanceCode(db, row)
    return row
  })()
}

import { randomBytes } from 'node:crypto'
import {
  ORDER_STATUS,
  type AllocateTypeKey,
  type DetailStatusKey,
  type OrderBranchTypeKey,
  type OrderFeeTypeKey,
  type OrderSourceTypeKey,
  type OrderStatusKey,
  type ServiceOrderModeTypeKey,
  type ServiceOrderTypeKey,
} from '../../../src/libs/wire'
import type { Db } from '../../db/open'
import { timeText } from '../../lib/time'
import { isTmall, issueAcceptanceCode } from './acceptance'
import { orderDetailsRepo, type InstallItem } from '../../db/orderDetails'
import { ordersRepo, type OrderRow } from '../../db/orders'
import { inTransaction } from '../../db/repository'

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
  status: OrderStatusKey
  source?: OrderSourceTypeKey
  mode?: ServiceOrderModeTypeKey
  orderType?: ServiceOrderTypeKey
  branch?: OrderBranchTypeKey
  customer: { name: string; phone: string; address: string }
  service: { code: string; name: string; img?: string }
  urgent?: boolean
  evaluateAward?: boolean
  tag?: string
  pushOwner?: string
  remark?: string
  arrivalTime?: number
  thirdPartyNick?: string
  detailStatus?: DetailStatusKey
  allocateType?: AllocateTypeKey
  addTime: number
  allocateTime?: number
  endTime?: number
  /** Price rows: fee type key and amount in fen. */
  prices?: Array<[OrderFeeTypeKey, number]>
  marks?: NewMark[]
  /** The merchant whose settings the detail shows. */
  shopId?: number
  /** What a market order's price covers ("WHOLE_CHARGE", "BASE_CHARGE"). */
  rangeType?: string
  /** The install list: (item id, value, group id). */
  installItems?: readonly InstallItem[]
  /** Names of the order's pictures in its storage folder (the caller writes the files). */
  pictures?: readonly string[]
}

const stamp = (at: number | undefined) => (at === undefined ? '' : timeText(at))
const day = (at: number) => timeText(at).slice(0, 10).replace(/-/g, '')

/** Stores a new order with its prices and marks; a Tmall order's acceptance code goes out at once. */
export function createOrder(db: Db, o: NewOrder): OrderRow {
  const orders = ordersRepo(db)
  return inTransaction(db, () => {
    const last = timeText(Math.max(o.addTime, o.allocateTime ?? 0, o.endTime ?? 0, ...(o.marks ?? []).map((m) => m.at)))
    const id = orders.insert({
      // Both numbers follow the id, set below; a random placeholder keeps them unique meanwhile.
      order_num: 'new-' + randomBytes(8).toString('hex'),
      detail_num: 'new-' + randomBytes(8).toString('hex'),
      worker_id: o.workerId,
      order_status: o.status,
      status_code: ORDER_STATUS.code(o.status),
      source_type: o.source ?? 'GENERAL_ORDER',
      mode_type: o.mode ?? 'GENERAL_MODE',
      order_type: o.orderType ?? 'BASE_SERVICE_ORDER',
      branch_type: o.branch ?? 'INSTALL_ORDER',
      customer_name: o.customer.name,
      customer_phone: o.customer.phone,
      customer_address: o.customer.address,
      is_urgent: o.urgent ? 1 : 0,
      is_evaluate_award: o.evaluateAward ? 1 : 0,
      tag_name: o.tag ?? '',
      service_code: o.service.code,
      service_name: o.service.name,
      service_img_name: o.service.img ?? '',
      push_owner: o.pushOwner ?? '',
      remark: o.remark ?? '',
      arrival_time: stamp(o.arrivalTime),
      third_party_nick: o.thirdPartyNick ?? '',
      detail_status: o.detailStatus ?? 'Normal',
      allocate_type: o.allocateType ?? 'PLATFROM_DISPATCH',
      add_time: timeText(o.addTime),
      allocate_time: stamp(o.allocateTime),
      action_time: last,
      end_time: stamp(o.endTime),
      last_update_time: last,
      shop_id: o.shopId ?? null,
      range_type: o.rangeType ?? '',
    })
    const serial = day(o.addTime) + String(id).padStart(6, '0')
    orders.setNumbers(id, 'SO' + serial, 'SD' + serial)
    for (const [type, fen] of o.prices ?? []) orders.addPrice(id, type, fen)
    for (const m of o.marks ?? []) {
      const booked = m.visit !== undefined
      orders.addMark(id, { addTime: timeText(m.at), arrangeDone: booked, visitTime: stamp(m.visit), noteInfo: booked ? '预约成功' : (m.note ?? '客户电话未接') })
    }
    const details = orderDetailsRepo(db)
    for (const item of o.installItems ?? []) details.addInstallItem(id, item)
    for (const name of o.pictures ?? []) details.addImage(id, 'order', name)
    const row = orders.findById(id)!
    if (isTmall(row)) issueAcceptanceCode(db, row)
    return row
  })
}

import type { Db } from '../../db/open'
import type { StatusKey } from './status'
import { acceptanceOutstanding } from './acceptance'

/** A row of `service_orders`. */
export interface OrderRow {
  id: number
  order_num: string
  detail_num: string
  worker_id: number | null
  order_status: StatusKey
  status_code: number
  source_type: string
  mode_type: string
  order_type: string
  branch_type: string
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
  detail_status: string
  allocate_type: string
  add_time: string
  allocate_time: string
  action_time: string
  end_time: string
  last_update_time: string
  shop_id: number | null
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

/** One appointment record as the client reads it. */
export interface MarkRecord {
  id: number
  detailNum: string
  addTime: string
  arrangeDone: boolean
  visitTime: string
  noteInfo: string
}

/** One entry of the order lists, with every field the client's order record reads. */
export interface OrderListRecord {
  id: number
  serviceOrderNum: string
  serviceOrderDetailNum: string
  orderStatus: StatusKey
  orderSourceType: string
  serviceOrderModeType: string
  serviceOrderType: string
  orderBranchType: string
  customerName: string
  customerPhone: string
  customerAddress: string
  isUrgent: boolean
  isEvaluateAward: boolean
  orderTagName: string
  serviceCode: string
  serviceName: string
  serviceImgName: string
  pushOwner: { employeeNum: string } | null
  orderRemark: string
  arrivalTime: string
  detailMarkTime: string
  allocateTime: string
  lastUpdateTime: string
  addTime: string
  actionTime: string
  orderDetail: { detailStatus: string; allocateType: string; endTime: string; allocateTime: string }
  orderDetailMark: MarkRecord | null
  /** "1" while the customer holds a usable acceptance code; never the code. */
  smsCode: string
  thirdPartyNickName: string
}

// Stored as "yyyy-MM-dd hh:mm:ss"; order records carry the ISO form with "T", as the platform sends them.
const iso = (t: string) => t.replace(' ', 'T')

export const findOrderByDetail = (db: Db, detailNum: string) =>
  db.prepare<[string], OrderRow>('SELECT * FROM service_orders WHERE detail_num = ?').get(detailNum)

export const findOrderById = (db: Db, id: number) => db.prepare<[number], OrderRow>('SELECT * FROM service_orders WHERE id = ?').get(id)

export function markRecord(mark: MarkRow, detailNum: string): MarkRecord {
  return {
    id: mark.id,
    detailNum,
    addTime: mark.add_time,
    arrangeDone: !!mark.arrange_done,
    visitTime: mark.visit_time,
    noteInfo: mark.note_info,
  }
}

/** The newest appointment record of an order, and the newest one that booked a visit. */
function latestMarks(db: Db, orderId: number): { latest?: MarkRow; booked?: MarkRow } {
  const latest = db.prepare<[number], MarkRow>('SELECT * FROM order_marks WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(orderId)
  const booked =
    latest?.arrange_done === 1
      ? latest
      : db.prepare<[number], MarkRow>('SELECT * FROM order_marks WHERE order_id = ? AND arrange_done = 1 ORDER BY id DESC LIMIT 1').get(orderId)
  return { latest, booked }
}

export function orderRecord(db: Db, row: OrderRow): OrderListRecord {
  const { latest, booked } = latestMarks(db, row.id)
  return {
    id: row.id,
    serviceOrderNum: row.order_num,
    serviceOrderDetailNum: row.detail_num,
    orderStatus: row.order_status,
    orderSourceType: row.source_type,
    serviceOrderModeType: row.mode_type,
    serviceOrderType: row.order_type,
    orderBranchType: row.branch_type,
    customerName: row.customer_name,
    customerPhone: row.customer_phone,
    customerAddress: row.customer_address,
    isUrgent: !!row.is_urgent,
    isEvaluateAward: !!row.is_evaluate_award,
    orderTagName: row.tag_name,
    serviceCode: row.service_code,
    serviceName: row.service_name,
    serviceImgName: row.service_img_name,
    pushOwner: row.push_owner ? { employeeNum: row.push_owner } : null,
    orderRemark: row.remark,
    arrivalTime: iso(row.arrival_time),
    detailMarkTime: booked ? iso(booked.visit_time) : '',
    allocateTime: iso(row.allocate_time),
    lastUpdateTime: iso(row.last_update_time),
    addTime: iso(row.add_time),
    actionTime: iso(row.action_time),
    orderDetail: {
      detailStatus: row.detail_status,
      allocateType: row.allocate_type,
      endTime: iso(row.end_time),
      allocateTime: iso(row.allocate_time),
    },
    orderDetailMark: latest ? markRecord(latest, row.detail_num) : null,
    smsCode: acceptanceOutstanding(db, row) ? '1' : '',
    thirdPartyNickName: row.third_party_nick,
  }
}

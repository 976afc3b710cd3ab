import { CUSTOMER_SHOWN_FROM, ORDER_STATUS, maskAddress, safeValue, type OrderMark, type OrderStatusKey } from '../../../src/libs/wire'
import type { Db } from '../../db/open'
import { ordersRepo, type MarkRow, type OrderRow } from '../../db/orders'
import { outstandingOf } from './acceptance'

/** One entry of the order lists, with every field the client's order record reads. */
export interface OrderListRecord {
  id: number
  serviceOrderNum: string
  serviceOrderDetailNum: string
  orderStatus: OrderStatusKey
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
  orderDetailMark: OrderMark | null
  /** "1" while the customer holds a usable acceptance code; never the code. */
  smsCode: string
  thirdPartyNickName: string
}

// Stored as "yyyy-MM-dd hh:mm:ss"; order records carry the ISO form with "T", as the platform sends them.
const iso = (t: string) => t.replace(' ', 'T')

export function markRecord(mark: MarkRow, detailNum: string): OrderMark {
  return {
    id: mark.id,
    detailNum,
    addTime: mark.add_time,
    arrangeDone: !!mark.arrange_done,
    visitTime: mark.visit_time,
    noteInfo: mark.note_info,
  }
}

/** The newest mark and the newest booked mark of each order, by order id. */
function latestMarks(db: Db, rows: readonly OrderRow[]) {
  const byOrder = new Map<number, { latest?: MarkRow; booked?: MarkRow }>()
  for (const mark of ordersRepo(db).marksOf(rows.map((r) => r.id))) {
    const entry = byOrder.get(mark.order_id) ?? {}
    if (!entry.latest || mark.id > entry.latest.id) entry.latest = mark
    if (mark.arrange_done === 1 && (!entry.booked || mark.id > entry.booked.id)) entry.booked = mark
    byOrder.set(mark.order_id, entry)
  }
  return byOrder
}

/**
 * The customer as the technician may see them: until the order is accepted (below WAIT_MAKE) the
 * name and phone are masked and the address's digits hidden, in every answer that carries them.
 */
function customerOf(row: OrderRow, reveal: boolean) {
  const shown = reveal || row.status_code >= ORDER_STATUS.code(CUSTOMER_SHOWN_FROM)
  return {
    customerName: shown ? row.customer_name : safeValue(row.customer_name),
    customerPhone: shown ? row.customer_phone : safeValue(row.customer_phone),
    customerAddress: shown ? row.customer_address : maskAddress(row.customer_address),
  }
}

/**
 * The order records of a list, with their marks and acceptance codes read for all of them at once.
 * `reveal` is for the platform's own view (development operations), never for a technician's answer.
 */
export function orderRecords(db: Db, rows: readonly OrderRow[], { reveal = false } = {}): OrderListRecord[] {
  const marks = latestMarks(db, rows)
  const outstanding = outstandingOf(db, rows)
  return rows.map((row) => {
    const { latest, booked } = marks.get(row.id) ?? {}
    return {
      id: row.id,
      serviceOrderNum: row.order_num,
      serviceOrderDetailNum: row.detail_num,
      orderStatus: row.order_status,
      orderSourceType: row.source_type,
      serviceOrderModeType: row.mode_type,
      serviceOrderType: row.order_type,
      orderBranchType: row.branch_type,
      ...customerOf(row, reveal),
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
      smsCode: outstanding.has(row.id) ? '1' : '',
      thirdPartyNickName: row.third_party_nick,
    }
  })
}

/** The record of one order. */
export const orderRecord = (db: Db, row: OrderRow, options: { reveal?: boolean } = {}): OrderListRecord => orderRecords(db, [row], options)[0]

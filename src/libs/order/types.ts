/**
 * The order record as the client reads it. The server owns every order; the client holds one
 * shared copy per loaded record and changes it only after the server accepted an operation.
 */

import type {
  AllocateTypeKey,
  DetailStatusKey,
  OrderBrachTypeKey,
  OrderSourceTypeKey,
  OrderStatusKey,
  ServiceOrderModeTypeKey,
  ServiceOrderTypeKey,
} from '@/libs/enums'
import type { OrderMark } from '@/libs/wire'

export type OrderStatus = OrderStatusKey
export type OrderSourceType = OrderSourceTypeKey
export type OrderModeType = ServiceOrderModeTypeKey
export type ServiceOrderType = ServiceOrderTypeKey
export type OrderBranchType = OrderBrachTypeKey
export type DetailStatus = DetailStatusKey

export type AllocateType = AllocateTypeKey

/** One appointment record: a booked visit (`arrangeDone`) or a failed attempt. */
export type { OrderMark }

/** The technician's assignment inside an order. */
export interface OrderDetail {
  detailStatus?: DetailStatus
  allocateType?: AllocateType
  /** When the service was finished. */
  endTime?: string
  allocateTime?: string
  [extra: string]: unknown
}

/** One price row of an order, integer fen. */
export interface PriceRow {
  id: number
  priceType: string
  priceMoney: number
}

/** (item id, value, group id) */
export type InstallItem = [id: number | string, value: string, group: number | string]
/** (id, name, type) */
export type BaseInstallItem = [id: number | string, name: string, type: number | string]

/** The detail info of one order, attached by the order detail screen. */
export interface OrderInfo {
  detail: { orderDetailNum: string; detailStatus?: DetailStatus; allocateType?: AllocateType; [extra: string]: unknown }
  prices: PriceRow[]
  marks: OrderMark[]
  images: string[]
  installItems: InstallItem[]
  baseInstallItems: BaseInstallItem[]
  measureItems?: unknown[]
  baseMeasureItems?: unknown[]
  shopConfig?: {
    shopOrderNotice?: string
    evaluateAwardTxt?: string
    shopOrderStartImgCount?: number
    shopOrderDoneImgCount?: number
  }
  serviceSetting?: {
    acceptTimeOutNote?: string
    appointmentTimeOutNote?: string
    startTimeOutNote?: string
    endTimeOutNote?: string
  }
  marketInfo?: { name: string; phone: string; rangeType: string }
  remark?: string
  [extra: string]: unknown
}

/** One entry of the order lists (`orderFindList`, `orderSearchList`, the workbench lists). */
export interface OrderRecord {
  /** Server id; the paging cursor `fromIndex`. */
  id: number
  serviceOrderNum: string
  /** The technician's assignment; sent as `detailNum`. */
  serviceOrderDetailNum: string
  orderStatus: OrderStatus
  orderSourceType: OrderSourceType | string
  serviceOrderModeType: OrderModeType | string
  serviceOrderType?: ServiceOrderType | string
  orderBranchType?: OrderBranchType | string
  customerName: string
  customerPhone: string
  customerAddress: string
  isUrgent?: boolean
  isEvaluateAward?: boolean
  orderTagName?: string
  serviceCode: string
  serviceName: string
  serviceImgName?: string
  pushOwner?: { employeeNum: string } | null
  orderRemark?: string
  /** When the goods were signed for (logistics orders). */
  arrivalTime?: string
  /** Appointment time; after adaptation "yyyy-MM-dd hh:mm:ss" or "". */
  detailMarkTime?: string
  /** Dispatch time; after adaptation "yyyy-MM-dd hh:mm:ss" or "". */
  allocateTime?: string
  lastUpdateTime?: string
  addTime?: string
  actionTime?: string
  orderDetail?: OrderDetail | null
  /** The latest appointment record. */
  orderDetailMark?: OrderMark | null
  /** Non-empty when the customer already holds an acceptance code; never the code itself. */
  smsCode?: unknown
  /** The buyer's nickname on Tmall. */
  thirdPartyNickName?: string
  /** Price rows cached by the list actions for transfers. */
  _prices?: PriceRow[]
  /** Attached by the order detail screen. */
  orderInfo?: OrderInfo
  [extra: string]: unknown
}

/** The filter of one order list; extra fields travel to the server unchanged. */
export interface OrderFilter {
  beginStatus?: OrderStatus
  endStatus?: OrderStatus
  [extra: string]: unknown
}

/** What an order card emits with "btnClick". */
export type ListActionName =
  | 'Accept'
  | 'Cancel'
  | 'TransferOrder'
  | 'TransferList'
  | 'TransferCancel'
  | 'MakeDone'
  | 'MakeErr'
  | 'ServErr'
  | 'DoneSms'
  | 'ApplyPrice'
  | 'Evaluate'

/** The service exception as the hang-up dialog gives it. */
export interface HangUpReason {
  reasonCode: number
  reasonDesc: string
}

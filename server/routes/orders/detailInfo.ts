import { CHARGE_RANGE_TYPE, isMarketModeKey, type ChargeRangeTypeKey, type OrderMark } from '../../../src/libs/wire'
import type { Db } from '../../db/open'
import { orderDetailsRepo, type InstallDef, type InstallItem, type OrderImageKind, type ShopRow } from '../../db/orderDetails'
import { ordersRepo, type OrderRow } from '../../db/orders'
import { SERVICE_SETTING } from '../../seed/orderDetails'
import { markRecord } from './records'

/** The detail info of one order, with every field the step screens read. */
export interface DetailInfo {
  detail: { orderDetailNum: string; detailStatus: string; allocateType: string }
  prices: Array<{ id: number; priceType: string; priceMoney: number }>
  /** Newest first. */
  marks: OrderMark[]
  /** The order's pictures, by name in its storage folder "ServiceOrder/<orderNum>". */
  images: string[]
  installItems: InstallItem[]
  baseInstallItems: InstallDef[]
  measureItems: unknown[]
  baseMeasureItems: unknown[]
  shopConfig: { shopOrderNotice: string; evaluateAwardTxt: string; shopOrderStartImgCount: number; shopOrderDoneImgCount: number }
  serviceSetting: typeof SERVICE_SETTING
  /** Market (bidding and scramble) orders only: the merchant's contact and what the price covers. */
  marketInfo?: { name: string; phone: string; rangeType: ChargeRangeTypeKey }
  remark: string
}

export const shopOf = (db: Db, row: Pick<OrderRow, 'shop_id'>): ShopRow | undefined => (row.shop_id === null ? undefined : orderDetailsRepo(db).shop(row.shop_id))

/** Pre-work check photos the order's merchant asks for before the service starts. */
export const startImgCount = (db: Db, row: Pick<OrderRow, 'shop_id'>) => shopOf(db, row)?.start_img_count ?? 0

export function detailInfo(db: Db, row: OrderRow): DetailInfo {
  const shop = shopOf(db, row)
  const details = orderDetailsRepo(db)
  const orders = ordersRepo(db)
  return {
    detail: { orderDetailNum: row.detail_num, detailStatus: row.detail_status, allocateType: row.allocate_type },
    prices: orders.prices(row.id),
    marks: orders.marks(row.id).map((m) => markRecord(m, row.detail_num)),
    images: details.images(row.id, 'order'),
    installItems: details.installItems(row.id),
    // The definitions are few: all of them go along, the option names that values point at included.
    baseInstallItems: details.installDefs(),
    measureItems: [],
    baseMeasureItems: [],
    shopConfig: {
      shopOrderNotice: shop?.order_notice ?? '',
      evaluateAwardTxt: shop?.evaluate_award_txt ?? '',
      shopOrderStartImgCount: shop?.start_img_count ?? 0,
      shopOrderDoneImgCount: shop?.done_img_count ?? 0,
    },
    serviceSetting: SERVICE_SETTING,
    ...(isMarketModeKey(row.mode_type) ? { marketInfo: { name: shop?.contact_name ?? '', phone: shop?.contact_phone ?? '', rangeType: marketRange(row.range_type) } } : {}),
    remark: row.remark,
  }
}

const marketRange = (stored: string): ChargeRangeTypeKey => (CHARGE_RANGE_TYPE.has(stored) ? stored : 'WHOLE_CHARGE')

/** Keeps photos that an operation claimed as the order's pictures of a kind. */
export function addOrderImages(db: Db, row: OrderRow, kind: OrderImageKind, names: readonly string[]): void {
  const details = orderDetailsRepo(db)
  for (const name of names) details.addImage(row.id, kind, name)
}

import type { Db } from '../../db/open'
import { SERVICE_SETTING } from '../../seed/orderDetails'
import { markRecord, type MarkRecord, type MarkRow, type OrderRow } from './records'

/** The detail info of one order, with every field the step screens read. */
export interface DetailInfo {
  detail: { orderDetailNum: string; detailStatus: string; allocateType: string }
  prices: Array<{ id: number; priceType: string; priceMoney: number }>
  /** Newest first. */
  marks: MarkRecord[]
  /** The order's pictures, by name in its storage folder "ServiceOrder/<orderNum>". */
  images: string[]
  installItems: Array<[number, string, number]>
  baseInstallItems: Array<[number, string, number]>
  measureItems: unknown[]
  baseMeasureItems: unknown[]
  shopConfig: { shopOrderNotice: string; evaluateAwardTxt: string; shopOrderStartImgCount: number; shopOrderDoneImgCount: number }
  serviceSetting: typeof SERVICE_SETTING
  /** Market (bidding and scramble) orders only: the merchant's contact and what the price covers. */
  marketInfo?: { name: string; phone: string; rangeType: string }
  remark: string
}

interface ShopRow {
  contact_name: string
  contact_phone: string
  order_notice: string
  evaluate_award_txt: string
  start_img_count: number
  done_img_count: number
}

const MARKET_MODES = new Set(['BIDDING_MODE', 'SCRAMBLE_MODE'])

export const shopOf = (db: Db, row: Pick<OrderRow, 'shop_id'>) =>
  row.shop_id === null ? undefined : db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?').get(row.shop_id)

/** Pre-work check photos the order's merchant asks for before the service starts. */
export const startImgCount = (db: Db, row: Pick<OrderRow, 'shop_id'>) => shopOf(db, row)?.start_img_count ?? 0

export function detailInfo(db: Db, row: OrderRow): DetailInfo {
  const shop = shopOf(db, row)
  const marks = db.prepare<[number], MarkRow>('SELECT * FROM order_marks WHERE order_id = ? ORDER BY id DESC').all(row.id)
  const items = db
    .prepare<[number], { item_id: number; value: string; group_id: number }>('SELECT item_id, value, group_id FROM order_install_items WHERE order_id = ? ORDER BY id')
    .all(row.id)
  return {
    detail: { orderDetailNum: row.detail_num, detailStatus: row.detail_status, allocateType: row.allocate_type },
    prices: db
      .prepare<[number], DetailInfo['prices'][number]>('SELECT id, price_type AS priceType, price_money AS priceMoney FROM order_prices WHERE order_id = ? ORDER BY id')
      .all(row.id),
    marks: marks.map((m) => markRecord(m, row.detail_num)),
    images: db.prepare<[number], { name: string }>("SELECT name FROM order_images WHERE order_id = ? AND kind = 'order' ORDER BY id").all(row.id).map((r) => r.name),
    installItems: items.map((i) => [i.item_id, i.value, i.group_id]),
    // The definitions are few: all of them go along, the option names that values point at included.
    baseInstallItems: db
      .prepare<[], { id: number; name: string; type: number }>('SELECT id, name, type FROM install_item_defs ORDER BY id')
      .all()
      .map((d) => [d.id, d.name, d.type]),
    measureItems: [],
    baseMeasureItems: [],
    shopConfig: {
      shopOrderNotice: shop?.order_notice ?? '',
      evaluateAwardTxt: shop?.evaluate_award_txt ?? '',
      shopOrderStartImgCount: shop?.start_img_count ?? 0,
      shopOrderDoneImgCount: shop?.done_img_count ?? 0,
    },
    serviceSetting: SERVICE_SETTING,
    ...(MARKET_MODES.has(row.mode_type) ? { marketInfo: { name: shop?.contact_name ?? '', phone: shop?.contact_phone ?? '', rangeType: row.range_type || 'WHOLE_CHARGE' } } : {}),
    remark: row.remark,
  }
}

/** Keeps photos that an operation claimed as the order's pictures of a kind ('pickup', 'check'). */
export function addOrderImages(db: Db, row: OrderRow, kind: string, names: readonly string[]): void {
  const add = db.prepare('INSERT INTO order_images (order_id, kind, name) VALUES (?, ?, ?)')
  for (const name of names) add.run(row.id, kind, name)
}

/** The names of an order's pictures of a kind, in the order they were kept. */
export const orderImages = (db: Db, row: OrderRow, kind: string) =>
  db.prepare<[number, string], { name: string }>('SELECT name FROM order_images WHERE order_id = ? AND kind = ? ORDER BY id').all(row.id, kind).map((r) => r.name)

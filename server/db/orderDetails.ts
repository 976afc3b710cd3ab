import { repository } from './repository'

/** A row of `shops`: a merchant, with the notes and photo counts its orders carry. */
export interface ShopRow {
  id: number
  name: string
  contact_name: string
  contact_phone: string
  order_notice: string
  evaluate_award_txt: string
  start_img_count: number
  done_img_count: number
}

export type NewShopRow = Omit<ShopRow, 'id'>

/** An order's pictures: the platform's own ('order'), and the photos taken on site when the service starts. */
export type OrderImageKind = 'order' | 'pickup' | 'check'

/** One cell of an order's install list: the item, its value, and the group (row) it belongs to. */
export type InstallItem = readonly [itemId: number, value: string, groupId: number]

/** An install list definition: an item's id, name and type (or an option that type 8 and 9 values name). */
export type InstallDef = readonly [id: number, name: string, type: number]

/** What the detail of an order shows beyond its list record: merchants, pictures and the install list. */
export const orderDetailsRepo = repository((db) => {
  const s = {
    addShop: db.prepare<[NewShopRow]>(
      `INSERT INTO shops (name, contact_name, contact_phone, order_notice, evaluate_award_txt, start_img_count, done_img_count)
       VALUES (@name, @contact_name, @contact_phone, @order_notice, @evaluate_award_txt, @start_img_count, @done_img_count)`,
    ),
    shop: db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?'),
    shopByName: db.prepare<[string], { id: number }>('SELECT id FROM shops WHERE name = ?'),
    putDef: db.prepare<[number, string, number]>('INSERT OR REPLACE INTO install_item_defs (id, name, type) VALUES (?, ?, ?)'),
    defs: db.prepare<[], { id: number; name: string; type: number }>('SELECT id, name, type FROM install_item_defs ORDER BY id'),
    addItem: db.prepare<[number, number, string, number]>('INSERT INTO order_install_items (order_id, item_id, value, group_id) VALUES (?, ?, ?, ?)'),
    items: db.prepare<[number], { item_id: number; value: string; group_id: number }>(
      'SELECT item_id, value, group_id FROM order_install_items WHERE order_id = ? ORDER BY id',
    ),
    addImage: db.prepare<[number, OrderImageKind, string]>('INSERT INTO order_images (order_id, kind, name) VALUES (?, ?, ?)'),
    images: db.prepare<[number, OrderImageKind], { name: string }>('SELECT name FROM order_images WHERE order_id = ? AND kind = ? ORDER BY id'),
  }
  return {
    addShop: (shop: NewShopRow) => void s.addShop.run(shop),
    shop: (id: number) => s.shop.get(id),
    shopIdByName: (name: string) => s.shopByName.get(name)?.id,
    putInstallDef: ([id, name, type]: InstallDef) => void s.putDef.run(id, name, type),
    installDefs: (): InstallDef[] => s.defs.all().map((d) => [d.id, d.name, d.type]),
    addInstallItem: (orderId: number, [itemId, value, groupId]: InstallItem) => void s.addItem.run(orderId, itemId, value, groupId),
    installItems: (orderId: number): InstallItem[] => s.items.all(orderId).map((i) => [i.item_id, i.value, i.group_id]),
    addImage: (orderId: number, kind: OrderImageKind, name: string) => void s.addImage.run(orderId, kind, name),
    /** The names of an order's pictures of a kind, in the order they were kept. */
    images: (orderId: number, kind: OrderImageKind) => s.images.all(orderId, kind).map((r) => r.name),
  }
})

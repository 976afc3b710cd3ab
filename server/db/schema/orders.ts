import type { Migration } from '../migrate'

/**
 * Service orders, one row per technician assignment (the detail), with its appointment records,
 * price rows and service exception reports. `worker_id` is empty for offers still in the market.
 * `status_code` mirrors `order_status` so that list ranges are plain integer comparisons.
 */
export const orderMigrations: Migration[] = [
  `CREATE TABLE service_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_num TEXT NOT NULL,
    detail_num TEXT NOT NULL UNIQUE,
    worker_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    order_status TEXT NOT NULL,
    status_code INTEGER NOT NULL,
    source_type TEXT NOT NULL,
    mode_type TEXT NOT NULL,
    order_type TEXT NOT NULL,
    branch_type TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    customer_address TEXT NOT NULL,
    is_urgent INTEGER NOT NULL DEFAULT 0,
    is_evaluate_award INTEGER NOT NULL DEFAULT 0,
    tag_name TEXT NOT NULL DEFAULT '',
    service_code TEXT NOT NULL,
    service_name TEXT NOT NULL,
    service_img_name TEXT NOT NULL DEFAULT '',
    push_owner TEXT NOT NULL DEFAULT '',
    remark TEXT NOT NULL DEFAULT '',
    arrival_time TEXT NOT NULL DEFAULT '',
    third_party_nick TEXT NOT NULL DEFAULT '',
    detail_status TEXT NOT NULL DEFAULT 'Normal',
    allocate_type TEXT NOT NULL DEFAULT 'PLATFROM_DISPATCH',
    add_time TEXT NOT NULL,
    allocate_time TEXT NOT NULL DEFAULT '',
    action_time TEXT NOT NULL DEFAULT '',
    end_time TEXT NOT NULL DEFAULT '',
    last_update_time TEXT NOT NULL
  );
  CREATE INDEX service_orders_worker ON service_orders(worker_id, status_code, id);
  CREATE INDEX service_orders_num ON service_orders(order_num);
  CREATE TABLE order_marks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    add_time TEXT NOT NULL,
    arrange_done INTEGER NOT NULL,
    visit_time TEXT NOT NULL DEFAULT '',
    note_info TEXT NOT NULL
  );
  CREATE INDEX order_marks_order ON order_marks(order_id, id);
  CREATE TABLE order_prices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    price_type TEXT NOT NULL,
    price_money INTEGER NOT NULL
  );
  CREATE INDEX order_prices_order ON order_prices(order_id);
  CREATE TABLE order_exceptions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    reason_code INTEGER NOT NULL,
    reason_desc TEXT NOT NULL,
    add_time TEXT NOT NULL
  );`,
  // What the detail screen shows beyond the list record: the merchant's settings, the order's
  // pictures and photos (kind 'order', 'pickup', 'check'), and the install list with its definitions.
  `CREATE TABLE shops (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    contact_name TEXT NOT NULL DEFAULT '',
    contact_phone TEXT NOT NULL DEFAULT '',
    order_notice TEXT NOT NULL DEFAULT '',
    evaluate_award_txt TEXT NOT NULL DEFAULT '',
    start_img_count INTEGER NOT NULL DEFAULT 0,
    done_img_count INTEGER NOT NULL DEFAULT 0
  );
  ALTER TABLE service_orders ADD COLUMN shop_id INTEGER REFERENCES shops(id);
  ALTER TABLE service_orders ADD COLUMN range_type TEXT NOT NULL DEFAULT '';
  CREATE TABLE order_images (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE INDEX order_images_order ON order_images(order_id, kind, id);
  CREATE TABLE install_item_defs (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    type INTEGER NOT NULL
  );
  CREATE TABLE order_install_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    item_id INTEGER NOT NULL,
    value TEXT NOT NULL,
    group_id INTEGER NOT NULL
  );
  CREATE INDEX order_install_items_order ON order_install_items(order_id, id);`,
]

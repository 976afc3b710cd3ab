import type { Migration } from '../migrate'

/**
 * Extra fees and the good-review cashback. `cost_items` are the fee items the platform defines per
 * service code (price table and extension as the platform's texts); `cost_applies` are the itemised
 * applications of normal orders (items as JSON), `market_apply_prices` the one-amount applications
 * of bidding and scramble orders, `third_party_evaluations` the good reviews, one per order.
 */
export const costMigrations: Migration[] = [
  `CREATE TABLE cost_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    service_code TEXT NOT NULL,
    item_name TEXT NOT NULL,
    item_type INTEGER NOT NULL,
    item_info TEXT NOT NULL DEFAULT '',
    work_price_range TEXT NOT NULL DEFAULT '',
    item_extend TEXT
  );
  CREATE INDEX cost_items_service ON cost_items(service_code, id);
  CREATE TABLE cost_applies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    add_time TEXT NOT NULL,
    apply_status TEXT NOT NULL,
    worker_price INTEGER NOT NULL,
    item_list TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    pictures TEXT NOT NULL DEFAULT '[]',
    real_worker_price INTEGER,
    review_time TEXT NOT NULL DEFAULT '',
    result_reason TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX cost_applies_order ON cost_applies(order_id, id);
  CREATE TABLE market_apply_prices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    add_time TEXT NOT NULL,
    apply_status TEXT NOT NULL,
    price INTEGER NOT NULL,
    remark TEXT NOT NULL,
    pictures TEXT NOT NULL DEFAULT '[]'
  );
  CREATE INDEX market_apply_prices_order ON market_apply_prices(order_id, id);
  CREATE TABLE third_party_evaluations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL UNIQUE REFERENCES service_orders(id) ON DELETE CASCADE,
    add_time TEXT NOT NULL,
    apply_status TEXT NOT NULL,
    pictures TEXT NOT NULL DEFAULT '[]'
  );`,
]

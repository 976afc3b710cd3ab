import type { Migration } from '../migrate'

/**
 * The order market. An offer is a service order that no technician holds yet (`worker_id` empty,
 * status INIT_SCRAMBLE or INIT_BIDDING) with its market terms beside it: the threshold price, the
 * three deduction rates, the close time (ms since the epoch), notice, terms, the orderer's remark,
 * the fee list and pictures. Grabs and quotes are the technicians' answers; an order has one grab
 * at most, and the platform's choice among the quotes is kept on the offer. A technician's newer
 * quote supersedes his older ones (`current`).
 */
export const marketMigrations: Migration[] = [
  `CREATE TABLE market_offers (
    order_id INTEGER PRIMARY KEY REFERENCES service_orders(id) ON DELETE CASCADE,
    area_code INTEGER NOT NULL,
    threshold_price INTEGER NOT NULL,
    charge_range_type TEXT NOT NULL,
    shop_rate REAL NOT NULL DEFAULT 0,
    worker_rate REAL NOT NULL DEFAULT 0,
    insurance_rate REAL NOT NULL DEFAULT 0,
    end_at INTEGER NOT NULL,
    notice TEXT NOT NULL DEFAULT '',
    agreement TEXT NOT NULL DEFAULT '',
    orderer_remark TEXT NOT NULL DEFAULT '',
    chosen_quote_id INTEGER,
    chosen_status TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX market_offers_end ON market_offers(end_at);
  CREATE TABLE market_offer_fees (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    info TEXT NOT NULL
  );
  CREATE INDEX market_offer_fees_order ON market_offer_fees(order_id, id);
  CREATE TABLE market_offer_pictures (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    img_url TEXT NOT NULL
  );
  CREATE INDEX market_offer_pictures_order ON market_offer_pictures(order_id, id);
  CREATE TABLE market_grabs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL UNIQUE REFERENCES service_orders(id) ON DELETE CASCADE,
    worker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    price INTEGER NOT NULL,
    add_time TEXT NOT NULL
  );
  CREATE INDEX market_grabs_worker ON market_grabs(worker_id, id);
  CREATE TABLE market_quotes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    worker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    detail_num TEXT NOT NULL UNIQUE,
    price INTEGER NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    add_time TEXT NOT NULL
  );
  CREATE INDEX market_quotes_worker ON market_quotes(worker_id, id);
  CREATE INDEX market_quotes_order ON market_quotes(order_id, price);`,
  // "以最后一次报价为准": each technician's latest quote is his current one, the only one that counts.
  `ALTER TABLE market_quotes ADD COLUMN current INTEGER NOT NULL DEFAULT 0;
  UPDATE market_quotes SET current = 1 WHERE id IN (SELECT MAX(id) FROM market_quotes GROUP BY order_id, worker_id);
  CREATE UNIQUE INDEX market_quotes_current ON market_quotes(order_id, worker_id) WHERE current = 1;`,
]

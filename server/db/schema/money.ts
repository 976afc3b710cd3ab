import type { Migration } from '../migrate'

/**
 * The money domain: wallet passwords, bills, payout accounts, withdrawals, pre-pay orders and the
 * trades of the simulated WeChat Pay / Alipay provider. The wallets themselves belong to accounts.
 */
export const moneyMigrations: Migration[] = [
  `CREATE TABLE wallet_passwords (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    password_hash TEXT NOT NULL
  );
  CREATE TABLE wallet_bills (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bill_type TEXT NOT NULL,
    bill_fee INTEGER NOT NULL,
    note_info TEXT NOT NULL DEFAULT '',
    add_time TEXT NOT NULL
  );
  CREATE INDEX wallet_bills_user ON wallet_bills(user_id, id);
  CREATE TABLE worker_cards (
    id INTEGER PRIMARY KEY,
    scene_card_num TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    card_num TEXT NOT NULL,
    card_type TEXT NOT NULL,
    real_name TEXT NOT NULL,
    card_desc TEXT NOT NULL DEFAULT '',
    app_id TEXT NOT NULL DEFAULT '',
    add_time TEXT NOT NULL,
    UNIQUE (user_id, card_type, card_num)
  );
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    scene_card_num TEXT NOT NULL,
    card_type TEXT NOT NULL,
    card_num TEXT NOT NULL,
    real_name TEXT NOT NULL,
    money INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'APPLIED',
    add_time TEXT NOT NULL
  );
  CREATE TABLE pay_orders (
    id INTEGER PRIMARY KEY,
    order_num TEXT NOT NULL UNIQUE,
    scene_user_num TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    scene TEXT NOT NULL,
    money INTEGER NOT NULL,
    subject TEXT NOT NULL,
    pay_status TEXT NOT NULL DEFAULT 'WAIT_PAY',
    pay_type TEXT NOT NULL DEFAULT '',
    add_time TEXT NOT NULL,
    pay_time TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE pay_trades (
    id INTEGER PRIMARY KEY,
    prepay_id TEXT NOT NULL UNIQUE,
    order_num TEXT NOT NULL REFERENCES pay_orders(order_num) ON DELETE CASCADE,
    provider TEXT NOT NULL,
    money INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'WAIT_PAY',
    add_time TEXT NOT NULL
  );
  CREATE INDEX pay_trades_order ON pay_trades(order_num, provider);`,
  // What a payment applied (at most what its purpose still owed) and what a trade handed back.
  `ALTER TABLE pay_orders ADD COLUMN paid_money INTEGER NOT NULL DEFAULT 0;
  UPDATE pay_orders SET paid_money = money WHERE pay_status = 'PAY_DONE';
  ALTER TABLE pay_trades ADD COLUMN refund_money INTEGER NOT NULL DEFAULT 0;
  UPDATE pay_trades SET refund_money = money WHERE status = 'REFUND_DONE';
  CREATE INDEX pay_orders_waiting ON pay_orders(user_id, scene, pay_status);`,
]

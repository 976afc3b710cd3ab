import type { Migration } from '../migrate'

/**
 * The yearly contest: each technician's entry record (made on the first look), the periods the
 * platform has worked out (month, quarter, year, with their day range), the score records of a
 * period in rank order (`user_id` empty for technicians the stand-in does not know), and the
 * assessed orders by the day they were assessed.
 */
export const selectionMigrations: Migration[] = [
  `CREATE TABLE selection_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    bond_done INTEGER NOT NULL DEFAULT 0,
    perfect_back_count INTEGER NOT NULL DEFAULT 0,
    ask_msg TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE selection_periods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    calc_key TEXT NOT NULL UNIQUE,
    group_type INTEGER NOT NULL,
    first_day TEXT NOT NULL,
    last_day TEXT NOT NULL,
    calc_time TEXT NOT NULL,
    build_time TEXT NOT NULL
  );
  CREATE TABLE selection_scores (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    period_id INTEGER NOT NULL REFERENCES selection_periods(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    worker_name TEXT NOT NULL,
    rank INTEGER NOT NULL,
    sum_integral REAL NOT NULL,
    order_count INTEGER NOT NULL,
    order_avg REAL NOT NULL,
    order_std REAL NOT NULL,
    order_integral REAL NOT NULL,
    good_prais_of_shop INTEGER NOT NULL,
    good_prais_of_other INTEGER NOT NULL,
    good_prais_integral REAL NOT NULL,
    bad_prais_count INTEGER NOT NULL,
    bad_prais_times REAL NOT NULL,
    bad_prais_integral REAL NOT NULL,
    spread_of_shop REAL NOT NULL,
    spread_of_shop_times REAL NOT NULL,
    spread_of_shop_integral REAL NOT NULL,
    spread_of_worker REAL NOT NULL,
    spread_of_worker_times REAL NOT NULL,
    spread_of_worker_integral REAL NOT NULL,
    UNIQUE (period_id, rank)
  );
  CREATE INDEX selection_scores_user ON selection_scores(user_id, period_id);
  CREATE TABLE selection_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    assess_day TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    add_time TEXT NOT NULL,
    dispatch_time TEXT NOT NULL,
    accept_time TEXT NOT NULL,
    make_time TEXT NOT NULL,
    need_serv_start_time TEXT NOT NULL,
    serv_time TEXT NOT NULL,
    done_time TEXT NOT NULL,
    img_count INTEGER NOT NULL,
    accept_check REAL NOT NULL,
    make_check REAL NOT NULL,
    serv_check REAL NOT NULL,
    done_check REAL NOT NULL,
    img_check REAL NOT NULL,
    sum_check REAL NOT NULL
  );
  CREATE INDEX selection_orders_user ON selection_orders(user_id, assess_day, id);`,
  // The deposit has its own domain now; the contest reads it from there.
  'ALTER TABLE selection_entries DROP COLUMN bond_done',
]

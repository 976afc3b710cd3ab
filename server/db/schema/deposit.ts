import type { Migration } from '../migrate'

/**
 * The deposit: what the platform asks of each technician and what is paid (fen; no row while the
 * platform has set none), every movement of the paid amount, and the refund applications the
 * platform's staff review.
 */
export const depositMigrations: Migration[] = [
  `CREATE TABLE deposits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    due_money INTEGER NOT NULL,
    actual_money INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE deposit_movements (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    add_time TEXT NOT NULL,
    actual_money_before INTEGER NOT NULL,
    actual_money_after INTEGER NOT NULL,
    node_info TEXT NOT NULL
  );
  CREATE INDEX deposit_movements_user ON deposit_movements(user_id, id);
  CREATE TABLE deposit_refunds (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    money INTEGER NOT NULL,
    apply_info TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'APPLIED',
    add_time TEXT NOT NULL
  );`,
]

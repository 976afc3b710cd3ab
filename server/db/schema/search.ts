import type { Migration } from '../migrate'

/** The keys each technician searched orders by, one row per distinct key; the newest has the highest id. */
export const searchMigrations: Migration[] = [
  `CREATE TABLE order_search_keys (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    find_str TEXT NOT NULL,
    add_time TEXT NOT NULL,
    UNIQUE (user_id, find_str)
  );`,
]

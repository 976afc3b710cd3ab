/*
 * Sets up the account tables as an ordered list of steps, where later entries alter the `users`
 * table that the first one creates. An entry is either plain SQL text or a function given the
 * database, used where rows need values made in JavaScript. Wallets and sessions reference a user
 * and are declared to go with it, while login failures are keyed by phone alone, so they need no
 * matching user.
 */
import { randomUUID } from 'node:crypto'
import type { Migration } from '../migrate'

/** Users, their wallets, sessions and login failures. */
export const accountMigrations: Migration[] = [
  `CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    user_num TEXT NOT NULL UNIQUE,
    worker_num TEXT NOT NULL UNIQUE,
    real_name TEXT NOT NULL DEFAULT '',
    head_img TEXT NOT NULL DEFAULT '',
    area_code INTEGER NOT NULL DEFAULT 0,
    device_id TEXT NOT NULL DEFAULT '',
    is_working INTEGER NOT NULL DEFAULT 0,
    perfect INTEGER NOT NULL DEFAULT 0,
    remark TEXT NOT NULL DEFAULT '',
    self_ctrl INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    add_time TEXT NOT NULL
  );
  CREATE TABLE wallets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    wallet_num TEXT NOT NULL UNIQUE,
    balance INTEGER NOT NULL DEFAULT 0,
    can_cash INTEGER NOT NULL DEFAULT 1,
    credit_amount INTEGER NOT NULL DEFAULT 0,
    integral INTEGER NOT NULL DEFAULT 0,
    locked INTEGER NOT NULL DEFAULT 0,
    max_credit_amount INTEGER NOT NULL DEFAULT 0,
    repayment_prompt TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'NORMAL',
    user_type TEXT NOT NULL DEFAULT 'Worker',
    wrong_count INTEGER NOT NULL DEFAULT 0,
    wrong_to_lock INTEGER NOT NULL DEFAULT 3
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE login_failures (
    phone TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  );`,
  // The key a business card carries: random, so that cards cannot be walked as the numbers can.
  (db) => {
    // SQLite cannot add a UNIQUE column to an existing table, so the column starts out nullable
    // and uniqueness comes from the index below.
    db.exec('ALTER TABLE users ADD COLUMN card_key TEXT')
    // Preparing compiles against the current schema, so this must follow the ALTER.
    const set = db.prepare<[string, number]>('UPDATE users SET card_key = ? WHERE id = ?')
    // `all()` finishes the read before the first update runs; with no users the loop does nothing.
    for (const { id } of db.prepare<[], { id: number }>('SELECT id FROM users').all()) set.run(randomUUID(), id)
    // NULLs do not collide in a SQLite unique index, so a user inserted without a key is accepted
    // and stays without one.
    db.exec('CREATE UNIQUE INDEX users_card_key ON users(card_key)')
  },
  // A push stream finds its technician by the device.
  'CREATE INDEX users_device ON users(device_id)',
]

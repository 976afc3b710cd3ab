import type { Db } from '../db/open'
import { MINUTE } from '../lib/time'

/** Five wrong passwords for one phone within 15 minutes lock its login for 5 minutes. */
export const LOCKOUT = { failures: 5, window: 15 * MINUTE, lock: 5 * MINUTE }

interface Row {
  count: number
  window_start: number
  locked_until: number
}

const read = (db: Db, phone: string) =>
  db.prepare<[string], Row>('SELECT count, window_start, locked_until FROM login_failures WHERE phone = ?').get(phone)

/** Milliseconds until the phone may try again; 0 when it may now. */
export function lockedFor(db: Db, phone: string): number {
  const row = read(db, phone)
  return row ? Math.max(0, row.locked_until - Date.now()) : 0
}

export function recordFailure(db: Db, phone: string): void {
  const now = Date.now()
  const row = read(db, phone)
  const fresh = !row || now - row.window_start > LOCKOUT.window || row.locked_until > 0
  const count = fresh ? 1 : row.count + 1
  const lockedUntil = count >= LOCKOUT.failures ? now + LOCKOUT.lock : 0
  db.prepare(
    `INSERT INTO login_failures (phone, count, window_start, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET count = excluded.count, window_start = excluded.window_start, locked_until = excluded.locked_until`,
  ).run(phone, lockedUntil ? 0 : count, fresh ? now : row.window_start, lockedUntil)
}

export function clearFailures(db: Db, phone: string): void {
  db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone)
}

export const lockMessage = (ms: number) => `密码错误次数过多，请${Math.max(1, Math.ceil(ms / MINUTE))}分钟后再试`

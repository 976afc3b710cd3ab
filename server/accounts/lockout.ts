import type { Db } from '../db/open'
import { repository } from '../db/repository'
import { MINUTE } from '../lib/time'

/** Five wrong passwords for one phone within 15 minutes lock its login for 5 minutes. */
export const LOCKOUT = { failures: 5, window: 15 * MINUTE, lock: 5 * MINUTE }

interface Row {
  count: number
  window_start: number
  locked_until: number
}

const failures = repository((db) => ({
  read: db.prepare<[string], Row>('SELECT count, window_start, locked_until FROM login_failures WHERE phone = ?'),
  save: db.prepare<[string, number, number, number]>(
    `INSERT INTO login_failures (phone, count, window_start, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET count = excluded.count, window_start = excluded.window_start, locked_until = excluded.locked_until`,
  ),
  lock: db.prepare<[number, string]>('UPDATE login_failures SET locked_until = ? WHERE phone = ?'),
  clearUnlocked: db.prepare<[string, number]>('DELETE FROM login_failures WHERE phone = ? AND locked_until <= ?'),
  clear: db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?'),
}))

/**
 * Counts a login attempt before its password is checked, so that a burst of simultaneous tries
 * meets the lock as soon as the allowance is used up. Gives the milliseconds to wait; 0 when the
 * password may be checked now.
 */
export function beginAttempt(db: Db, phone: string): number {
  const q = failures(db)
  return db.transaction(() => {
    const now = Date.now()
    const row = q.read.get(phone)
    if (row && row.locked_until > now) return row.locked_until - now
    const fresh = !row || row.locked_until > 0 || now - row.window_start > LOCKOUT.window
    const count = fresh ? 0 : row.count
    if (count >= LOCKOUT.failures) {
      q.lock.run(now + LOCKOUT.lock, phone)
      return LOCKOUT.lock
    }
    q.save.run(phone, count + 1, fresh ? now : row.window_start, 0)
    return 0
  })()
}

/** After a wrong password: locks the phone once the allowance is used up; gives the wait (0 for none). */
export function failedAttempt(db: Db, phone: string): number {
  const q = failures(db)
  return db.transaction(() => {
    const now = Date.now()
    const row = q.read.get(phone)
    if (!row) return 0
    if (row.locked_until > now) return row.locked_until - now
    if (row.count < LOCKOUT.failures) return 0
    q.lock.run(now + LOCKOUT.lock, phone)
    return LOCKOUT.lock
  })()
}

/** After the right password: the count starts again, but a lock that other tries set stays. */
export const succeededAttempt = (db: Db, phone: string) => void failures(db).clearUnlocked.run(phone, Date.now())

/** A new password lifts a lock. */
export const clearFailures = (db: Db, phone: string) => void failures(db).clear.run(phone)

export const lockMessage = (ms: number) => `密码错误次数过多，请${Math.max(1, Math.ceil(ms / MINUTE))}分钟后再试`

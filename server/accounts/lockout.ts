import { accountsRepo } from '../db/accounts'
import type { Db } from '../db/open'
import { MINUTE } from '../lib/time'
import { inTransaction } from '../db/repository'

/** Five wrong passwords for one phone within 15 minutes lock its login for 5 minutes. */
export const LOCKOUT = { failures: 5, window: 15 * MINUTE, lock: 5 * MINUTE }

/**
 * Counts a login attempt before its password is checked, so that a burst of simultaneous tries
 * meets the lock as soon as the allowance is used up. Gives the milliseconds to wait; 0 when the
 * password may be checked now.
 */
export function beginAttempt(db: Db, phone: string): number {
  const accounts = accountsRepo(db)
  return inTransaction(db, () => {
    const now = Date.now()
    const row = accounts.failures(phone)
    if (row && row.locked_until > now) return row.locked_until - now
    const fresh = !row || row.locked_until > 0 || now - row.window_start > LOCKOUT.window
    const count = fresh ? 0 : row.count
    if (count >= LOCKOUT.failures) {
      accounts.lock(phone, now + LOCKOUT.lock)
      return LOCKOUT.lock
    }
    accounts.saveFailures(phone, { count: count + 1, window_start: fresh ? now : row.window_start, locked_until: 0 })
    return 0
  })
}

/** After a wrong password: locks the phone once the allowance is used up; gives the wait (0 for none). */
export function failedAttempt(db: Db, phone: string): number {
  const accounts = accountsRepo(db)
  return inTransaction(db, () => {
    const now = Date.now()
    const row = accounts.failures(phone)
    if (!row) return 0
    if (row.locked_until > now) return row.locked_until - now
    if (row.count < LOCKOUT.failures) return 0
    accounts.lock(phone, now + LOCKOUT.lock)
    return LOCKOUT.lock
  })
}

/** After the right password: the count starts again, but a lock that other tries set stays. */
export const succeededAttempt = (db: Db, phone: string) => accountsRepo(db).clearUnlocked(phone, Date.now())

/** A new password lifts a lock. */
export const clearFailures = (db: Db, phone: string) => accountsRepo(db).clearFailures(phone)

export const lockMessage = (ms: number) => `密码错误次数过多，请${Math.max(1, Math.ceil(ms / MINUTE))}分钟后再试`

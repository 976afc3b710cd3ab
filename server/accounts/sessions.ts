import { createHash, randomBytes } from 'node:crypto'
import { accountsRepo } from '../db/accounts'
import type { Db } from '../db/open'
import { DAY } from '../lib/time'
import { inTransaction } from '../db/repository'

/** A session lives 30 days from its last use. */
export const SESSION_LIFETIME = 30 * DAY

// Tokens are 256 random bits; a fast hash is enough to keep them out of the database in the clear.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/**
 * Opens a session and gives its token (the only time the token exists in the clear). The user's
 * expired sessions go, and the oldest beyond `keep` live ones end.
 */
export function createSession(db: Db, userId: number, keep: number): string {
  const accounts = accountsRepo(db)
  const token = randomBytes(32).toString('base64url')
  const now = Date.now()
  inTransaction(db, () => {
    accounts.removeExpiredSessions(userId, now)
    accounts.addSession(hashToken(token), userId, now, now + SESSION_LIFETIME)
    accounts.keepNewestSessions(userId, Math.max(1, keep))
  })
  return token
}

/** The user of a live session, extending its life; null for a missing, unknown or expired token. */
export function sessionUserId(db: Db, token: unknown): number | null {
  if (typeof token !== 'string' || token === '' || token.length > 200) return null
  const accounts = accountsRepo(db)
  const hash = hashToken(token)
  const now = Date.now()
  const row = accounts.session(hash)
  if (!row) return null
  if (row.expires_at <= now) {
    accounts.removeSession(hash)
    return null
  }
  accounts.extendSession(hash, now + SESSION_LIFETIME)
  return row.user_id
}

/** Ends every session of a user (password changed, or logged out on the server). */
export const endSessions = (db: Db, userId: number): number => accountsRepo(db).removeSessions(userId)

import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/open'
import { DAY } from '../lib/time'

/** A session lives 30 days from its last use. */
export const SESSION_LIFETIME = 30 * DAY

// Tokens are 256 random bits; a fast hash is enough to keep them out of the database in the clear.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Opens a session and gives its token (the only time the token exists in the clear). */
export function createSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url')
  const now = Date.now()
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + SESSION_LIFETIME,
  )
  return token
}

/** The user of a live session, extending its life; null for a missing, unknown or expired token. */
export function sessionUserId(db: Db, token: unknown): number | null {
  if (typeof token !== 'string' || token === '' || token.length > 200) return null
  const hash = hashToken(token)
  const now = Date.now()
  const row = db.prepare<[string], { user_id: number; expires_at: number }>('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(hash)
  if (!row) return null
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash)
    return null
  }
  db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(now + SESSION_LIFETIME, hash)
  return row.user_id
}

/** Ends every session of a user (password changed, or logged out on the server). */
export function endSessions(db: Db, userId: number): number {
  return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes
}

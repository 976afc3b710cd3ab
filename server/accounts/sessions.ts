import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/open'
import { repository } from '../db/repository'
import { DAY } from '../lib/time'

/** A session lives 30 days from its last use. */
export const SESSION_LIFETIME = 30 * DAY

// Tokens are 256 random bits; a fast hash is enough to keep them out of the database in the clear.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

const sessions = repository((db) => ({
  insert: db.prepare<[string, number, number, number]>('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
  find: db.prepare<[string], { user_id: number; expires_at: number }>('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?'),
  extend: db.prepare<[number, string]>('UPDATE sessions SET expires_at = ? WHERE token_hash = ?'),
  remove: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
  removeExpired: db.prepare<[number, number]>('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?'),
  // Keeps the `keep` most recently made sessions of a user.
  removeOldest: db.prepare<[number, number, number]>(
    `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ),
  removeAll: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
}))

/**
 * Opens a session and gives its token (the only time the token exists in the clear). The user's
 * expired sessions go, and the oldest beyond `keep` live ones end.
 */
export function createSession(db: Db, userId: number, keep: number): string {
  const q = sessions(db)
  const token = randomBytes(32).toString('base64url')
  const now = Date.now()
  db.transaction(() => {
    q.removeExpired.run(userId, now)
    q.insert.run(hashToken(token), userId, now, now + SESSION_LIFETIME)
    q.removeOldest.run(userId, userId, Math.max(1, keep))
  })()
  return token
}

/** The user of a live session, extending its life; null for a missing, unknown or expired token. */
export function sessionUserId(db: Db, token: unknown): number | null {
  if (typeof token !== 'string' || token === '' || token.length > 200) return null
  const q = sessions(db)
  const hash = hashToken(token)
  const now = Date.now()
  const row = q.find.get(hash)
  if (!row) return null
  if (row.expires_at <= now) {
    q.remove.run(hash)
    return null
  }
  q.extend.run(now + SESSION_LIFETIME, hash)
  return row.user_id
}

/** Ends every session of a user (password changed, or logged out on the server). */
export const endSessions = (db: Db, userId: number): number => sessions(db).removeAll.run(userId).changes

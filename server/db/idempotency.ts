import { repository } from './repository'

/** A kept first answer of a request key. */
export interface KeptAnswer {
  path: string
  answer: string
  at: number
}

/** The first answers of repeated requests, per technician and key; and the upload batches already claimed. */
export const idempotencyRepo = repository((db) => {
  const s = {
    get: db.prepare<[number, string, number], KeptAnswer>('SELECT path, answer, at FROM idempotent_answers WHERE user_id = ? AND key = ? AND at >= ?'),
    // A key whose day is over may be used again: its old answer is replaced.
    put: db.prepare<[number, string, string, string, number]>('INSERT OR REPLACE INTO idempotent_answers (user_id, key, path, answer, at) VALUES (?, ?, ?, ?, ?)'),
    purge: db.prepare<[number]>('DELETE FROM idempotent_answers WHERE at < ?'),
    claimed: db.prepare<[string, number, number], { uuid: string }>('SELECT uuid FROM claimed_batches WHERE uuid = ? AND user_id = ? AND at >= ?'),
    claim: db.prepare<[string, number, number]>('INSERT OR REPLACE INTO claimed_batches (uuid, user_id, at) VALUES (?, ?, ?)'),
    purgeClaimed: db.prepare<[number]>('DELETE FROM claimed_batches WHERE at < ?'),
  }
  return {
    /** The answer kept for a key since `since`, if any. */
    answer: (userId: number, key: string, since: number) => s.get.get(userId, key, since),
    keep: (userId: number, key: string, path: string, answer: string, at: number) => void s.put.run(userId, key, path, answer, at),
    /** Forgets the answers kept before `before`. */
    purge: (before: number) => void s.purge.run(before),
    wasClaimed: (uuid: string, userId: number, since: number) => !!s.claimed.get(uuid, userId, since),
    markClaimed: (uuid: string, userId: number, at: number) => void s.claim.run(uuid, userId, at),
    purgeClaimed: (before: number) => void s.purgeClaimed.run(before),
  }
})

import type { Db } from './open'
import { repository } from './repository'

/** At most `max` events of one kind and key within `per` milliseconds. */
export interface RateLimit {
  kind: string
  max: number
  per: number
}

const events = repository((db) => ({
  count: db.prepare<[string, string, number], { n: number }>('SELECT COUNT(*) AS n FROM rate_events WHERE kind = ? AND key = ? AND at > ?'),
  add: db.prepare<[string, string, number]>('INSERT INTO rate_events (kind, key, at) VALUES (?, ?, ?)'),
  forget: db.prepare<[string, number]>('DELETE FROM rate_events WHERE kind = ? AND at <= ?'),
}))

/**
 * Counts one event of the limit's kind for `key` and tells whether it stays within the limit.
 * Refused events count too, so a client that keeps asking stays refused.
 */
export function withinLimit(db: Db, limit: RateLimit, key: string, now = Date.now()): boolean {
  const q = events(db)
  return db.transaction(() => {
    q.forget.run(limit.kind, now - limit.per)
    const { n } = q.count.get(limit.kind, key, now - limit.per)!
    q.add.run(limit.kind, key, now)
    return n < limit.max
  })()
}

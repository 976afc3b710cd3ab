import { repository } from './repository'

/** The technicians' order search history. */
export const searchRepo = repository((db) => {
  const s = {
    drop: db.prepare<[number, string]>('DELETE FROM order_search_keys WHERE user_id = ? AND find_str = ?'),
    add: db.prepare<[number, string, string]>('INSERT INTO order_search_keys (user_id, find_str, add_time) VALUES (?, ?, ?)'),
    trim: db.prepare<[number, number, number]>(
      'DELETE FROM order_search_keys WHERE user_id = ? AND id NOT IN (SELECT id FROM order_search_keys WHERE user_id = ? ORDER BY id DESC LIMIT ?)',
    ),
    keys: db.prepare<[number, number], { find_str: string }>('SELECT find_str FROM order_search_keys WHERE user_id = ? ORDER BY id DESC LIMIT ?'),
    clean: db.prepare<[number]>('DELETE FROM order_search_keys WHERE user_id = ?'),
  }
  return {
    /** Puts the key first in the technician's history (once), keeping the newest `keep` keys. Run in a transaction. */
    remember(userId: number, key: string, addTime: string, keep: number) {
      s.drop.run(userId, key)
      s.add.run(userId, key, addTime)
      s.trim.run(userId, userId, keep)
    },
    /** The technician's keys, newest first. */
    keys: (userId: number, limit: number) => s.keys.all(userId, limit).map((r) => r.find_str),
    clean: (userId: number) => void s.clean.run(userId),
  }
})

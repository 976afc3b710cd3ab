import type { Migration } from '../migrate'

/**
 * Colleagues: applications between technicians and the relations they make. A relation is kept
 * once per side, so that each technician names the other in his own way.
 */
export const friendMigrations: Migration[] = [
  `CREATE TABLE friend_applies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    from_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    to_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    apply_note TEXT NOT NULL,
    apply_status TEXT NOT NULL DEFAULT 'WAIT',
    add_time TEXT NOT NULL
  );
  CREATE INDEX friend_applies_to ON friend_applies(to_id, id);
  CREATE INDEX friend_applies_from ON friend_applies(from_id, to_id);
  CREATE TABLE friends (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    friend_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    nick_name TEXT NOT NULL DEFAULT '',
    add_time TEXT NOT NULL,
    UNIQUE (owner_id, friend_id)
  );`,
]

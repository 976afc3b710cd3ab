import type { Migration } from '../migrate'

/** The technicians' feedback, its pictures (stored names, JSON list) and the platform's reply. */
export const opinionMigrations: Migration[] = [
  `CREATE TABLE worker_opinions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    msg TEXT NOT NULL,
    device_info TEXT NOT NULL DEFAULT '',
    pic_urls TEXT NOT NULL DEFAULT '[]',
    return_content TEXT NOT NULL DEFAULT '',
    add_time TEXT NOT NULL
  );
  CREATE INDEX worker_opinions_user ON worker_opinions(user_id, id);`,
]

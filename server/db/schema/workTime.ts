import type { Migration } from '../migrate'

/** Work pauses: each saved pause is a new row; the newest one not ended is the technician's current pause. */
export const workTimeMigrations: Migration[] = [
  `CREATE TABLE working_times (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    stop_time TEXT NOT NULL,
    start_time TEXT NOT NULL,
    add_time TEXT NOT NULL,
    ended INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX working_times_user ON working_times(user_id, id);`,
]

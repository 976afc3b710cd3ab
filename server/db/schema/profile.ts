import type { Migration } from '../migrate'

/** Real-name applications: the card's data, its two photos and the review state; the newest counts. */
export const profileMigrations: Migration[] = [
  `CREATE TABLE worker_extends (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    worker_name TEXT NOT NULL,
    sex TEXT NOT NULL,
    nationality TEXT NOT NULL,
    id_card_type TEXT NOT NULL,
    card_num TEXT NOT NULL,
    local_date TEXT NOT NULL,
    front_img TEXT NOT NULL,
    back_img TEXT NOT NULL,
    apply_status TEXT NOT NULL,
    apply_time TEXT NOT NULL,
    review_time TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX worker_extends_user ON worker_extends(user_id, id);`,
]

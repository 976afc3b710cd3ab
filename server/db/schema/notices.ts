import type { Migration } from '../migrate'

/** Banner pictures by kind, and the version notes of each terminal. */
export const noticeMigrations: Migration[] = [
  `CREATE TABLE advertise_pictures (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    advertise_type TEXT NOT NULL,
    picture_num TEXT NOT NULL,
    picture_name TEXT NOT NULL,
    picture_link TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE upgrade_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    terminal_type TEXT NOT NULL,
    version_id TEXT NOT NULL,
    abstract_info TEXT NOT NULL DEFAULT '',
    add_time TEXT NOT NULL
  );`,
  // A version note may have a detail page: the resource page "UpgradeLog/<resource_num>/info.html".
  `ALTER TABLE upgrade_logs ADD COLUMN is_content INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE upgrade_logs ADD COLUMN resource_num TEXT NOT NULL DEFAULT '';`,
]

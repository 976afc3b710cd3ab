import type { Migration } from '../migrate'

/** The app update announcement, one row per app type, and how its package is offered. */
export const updateMigrations: Migration[] = [
  `CREATE TABLE app_updates (
    type TEXT PRIMARY KEY,
    low_version INTEGER NOT NULL,
    version_code INTEGER NOT NULL,
    version_name TEXT NOT NULL,
    new_info TEXT NOT NULL DEFAULT '',
    package TEXT NOT NULL DEFAULT 'served'
  )`,
]

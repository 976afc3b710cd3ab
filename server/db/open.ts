import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

/** Opens (or creates) the stand-in's database in the data folder. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true })
  const db = new Database(path.join(dataDir, 'standin.db'))
  db.pragma('journal_mode = WAL')
  // Every commit (a payment, an order step) is on disk before its answer: WAL's NORMAL may lose the
  // last ones to a power cut. A database that is already WAL would otherwise open as NORMAL.
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

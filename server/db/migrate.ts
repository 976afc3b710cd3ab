import type { Db } from './open'

/** One schema step: SQL text or a function; once shipped, a step never changes (append a new one). */
export type Migration = string | ((db: Db) => void)

/** The schema steps of one domain, applied in list order. */
export interface MigrationSet {
  domain: string
  migrations: readonly Migration[]
}

/**
 * Brings every domain's schema up to its newest step. Each domain keeps its own version in
 * `schema_versions`, so domains added later migrate independently of each other.
 */
export function migrate(db: Db, sets: readonly MigrationSet[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_versions (
    domain TEXT PRIMARY KEY,
    version INTEGER NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const current = db.prepare<[string], { version: number }>('SELECT version FROM schema_versions WHERE domain = ?')
  const record = db.prepare(
    `INSERT INTO schema_versions (domain, version, applied_at) VALUES (?, ?, ?)
     ON CONFLICT(domain) DO UPDATE SET version = excluded.version, applied_at = excluded.applied_at`,
  )
  for (const set of sets) {
    const from = current.get(set.domain)?.version ?? 0
    if (from > set.migrations.length) {
      throw new Error(`database schema of "${set.domain}" is at version ${from}, newer than this server (${set.migrations.length})`)
    }
    for (let version = from + 1; version <= set.migrations.length; version++) {
      const step = set.migrations[version - 1]
      db.transaction(() => {
        if (typeof step === 'string') db.exec(step)
        else step(db)
        record.run(set.domain, version, new Date().toISOString())
      })()
    }
  }
}

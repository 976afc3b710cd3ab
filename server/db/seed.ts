import type { RouteGroup } from '../routes/types'
import type { Services } from '../services'
import { timeText } from '../lib/time'

/** Seeds every domain that has not been seeded yet (a fresh database, or a domain added later). */
export function seedMissing(services: Services, groups: readonly RouteGroup[]): void {
  const { db } = services
  const done = new Set(db.prepare<[], { domain: string }>('SELECT domain FROM seeded').all().map((r) => r.domain))
  for (const group of groups) {
    if (done.has(group.name)) continue
    db.transaction(() => {
      group.seed?.(services)
      db.prepare('INSERT INTO seeded (domain, at) VALUES (?, ?)').run(group.name, timeText())
    })()
  }
}

/** Every table of the database except the schema versions. */
function dataTables(services: Services): string[] {
  return services.db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_versions'",
    )
    .all()
    .map((r) => r.name)
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`

/** Empties every table and both file stores, then seeds every domain again. */
export function resetToSeed(services: Services, groups: readonly RouteGroup[]): void {
  const { db } = services
  // Foreign keys cannot be switched inside a transaction; tables empty in any order this way.
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const table of dataTables(services)) db.exec(`DELETE FROM ${quoted(table)}`)
      if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) db.exec('DELETE FROM sqlite_sequence')
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  services.files.clear()
  services.staging.clear()
  seedMissing(services, groups)
}

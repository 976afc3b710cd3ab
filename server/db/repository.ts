import type { Db } from './open'

/**
 * The statements of one domain, prepared once per database on first use (after the migrations
 * made their tables) and reused by every request.
 */
export function repository<R>(build: (db: Db) => R): (db: Db) => R {
  const built = new WeakMap<Db, R>()
  return (db) => {
    let repo = built.get(db)
    if (!repo) built.set(db, (repo = build(db)))
    return repo
  }
}

/** Runs `work` as one transaction: all of its changes or none. */
export const inTransaction = <T>(db: Db, work: () => T): T => db.transaction(work)()

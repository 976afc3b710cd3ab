/*
 * Runs `migrate` against real databases in temporary directories and checks the resulting tables
 * and recorded versions. Each test starts with a fresh database, so a test builds its own earlier
 * state by migrating first.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { migrate, type MigrationSet } from './migrate'
import { openDatabase, type Db } from './open'

let dir: string
let db: Db
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-migrate-'))
  db = openDatabase(dir)
})
// Close comes first, since some systems refuse to delete a file that is still open.
afterEach(() => {
  db.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

const tables = () => db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all().map((r) => r.name)
const version = (domain: string) => db.prepare<[string], { version: number }>('SELECT version FROM schema_versions WHERE domain = ?').get(domain)?.version

describe('migrations', () => {
  const v1: MigrationSet = { domain: 'shop', migrations: ['CREATE TABLE a (id INTEGER PRIMARY KEY)'] }

  it('applies each step once, and only the new steps of a later server', () => {
    migrate(db, [v1])
    migrate(db, [v1])
    // This row must survive the next migration, showing that step one is not run again on a filled
    // table.
    db.prepare('INSERT INTO a (id) VALUES (1)').run()
    const v2: MigrationSet = { domain: 'shop', migrations: [...v1.migrations, (d) => d.exec('ALTER TABLE a ADD COLUMN name TEXT')] }
    migrate(db, [v2, { domain: 'later', migrations: ['CREATE TABLE b (id INTEGER)'] }])
    expect(tables()).toEqual(['a', 'b', 'schema_versions'])
    expect(db.prepare('SELECT id, name FROM a').all()).toEqual([{ id: 1, name: null }])
    expect([version('shop'), version('later')]).toEqual([2, 1])
  })

  it('leaves a failing step undone and the version where it was', () => {
    migrate(db, [v1])
    // `c` is created before `a` fails as a duplicate, so a missing `c` proves the rollback.
    const broken: MigrationSet = { domain: 'shop', migrations: [...v1.migrations, 'CREATE TABLE c (id INTEGER); CREATE TABLE a (x)'] }
    expect(() => migrate(db, [broken])).toThrow()
    expect(tables()).not.toContain('c')
    expect(version('shop')).toBe(1)
  })

  it('refuses a database made by a newer server', () => {
    // Records version 2; the set with one step must then be refused.
    migrate(db, [{ domain: 'shop', migrations: [...v1.migrations, 'CREATE TABLE c (id INTEGER)'] }])
    expect(() => migrate(db, [v1])).toThrow(/newer than this server/)
  })
})

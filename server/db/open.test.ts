/*
 * Opens a database twice in one temporary folder and checks its journal and sync settings each
 * time.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { openDatabase } from './open'

const dirs: string[] = []
// `splice(0)` also empties the list, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })))

it('commits durably (synchronous FULL) on a new database and on one already in WAL mode', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-open-'))
  dirs.push(dir)
  for (let start = 0; start < 2; start++) {
    const db = openDatabase(dir)
    // SQLite reports `synchronous` as a number: 1 is NORMAL, 2 is FULL.
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2])
    db.exec('CREATE TABLE IF NOT EXISTS t (x)')
    db.close()
  }
})

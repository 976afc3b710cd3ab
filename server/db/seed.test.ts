import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { buildApp } from '../app'
import { makeConfig } from '../config'
import { routeGroups, type RouteGroup } from '../routes'
import { demoUser } from '../seed/accounts'
import { DEMO } from '../test/harness'

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-seed-'))
const config = makeConfig({ dataDir, demoPhone: DEMO.phone, demoPassword: DEMO.password, uploadMaxBytes: 1024 })
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }))

// A domain that arrives with a later server: its table and its records reach an existing database.
const notes: RouteGroup = {
  name: 'notes',
  migrations: ['CREATE TABLE notes (user_id INTEGER NOT NULL, text TEXT NOT NULL)'],
  seed: (services) => {
    services.db.prepare('INSERT INTO notes (user_id, text) VALUES (?, ?)').run(demoUser(services)!.id, '第一条')
    services.files.write('Notes/1.json', '{}')
  },
}

it('seeds a domain added later once, keeps the records of the others, and seeds it again on reset', async () => {
  const first = await buildApp(config)
  await first.close()

  let app = await buildApp(config, [...routeGroups, notes])
  await app.close()
  app = await buildApp(config, [...routeGroups, notes])
  const served = () => app.inject({ method: 'GET', url: '/files/Notes/1.json' }).then((r) => r.statusCode)
  expect(await served()).toBe(200)
  await app.inject({ method: 'POST', url: '/dev/reset' })
  expect(await served()).toBe(200)
  await app.close()

  const Database = (await import('better-sqlite3')).default
  const db = new Database(path.join(dataDir, 'standin.db'))
  expect(db.prepare('SELECT text FROM notes').all()).toEqual([{ text: '第一条' }])
  expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 })
  db.close()
})

/*
 * Runs the seeding against a test app: the extra domain below joins a database that is already
 * seeded, then a reset empties and reseeds it. The test fills the shared `h`, which the hook
 * closes afterwards.
 */
import { afterEach, expect, it } from 'vitest'
import type { RouteGroup } from '../routes'
import { demoUser } from '../seed/accounts'
import { SEED_TIMEOUT, testApp } from '../test/harness'

let h: Awaited<ReturnType<typeof testApp>>
afterEach(() => h.close())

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
  h = await testApp()
  await h.reopen([notes])
  await h.reopen([notes])
  const served = () => h.app.inject({ method: 'GET', url: '/files/Notes/1.json' }).then((r) => r.statusCode)
  expect(await served()).toBe(200)
  await h.app.inject({ method: 'POST', url: '/dev/reset' })
  expect(await served()).toBe(200)
  // The table has no unique key, so a single row shows that the reset emptied it before the seed
  // inserted again; otherwise there would be two.
  expect(h.rows('SELECT text FROM notes')).toEqual([{ text: '第一条' }])
  expect(h.rows('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 1 }])
}, SEED_TIMEOUT)

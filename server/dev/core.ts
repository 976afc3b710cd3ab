import type { FastifyPluginAsync } from 'fastify'
import { endSessions } from '../accounts/sessions'
import { findUserByPhone, sessionRecord } from '../accounts/users'
import { accountsRepo } from '../db/accounts'
import { resetToSeed } from '../db/seed'
import { fail, success, failure } from '../http/envelope'
import { isRecord, text } from '../http/form'
import type { RouteGroup } from '../routes/types'
import type { Services } from '../services'
import { outboxOf } from '../sms'

/** Reads `name` from the body or the query, whichever the caller used. */
export function devField(req: { body?: unknown; query?: unknown }, name: string): string {
  const from = isRecord(req.body) && name in req.body ? req.body : isRecord(req.query) ? req.query : {}
  return text(from[name])
}

/** The development operations every domain relies on; they answer envelopes like the API. */
export const devCore: FastifyPluginAsync<Services & { groups: readonly RouteGroup[] }> = async (app, options) => {
  const { db, groups } = options

  // Back to the seed: every table emptied, every domain seeded again, stored files removed.
  app.post('/reset', async () => {
    resetToSeed(options, groups)
    return success(true)
  })

  // The SMS outbox of a phone, newest first (the simulated phone network).
  app.get('/sms', async (req) => success(outboxOf(db, devField(req, 'phone'))))

  // Ends every session of a phone, as a logout elsewhere or an expired session would.
  app.post('/logout', async (req) => {
    const user = findUserByPhone(db, devField(req, 'phone'))
    return user ? success(endSessions(db, user.id)) : failure(fail('该手机号未注册'))
  })

  // The stored user and wallet records of a phone, to check what an operation changed.
  app.get('/user', async (req) => {
    const user = findUserByPhone(db, devField(req, 'phone'))
    return user ? success(sessionRecord(db, user.id)) : failure(fail('该手机号未注册'))
  })

  // The platform's staff pass (or, with perfect=0, withdraw) a technician's real-name authentication.
  app.post('/authenticate', async (req) => {
    const user = findUserByPhone(db, devField(req, 'phone'))
    if (!user) return failure(fail('该手机号未注册'))
    accountsRepo(db).setPerfect(user.id, devField(req, 'perfect') !== '0')
    return success(true)
  })
}

import { hashPasswordSync } from '../accounts/passwords'
import { endSessions } from '../accounts/sessions'
import { createUser, findUserByPhone } from '../accounts/users'
import { accountsRepo, type UserRow } from '../db/accounts'
import { inTransaction } from '../db/repository'
import type { Services } from '../services'

/**
 * The demo technician of the settings DEMO_PHONE / DEMO_PASSWORD: authenticated, on duty, with a
 * wallet. Without a demo password (production mode, unless one is set) there is none.
 */
export function seedAccounts({ db, config }: Services): void {
  if (!config.demoPassword) return
  createUser(db, {
    phone: config.demoPhone,
    passwordHash: hashPasswordSync(config.demoPassword),
    realName: '王建国',
    areaCode: 110105,
    isWorking: true,
    perfect: true,
    wallet: { balance: 35600, integral: 120 },
  })
}

/** The demo technician, for the seeds of other domains; none when the settings give no demo password. */
export function demoUser({ db, config }: Services): UserRow | undefined {
  if (!config.demoPassword) return undefined
  const user = findUserByPhone(db, config.demoPhone)
  if (!user) throw new Error('the accounts seed runs before the seeds that need the demo technician')
  return user
}

/** A stored password that no password matches: the account cannot be logged in to. */
export const DISABLED_PASSWORD = '!disabled'

/**
 * Without a demo password (production, unless DEMO_PASSWORD is set) the demo technician a data folder
 * may hold from development is disabled at every start: his published password no longer logs in and
 * his sessions end. A later start with a demo password gives it back to him.
 */
export function disableDemo({ db, config }: Services): void {
  const user = findUserByPhone(db, config.demoPhone)
  if (!user) return
  const accounts = accountsRepo(db)
  if (config.demoPassword) {
    if (user.password_hash === DISABLED_PASSWORD) accounts.setPassword(user.id, hashPasswordSync(config.demoPassword))
    return
  }
  inTransaction(db, () => {
    accounts.setPassword(user.id, DISABLED_PASSWORD)
    endSessions(db, user.id)
  })
}

import { hashPasswordSync } from '../accounts/passwords'
import { createUser, findUserByPhone } from '../accounts/users'
import type { UserRow } from '../db/accounts'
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

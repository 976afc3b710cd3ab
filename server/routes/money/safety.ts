import { WALLET_LOCK_COUNTS, WALLET_STATUS, checkPayPassword } from '../../../src/libs/wire'
import { hashPassword } from '../../accounts/passwords'
import { walletRecord } from '../../accounts/users'
import { inTransaction } from '../../db/repository'
import { walletsRepo } from '../../db/wallets'
import { fail } from '../../http/envelope'
import { int, text } from '../../http/form'
import { op, type Operation } from '../types'

const LOCK_COUNTS: readonly number[] = WALLET_LOCK_COUNTS

/**
 * Wallet safety: a new payment password, the wrong-entry count that locks the wallet, and lifting a
 * wrong-password freeze. A freeze for an account problem or by the platform's staff stays: only
 * the platform lifts it.
 */
export const safetyOperations: Record<string, Operation> = {
  // The new password is hashed at once and never echoed or logged.
  'worker/changeWalletPassword': op(async ({ db, user, body }) => {
    const passNew = text(body.passNew)
    if (!checkPayPassword(passNew)) return fail('密码需要6位纯数字')
    const hash = await hashPassword(passNew)
    const wallets = walletsRepo(db)
    inTransaction(db, () => {
      wallets.setPasswordHash(user.id, hash)
      // Wrong entries against the old password no longer count toward a lock.
      wallets.clearWrongPasswords(user.id)
    })
    return null
  }),

  'worker/setWalletRisk': op(({ db, user, body }) => {
    const count = int(body.errCount, 0)
    if (!LOCK_COUNTS.includes(count)) return fail('错误次数只能是1次、3次或5次')
    const wallets = walletsRepo(db)
    wallets.setWrongToLock(user.id, count)
    return walletRecord(wallets.walletOf(user.id), user)
  }),

  'worker/resetWalletStatus': op(({ db, user }) => {
    const wallets = walletsRepo(db)
    if (wallets.unlockPasswordFreeze(user.id)) return null
    const status = wallets.walletOf(user.id).status
    const name = WALLET_STATUS.has(status) ? WALLET_STATUS.name(status) : '冻结'
    return fail(`零钱${name}，请联系客服解除`)
  }),
}

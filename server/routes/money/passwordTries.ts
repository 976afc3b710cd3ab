import { verifyPassword } from '../../accounts/passwords'
import type { Db } from '../../db/open'
import { repository } from '../../db/repository'
import { walletsRepo } from '../../db/wallets'
import { fail, type Failure } from '../../http/envelope'
import { FROZEN } from './pay'

/** Wallet password tries being hashed now, per technician: they hold part of the wallet's allowance. */
const checking = repository(() => new Map<number, number>())

/**
 * Checks a wallet payment password as the wallet's lock allows: each try is counted before it is
 * hashed, so a burst checks no more guesses than the allowance, and a frozen wallet answers the same
 * whatever the password. Gives null for the right password, else the refusal.
 */
export async function verifyWalletPassword(db: Db, userId: number, passCode: string): Promise<Failure | null> {
  const wallets = walletsRepo(db)
  const pending = checking(db)
  const begun = wallets.beginPasswordTry(userId, (pending.get(userId) ?? 0) > 0)
  if (begun === 'frozen') return fail(FROZEN)
  if (begun === 'busy') return fail('支付密码验证中，请稍后再试')
  pending.set(userId, (pending.get(userId) ?? 0) + 1)
  let right: boolean
  try {
    right = await verifyPassword(passCode, wallets.passwordHash(userId) ?? '')
  } finally {
    const left = (pending.get(userId) ?? 1) - 1
    if (left > 0) pending.set(userId, left)
    else pending.delete(userId)
  }
  // Frozen by other tries while this one was hashed: the right password gets the same answer.
  if (right) return wallets.rightPassword(userId) ? null : fail(FROZEN)
  if (wallets.walletOf(userId).status !== 'NORMAL') return fail(FROZEN)
  const wallet = wallets.wrongPassword(userId)
  if (wallet.status !== 'NORMAL') return fail('支付密码错误次数过多，零钱已冻结')
  return fail(`支付密码错误，还可以输入${Math.max(0, wallet.wrong_to_lock - wallet.wrong_count)}次`)
}

import type { WalletRow } from './accounts'
import { repository } from './repository'

/** A row of `wallet_bills`; `bill_fee` in fen, signed. */
export interface BillRow {
  id: number
  user_id: number
  bill_type: string
  bill_fee: number
  note_info: string
  add_time: string
}

export type NewBill = Pick<BillRow, 'user_id' | 'bill_type' | 'bill_fee' | 'note_info' | 'add_time'>

/** Wallet fields a development operation may set; nothing keeps a field as it is. */
export interface WalletSettings {
  balance?: number
  locked?: number
  wrongToLock?: number
  status?: string
}

/** The money in the wallets, their bills and the payment passwords with the wrong-entry count. */
export const walletsRepo = repository((db) => {
  const s = {
    walletOf: db.prepare<[number], WalletRow>('SELECT * FROM wallets WHERE user_id = ?'),
    changeBalance: db.prepare<[number, number]>('UPDATE wallets SET balance = balance + ? WHERE user_id = ?'),
    changeLocked: db.prepare<[number, number]>('UPDATE wallets SET locked = locked + ? WHERE user_id = ?'),
    settings: db.prepare<[number | null, number | null, number | null, string | null, string | null, number]>(
      `UPDATE wallets SET balance = COALESCE(?, balance), locked = COALESCE(?, locked), wrong_to_lock = COALESCE(?, wrong_to_lock),
       status = COALESCE(?, status), wrong_count = CASE WHEN ? IS NULL THEN wrong_count ELSE 0 END WHERE user_id = ?`,
    ),
    addBill: db.prepare<[NewBill]>('INSERT INTO wallet_bills (user_id, bill_type, bill_fee, note_info, add_time) VALUES (@user_id, @bill_type, @bill_fee, @note_info, @add_time)'),
    billPage: db.prepare<[number, number, number, number], BillRow>(
      'SELECT * FROM wallet_bills WHERE user_id = ? AND (? <= 0 OR id < ?) ORDER BY id DESC LIMIT ?',
    ),
    passwordHash: db.prepare<[number], { password_hash: string }>('SELECT password_hash FROM wallet_passwords WHERE user_id = ?'),
    setPasswordHash: db.prepare<[number, string]>(
      'INSERT INTO wallet_passwords (user_id, password_hash) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET password_hash = excluded.password_hash',
    ),
    countTry: db.prepare<[number]>('UPDATE wallets SET wrong_count = wrong_count + 1 WHERE user_id = ?'),
    freeze: db.prepare<[number]>("UPDATE wallets SET status = 'PASS_ERR' WHERE user_id = ? AND status = 'NORMAL'"),
    lockAtLimit: db.prepare<[number]>("UPDATE wallets SET status = 'PASS_ERR' WHERE user_id = ? AND status = 'NORMAL' AND wrong_count >= wrong_to_lock"),
    clearWrong: db.prepare<[number]>('UPDATE wallets SET wrong_count = 0 WHERE user_id = ?'),
    clearUnfrozen: db.prepare<[number]>("UPDATE wallets SET wrong_count = 0 WHERE user_id = ? AND status = 'NORMAL'"),
    setWrongToLock: db.prepare<[number, number]>('UPDATE wallets SET wrong_to_lock = ? WHERE user_id = ?'),
    unlockPassErr: db.prepare<[number]>("UPDATE wallets SET status = 'NORMAL', wrong_count = 0 WHERE user_id = ? AND status IN ('NORMAL', 'PASS_ERR')"),
  }
  return {
    walletOf: (userId: number) => s.walletOf.get(userId)!,
    changeBalance: (userId: number, fen: number) => void s.changeBalance.run(fen, userId),
    changeLocked: (userId: number, fen: number) => void s.changeLocked.run(fen, userId),
    /** Sets wallet fields; a new status clears the wrong-password count. */
    setWallet: (userId: number, w: WalletSettings) =>
      void s.settings.run(w.balance ?? null, w.locked ?? null, w.wrongToLock ?? null, w.status || null, w.status || null, userId),
    addBill: (bill: NewBill) => void s.addBill.run(bill),
    /** A page of bills, newest first, after the bill `fromIndex` (0: from the newest). */
    billPage: (userId: number, fromIndex: number, pageSize: number) => s.billPage.all(userId, fromIndex, fromIndex, pageSize),
    passwordHash: (userId: number) => s.passwordHash.get(userId)?.password_hash,
    setPasswordHash: (userId: number, hash: string) => void s.setPasswordHash.run(userId, hash),
    /**
     * Counts a password try before it is checked, as a wrong one until it proves right, so that a
     * burst of tries meets the lock once the wallet's allowance is used up. `frozen`: the wallet is
     * frozen, or freezes now because finished tries used the allowance; `busy`: tries still being
     * checked hold the rest of it. Either way the password is not checked.
     */
    beginPasswordTry: db.transaction((userId: number, othersChecking: boolean): 'check' | 'frozen' | 'busy' => {
      const wallet = s.walletOf.get(userId)!
      if (wallet.status !== 'NORMAL') return 'frozen'
      if (wallet.wrong_count >= wallet.wrong_to_lock) {
        if (othersChecking) return 'busy'
        s.freeze.run(userId)
        return 'frozen'
      }
      s.countTry.run(userId)
      return 'check'
    }),
    /** After a wrong password (already counted): at the wallet's own limit it freezes. Gives the wallet after it. */
    wrongPassword: db.transaction((userId: number): WalletRow => {
      s.lockAtLimit.run(userId)
      return s.walletOf.get(userId)!
    }),
    clearWrongPasswords: (userId: number) => void s.clearWrong.run(userId),
    /** After the right password: the count starts again, unless other tries froze the wallet meanwhile. */
    rightPassword: (userId: number) => s.clearUnfrozen.run(userId).changes === 1,
    setWrongToLock: (userId: number, count: number) => void s.setWrongToLock.run(count, userId),
    /** Back to NORMAL from a wrong-password freeze only; false for any other freeze. */
    unlockPasswordFreeze: (userId: number) => s.unlockPassErr.run(userId).changes === 1,
  }
})

/** What may leave the wallet now: the balance less its frozen part. */
export const availableOf = (w: Pick<WalletRow, 'balance' | 'locked'>) => w.balance - w.locked

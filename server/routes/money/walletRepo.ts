import type { WalletRow } from '../../accounts/users'
import type { Db } from '../../db/open'
import { timeText } from '../../lib/time'

/** A row of `wallet_bills`; `bill_fee` in fen, signed. */
export interface BillRow {
  id: number
  user_id: number
  bill_type: string
  bill_fee: number
  note_info: string
  add_time: string
}

export const walletOf = (db: Db, userId: number) => db.prepare<[number], WalletRow>('SELECT * FROM wallets WHERE user_id = ?').get(userId)!

/** What may leave the wallet now: the balance less its frozen part. */
export const availableOf = (w: Pick<WalletRow, 'balance' | 'locked'>) => w.balance - w.locked

export function addBill(db: Db, userId: number, bill: { type: string; fee: number; note: string; at?: string }): void {
  db.prepare('INSERT INTO wallet_bills (user_id, bill_type, bill_fee, note_info, add_time) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    bill.type,
    bill.fee,
    bill.note,
    bill.at ?? timeText(),
  )
}

/** A page of bills, newest first, after the bill `fromIndex` (0: from the newest). */
export function billPage(db: Db, userId: number, fromIndex: number, pageSize: number): BillRow[] {
  return db
    .prepare<[number, number, number, number], BillRow>(
      'SELECT * FROM wallet_bills WHERE user_id = ? AND (? <= 0 OR id < ?) ORDER BY id DESC LIMIT ?',
    )
    .all(userId, fromIndex, fromIndex, pageSize)
}

export const changeBalance = (db: Db, userId: number, fen: number) =>
  db.prepare('UPDATE wallets SET balance = balance + ? WHERE user_id = ?').run(fen, userId)

export const changeLocked = (db: Db, userId: number, fen: number) =>
  db.prepare('UPDATE wallets SET locked = locked + ? WHERE user_id = ?').run(fen, userId)

// The payment password and its wrong-entry count.

export const payPasswordHash = (db: Db, userId: number) =>
  db.prepare<[number], { password_hash: string }>('SELECT password_hash FROM wallet_passwords WHERE user_id = ?').get(userId)?.password_hash

export function setPayPasswordHash(db: Db, userId: number, hash: string): void {
  db.prepare(
    'INSERT INTO wallet_passwords (user_id, password_hash) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET password_hash = excluded.password_hash',
  ).run(userId, hash)
}

/** Counts one wrong password; at the wallet's own limit the wallet freezes. Gives the wallet after it. */
export function countWrongPassword(db: Db, userId: number): WalletRow {
  return db.transaction(() => {
    db.prepare('UPDATE wallets SET wrong_count = wrong_count + 1 WHERE user_id = ?').run(userId)
    db.prepare("UPDATE wallets SET status = 'PASS_ERR' WHERE user_id = ? AND status = 'NORMAL' AND wrong_count >= wrong_to_lock").run(userId)
    return walletOf(db, userId)
  })()
}

export const clearWrongPasswords = (db: Db, userId: number) => db.prepare('UPDATE wallets SET wrong_count = 0 WHERE user_id = ?').run(userId)

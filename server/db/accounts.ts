/*
 * Keeps technicians' accounts in SQLite: the user row, its wallet, login sessions and the count of
 * failed logins per phone. Statements are prepared once per database, and thin methods bind
 * arguments to them. The rules on windows, limits and lifetimes are left to the caller, who passes
 * in the times to compare or store. Sessions hang on the user id and are found by token hash,
 * while failures hang on the phone alone and so need no user row. A new account takes its id from
 * nextUserId, then insertUser, then insertWallet with the same id.
 */
import { repository } from './repository'

/** A row of `users`. */
export interface UserRow {
  id: number
  phone: string
  /**
   * Stored exactly as insertUser or setPassword receives it, so hashing has to happen before the
   * call.
   */
  password_hash: string
  /**
   * userByNumber compares one value with both this and worker_num and takes a single row, so it
   * relies on no value being one user's user_num and another's worker_num.
   */
  user_num: string
  worker_num: string
  /** The business card's key (8-4-4-4-12, lower case). */
  card_key: string
  real_name: string
  head_img: string
  area_code: number
  /**
   * Empty means no device is tied to the user, and releaseDevice writes that too. signedInOn
   * answers undefined for an empty id, as it would otherwise match users who merely have no
   * device.
   */
  device_id: string
  /**
   * Written as 1 or 0, because SQLite has no boolean type and the driver refuses to bind true or
   * false. The same goes for perfect.
   */
  is_working: number
  perfect: number
  remark: string
  self_ctrl: number
  status: number
  add_time: string
}

/** A row of `wallets`; amounts in fen. */
export interface WalletRow {
  id: number
  user_id: number
  wallet_num: string
  balance: number
  can_cash: number
  credit_amount: number
  integral: number
  locked: number
  max_credit_amount: number
  repayment_prompt: string
  status: string
  user_type: string
  wrong_count: number
  wrong_to_lock: number
}

/** A row of `login_failures`: the login tries of one phone in the current window. */
export interface FailureRow {
  count: number
  window_start: number
  /**
   * A lock runs while this is greater than the current time. With 900 stored, clearUnlocked leaves
   * the row at 899 and deletes it at 900.
   */
  locked_until: number
}

/**
 * The columns insertUser names. The others, such as device_id, status and remark, get whatever the
 * table defaults to, so a new required column has to be added both here and in the SQL.
 */
export type NewUserRow = Pick<UserRow, 'id' | 'phone' | 'password_hash' | 'user_num' | 'worker_num' | 'card_key' | 'real_name' | 'head_img' | 'area_code' | 'is_working' | 'perfect' | 'add_time'>
/**
 * can_cash, status and the wrong-try columns are not set on insert and start at the table's
 * defaults.
 */
export type NewWalletRow = Pick<WalletRow, 'user_id' | 'wallet_num' | 'balance' | 'locked' | 'integral' | 'credit_amount' | 'max_credit_amount'>

/** Technicians, their wallets, sessions and login tries. */
export const accountsRepo = repository((db) => {
  // Positional parameters follow the order of the question marks, which often differs from the
  // method's: the updates of users bind the new value first and the id last. Swapping two numbers
  // there would still compile.
  const s = {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByPhone: db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?'),
    userByNumber: db.prepare<[string, string], UserRow>('SELECT * FROM users WHERE worker_num = ? OR user_num = ?'),
    userByCardKey: db.prepare<[string], UserRow>('SELECT * FROM users WHERE card_key = ?'),
    // Ids start at 1001 (id 1 is the client's test account).
    nextUserId: db.prepare<[], { next: number }>('SELECT MAX(COALESCE(MAX(id), 0) + 1, 1001) AS next FROM users'),
    insertUser: db.prepare<[NewUserRow]>(
      `INSERT INTO users (id, phone, password_hash, user_num, worker_num, card_key, real_name, head_img, area_code, is_working, perfect, add_time)
       VALUES (@id, @phone, @password_hash, @user_num, @worker_num, @card_key, @real_name, @head_img, @area_code, @is_working, @perfect, @add_time)`,
    ),
    insertWallet: db.prepare<[NewWalletRow]>(
      `INSERT INTO wallets (user_id, wallet_num, balance, locked, integral, credit_amount, max_credit_amount)
       VALUES (@user_id, @wallet_num, @balance, @locked, @integral, @credit_amount, @max_credit_amount)`,
    ),
    walletOf: db.prepare<[number], WalletRow>('SELECT * FROM wallets WHERE user_id = ?'),
    setDevice: db.prepare<[string, number]>('UPDATE users SET device_id = ? WHERE id = ?'),
    releaseDevice: db.prepare<[string, number]>("UPDATE users SET device_id = '' WHERE device_id = ? AND id <> ?"),
    signedInOn: db.prepare<[string, number], UserRow>(
      'SELECT u.* FROM users u WHERE u.device_id = ? AND EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = u.id AND s.expires_at > ?)',
    ),
    setPassword: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
    headImg: db.prepare<[number], { head_img: string }>('SELECT head_img FROM users WHERE id = ?'),
    setHeadImg: db.prepare<[string, number]>('UPDATE users SET head_img = ? WHERE id = ?'),
    setPerfect: db.prepare<[number, number]>('UPDATE users SET perfect = ? WHERE id = ?'),
    setRealName: db.prepare<[string, number]>('UPDATE users SET real_name = ? WHERE id = ?'),
    setWorking: db.prepare<[number, number]>('UPDATE users SET is_working = ? WHERE id = ?'),

    addSession: db.prepare<[string, number, number, number]>('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
    session: db.prepare<[string], { user_id: number; expires_at: number }>('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?'),
    extendSession: db.prepare<[number, string]>('UPDATE sessions SET expires_at = ? WHERE token_hash = ?'),
    removeSession: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    removeExpired: db.prepare<[number, number]>('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?'),
    removeOldest: db.prepare<[number, number, number]>(
      `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ),
    removeSessions: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),

    failures: db.prepare<[string], FailureRow>('SELECT count, window_start, locked_until FROM login_failures WHERE phone = ?'),
    saveFailures: db.prepare<[string, number, number, number]>(
      `INSERT INTO login_failures (phone, count, window_start, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET count = excluded.count, window_start = excluded.window_start, locked_until = excluded.locked_until`,
    ),
    lock: db.prepare<[number, string]>('UPDATE login_failures SET locked_until = ? WHERE phone = ?'),
    clearUnlocked: db.prepare<[string, number]>('DELETE FROM login_failures WHERE phone = ? AND locked_until <= ?'),
    clearFailures: db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?'),
  }

  return {
    // This and the other single-row lookups give undefined when no row matches.
    userById: (id: number) => s.userById.get(id),
    userByPhone: (phone: string) => s.userByPhone.get(phone),
    /** By worker number or user number (a business card carries the latter). */
    userByNumber: (num: string) => s.userByNumber.get(num, num),
    /** By the key of the technician's business card. */
    userByCardKey: (key: string) => s.userByCardKey.get(key),
    // An empty table gives 1001, a table holding only id 1 also gives 1001, and a highest id of
    // 1007 gives 1008. The aggregate yields one row even on an empty table, hence the non-null
    // assertion. Nothing is reserved: two calls without an insert between them return the same id,
    // so call it in the same transaction as insertUser.
    nextUserId: () => s.nextUserId.get()!.next,
    insertUser: (row: NewUserRow) => void s.insertUser.run(row),
    // A separate statement from insertUser, so a caller who needs both rows or neither has to wrap
    // the two in one transaction.
    insertWallet: (row: NewWalletRow) => void s.insertWallet.run(row),
    walletOf: (userId: number) => s.walletOf.get(userId),
    /** A device pushes to one technician: the one who logged in on it last. */
    /** The technician who logged in on the device last, while he has a live session. */
    signedInOn: (deviceId: string, now: number) => (deviceId ? s.signedInOn.get(deviceId, now) : undefined),
    setDevice: db.transaction((userId: number, deviceId: string) => {
      // Takes the device away from its other holders but spares this user, so a repeated login on
      // the same device keeps it. The transaction makes both updates succeed or fail together.
      s.releaseDevice.run(deviceId, userId)
      s.setDevice.run(deviceId, userId)
    }),
    setPassword: (userId: number, hash: string) => void s.setPassword.run(hash, userId),
    /** Real-name authentication passed (or withdrawn). */
    setPerfect: (userId: number, perfect: boolean) => void s.setPerfect.run(perfect ? 1 : 0, userId),
    setRealName: (userId: number, name: string) => void s.setRealName.run(name, userId),
    setWorking: (userId: number, working: boolean) => void s.setWorking.run(working ? 1 : 0, userId),
    /** Sets the avatar's file name and gives the one it replaced, read in the same transaction. */
    swapHeadImg: db.transaction((userId: number, name: string): string => {
      // Has to be read before the update, or the new name would come back as the old one. An
      // unknown user gives an empty string and the update then changes no row.
      const old = s.headImg.get(userId)?.head_img ?? ''
      s.setHeadImg.run(name, userId)
      return old
    }),

    // keepNewestSessions ranks by createdAt and, where two are equal, by rowid, so the higher
    // rowid survives a tie.
    addSession: (tokenHash: string, userId: number, createdAt: number, expiresAt: number) => void s.addSession.run(tokenHash, userId, createdAt, expiresAt),
    // Returns the row even if it has expired; the caller has to compare expires_at with the
    // current time.
    session: (tokenHash: string) => s.session.get(tokenHash),
    extendSession: (tokenHash: string, expiresAt: number) => void s.extendSession.run(expiresAt, tokenHash),
    removeSession: (tokenHash: string) => void s.removeSession.run(tokenHash),
    // A session ending exactly at now counts as expired, matching signedInOn, which wants
    // expires_at greater than now. At now 5000, one ending at 5000 goes and one ending at 5001
    // stays.
    removeExpiredSessions: (userId: number, now: number) => void s.removeExpired.run(userId, now),
    /** Ends all but the `keep` most recently made sessions of a user. */
    keepNewestSessions: (userId: number, keep: number) => void s.removeOldest.run(userId, userId, keep),
    // Ends the user's sessions on all devices and returns how many rows were deleted.
    removeSessions: (userId: number) => s.removeSessions.run(userId).changes,

    failures: (phone: string) => s.failures.get(phone),
    // Replaces all three values and adds nothing up: saving count 3 over 2 stores 3. It also
    // overwrites locked_until, so a caller who wants to keep a running lock must pass its time
    // along.
    saveFailures: (phone: string, row: FailureRow) => void s.saveFailures.run(phone, row.count, row.window_start, row.locked_until),
    // Only updates, so a phone without a row stays unlocked; saveFailures has to have created the
    // row first.
    lock: (phone: string, until: number) => void s.lock.run(until, phone),
    /** Forgets the phone's tries unless a lock is running. */
    clearUnlocked: (phone: string, now: number) => void s.clearUnlocked.run(phone, now),
    // Deletes the row even while a lock is running, unlike clearUnlocked.
    clearFailures: (phone: string) => void s.clearFailures.run(phone),
  }
})

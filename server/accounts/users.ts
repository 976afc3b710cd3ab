/*
 * Creates technicians with their wallets and turns the stored rows into the records that answers
 * carry. createUser writes a user and its wallet together, and sessionRecord later reads the pair
 * back and passes it through userRecord and walletRecord. Nothing is cached here: lookups go to
 * the accounts repository of the database passed in.
 */
import { randomUUID } from 'node:crypto'
import type { SessionRecord, UserRecord, WalletRecord } from '../../src/libs/wire'
import type { Db } from '../db/open'
import { accountsRepo, type UserRow, type WalletRow } from '../db/accounts'
import { timeText } from '../lib/time'
import { inTransaction } from '../db/repository'

export const findUserById = (db: Db, id: number) => accountsRepo(db).userById(id)

export const findUserByPhone = (db: Db, phone: string) => accountsRepo(db).userByPhone(phone)

/** What a new technician may be given; everything else takes the defaults. */
export interface NewUser {
  phone: string
  /**
   * Stored as given, so a plain password has to go through hashPassword or hashPasswordSync first.
   */
  passwordHash: string
  realName?: string
  areaCode?: number
  /**
   * Stored as 1 or 0; left out, it counts as false.
   */
  isWorking?: boolean
  perfect?: boolean
  headImg?: string
  /**
   * Each amount left out starts at 0, so `{ balance: 500 }` still gives a wallet with nothing
   * locked and no credit.
   */
  wallet?: Partial<Pick<WalletRow, 'balance' | 'locked' | 'integral' | 'credit_amount' | 'max_credit_amount'>>
}

// Numbers follow the id: user 1001 is U00001001, technician W00001001, wallet P00001001.
const number = (prefix: string, id: number) => prefix + String(id).padStart(8, '0')

/** Creates a technician with its wallet; ids start at 1001 (id 1 is the client's test account). */
export function createUser(db: Db, user: NewUser): UserRow {
  const accounts = accountsRepo(db)
  // Both rows are written in one transaction because sessionRecord takes it for granted that a
  // user has a wallet.
  return inTransaction(db, () => {
    // The id is needed before the insert, since the user, worker and wallet numbers are built from
    // it.
    const id = accounts.nextUserId()
    accounts.insertUser({
      id,
      phone: user.phone,
      password_hash: user.passwordHash,
      user_num: number('U', id),
      worker_num: number('W', id),
      card_key: randomUUID(),
      real_name: user.realName ?? '',
      head_img: user.headImg ?? '',
      area_code: user.areaCode ?? 0,
      is_working: user.isWorking ? 1 : 0,
      perfect: user.perfect ? 1 : 0,
      add_time: timeText(),
    })
    const w = user.wallet ?? {}
    accounts.insertWallet({
      user_id: id,
      wallet_num: number('P', id),
      balance: w.balance ?? 0,
      locked: w.locked ?? 0,
      integral: w.integral ?? 0,
      credit_amount: w.credit_amount ?? 0,
      max_credit_amount: w.max_credit_amount ?? 0,
    })
    // Read back rather than assembled, so that columns not set above, such as status, come as the
    // database holds them.
    return accounts.userById(id)!
  })
}

/**
 * Fields are listed one by one, which keeps password_hash out of the record; a new column reaches
 * the answer only when it is added here.
 */
export function userRecord(u: UserRow): UserRecord {
  return {
    addTime: u.add_time,
    areaCode: u.area_code,
    cardKey: u.card_key,
    deviceId: u.device_id,
    headImg: u.head_img,
    id: u.id,
    isWorking: !!u.is_working,
    perfect: !!u.perfect,
    phone: u.phone,
    realName: u.real_name,
    remark: u.remark,
    selfCtrl: !!u.self_ctrl,
    status: u.status,
    userNum: u.user_num,
    workerNum: u.worker_num,
  }
}

/**
 * The user is needed for userNum, which the wallet row is not read for. The caller must pass the
 * wallet's own owner, as the two are not compared.
 */
export function walletRecord(w: WalletRow, u: UserRow): WalletRecord {
  return {
    balance: w.balance,
    canCash: !!w.can_cash,
    creditAmount: w.credit_amount,
    id: w.id,
    integral: w.integral,
    locked: w.locked,
    maxCreditAmount: w.max_credit_amount,
    repaymentPrompt: w.repayment_prompt,
    status: w.status,
    userNum: u.user_num,
    userType: w.user_type,
    walletNum: w.wallet_num,
    wrongCount: w.wrong_count,
    wrongToLock: w.wrong_to_lock,
  }
}

/** The session answer for a user, read fresh; with a token when one was just made. */
export function sessionRecord(db: Db, userId: number, token?: string): SessionRecord {
  // The id must belong to an existing user with a wallet: the `!` only quiets the type checker,
  // and a missing row would throw while the records are built.
  const user = accountsRepo(db).userById(userId)!
  const wallet = accountsRepo(db).walletOf(userId)!
  const answer: SessionRecord = { info: userRecord(user), wallet: walletRecord(wallet, user) }
  // Without a token the key is absent from the answer, not present and empty.
  if (token) answer.token = token
  return answer
}

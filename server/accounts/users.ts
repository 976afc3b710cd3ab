import type { SessionRecord, UserRecord, WalletRecord } from '../../src/libs/wire'
import type { Db } from '../db/open'
import { repository } from '../db/repository'
import { timeText } from '../lib/time'

/** A row of `users`. */
export interface UserRow {
  id: number
  phone: string
  password_hash: string
  user_num: string
  worker_num: string
  real_name: string
  head_img: string
  area_code: number
  device_id: string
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

const users = repository((db) => ({
  byId: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
  byPhone: db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?'),
}))

export const findUserById = (db: Db, id: number) => users(db).byId.get(id)

export const findUserByPhone = (db: Db, phone: string) => users(db).byPhone.get(phone)

/** What a new technician may be given; everything else takes the defaults. */
export interface NewUser {
  phone: string
  passwordHash: string
  realName?: string
  areaCode?: number
  isWorking?: boolean
  perfect?: boolean
  headImg?: string
  wallet?: Partial<Pick<WalletRow, 'balance' | 'locked' | 'integral' | 'credit_amount' | 'max_credit_amount'>>
}

// Numbers follow the id: user 1001 is U00001001, technician W00001001, wallet P00001001.
const number = (prefix: string, id: number) => prefix + String(id).padStart(8, '0')

/** Creates a technician with its wallet; ids start at 1001 (id 1 is the client's test account). */
export function createUser(db: Db, user: NewUser): UserRow {
  return db.transaction(() => {
    const { next } = db.prepare<[], { next: number }>('SELECT MAX(COALESCE(MAX(id), 0) + 1, 1001) AS next FROM users').get()!
    db.prepare(
      `INSERT INTO users (id, phone, password_hash, user_num, worker_num, real_name, head_img, area_code, is_working, perfect, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      user.phone,
      user.passwordHash,
      number('U', next),
      number('W', next),
      user.realName ?? '',
      user.headImg ?? '',
      user.areaCode ?? 0,
      user.isWorking ? 1 : 0,
      user.perfect ? 1 : 0,
      timeText(),
    )
    const w = user.wallet ?? {}
    db.prepare(
      `INSERT INTO wallets (user_id, wallet_num, balance, locked, integral, credit_amount, max_credit_amount)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(next, number('P', next), w.balance ?? 0, w.locked ?? 0, w.integral ?? 0, w.credit_amount ?? 0, w.max_credit_amount ?? 0)
    return findUserById(db, next)!
  })()
}

export function userRecord(u: UserRow): UserRecord {
  return {
    addTime: u.add_time,
    areaCode: u.area_code,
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
  const user = findUserById(db, userId)!
  const wallet = db.prepare<[number], WalletRow>('SELECT * FROM wallets WHERE user_id = ?').get(userId)!
  const answer: SessionRecord = { info: userRecord(user), wallet: walletRecord(wallet, user) }
  if (token) answer.token = token
  return answer
}

/** The wire contract shared by the client and the stand-in server. */

export type EnvelopeState = 'Success' | 'Fail' | 'UnKnow'

/** Every answer of an operation: HTTP 200 with this JSON body. */
export interface Envelope<T = unknown> {
  state: EnvelopeState
  /** The payload on success; on failure the number 0 means "not logged in". */
  data: T
  message: string
}

/** Failure `data` that tells the client the session is gone. */
export const NOT_LOGGED_IN = 0

/** The technician's user record as the server sends it in a session answer. */
export interface UserRecord {
  addTime: string
  areaCode: number
  deviceId: string
  headImg: string
  id: number
  isWorking: boolean
  perfect: boolean
  phone: string
  realName: string
  remark: string
  selfCtrl: boolean
  status: number
  userNum: string
  workerNum: string
}

/** The wallet record as the server sends it; amounts in fen. */
export interface WalletRecord {
  balance: number
  canCash: boolean
  creditAmount: number
  id: number
  integral: number
  locked: number
  maxCreditAmount: number
  repaymentPrompt: string
  status: string
  userNum: string
  userType: string
  walletNum: string
  wrongCount: number
  wrongToLock: number
}

/** Answer of login, registration, recovery and the session checks; `token` only when a session was made. */
export interface SessionRecord {
  token?: string
  info: UserRecord
  wallet: WalletRecord
}

// The account rules both sides check: the client before sending, the server again on arrival.

/** A mainland mobile number: 11 digits, 13 to 19 first. */
export function checkPhone(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** The length of a valid password. */
export const PWD_LENGTH = { min: 6, max: 20 } as const

const PWD_CHARS = new RegExp(`^[A-Za-z0-9!@#$%^&*]{${PWD_LENGTH.min},${PWD_LENGTH.max}}$`)

/** 6 to 20 letters, digits or !@#$%^&*, not all of one kind. */
export function checkPwd(value: unknown): boolean {
  if (typeof value !== 'string' || !PWD_CHARS.test(value)) return false
  return !/^[A-Za-z]+$/.test(value) && !/^\d+$/.test(value) && !/^[!@#$%^&*]+$/.test(value)
}

/** SMS codes are four decimal digits. */
export function checkSmsCode(value: unknown): boolean {
  return typeof value === 'string' && /^\d{4}$/.test(value)
}

// The customer's data of an order the technician has not accepted: masked alike on both sides.

/** Masks the middle of personal data: a quarter of the length (at least one) stays at each end. */
export function safeValue(text: string): string {
  if (text.trim() === '') return text
  const chars = Array.from(text)
  const n = chars.length
  if (n === 1) return '*'
  if (n === 2) return `${chars[0]}*`
  const k = Math.max(1, Math.floor(n / 4))
  return chars.slice(0, k).join('') + '*'.repeat(n - 2 * k) + chars.slice(n - k).join('')
}

/** An address with every decimal digit shown as "*". */
export const maskAddress = (address: string): string => address.replace(/\d/g, '*')

/** The records the server sends that both sides read. */

/** The technician's user record as the server sends it in a session answer. */
export interface UserRecord {
  addTime: string
  areaCode: number
  /** The key the technician's business card carries (8-4-4-4-12): what a colleague's scan looks him up by. */
  cardKey: string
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

/** One appointment record of an order: a booked visit (`arrangeDone`) or a failed attempt. */
export interface OrderMark {
  /** Server id; 0 until the server returned one. */
  id: number
  detailNum: string
  /** "yyyy-MM-dd" when made on the phone; server records carry a date and time. */
  addTime: string
  arrangeDone: boolean
  /** "yyyy-MM-dd hh:mm:ss"; "" for a failed attempt. */
  visitTime: string
  /** "预约成功", or the reason of a failed attempt. */
  noteInfo: string
}

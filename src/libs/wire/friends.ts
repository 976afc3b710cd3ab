/** Colleagues and their applications, as the wire names them. */
// An application between colleagues goes through the same states as a real-name application.
import type { ApplyStatusKey } from './profile'

/** Longest application message, in characters. */
export const APPLY_NOTE_MAX = 200
/** Longest nickname given to a colleague, in characters. */
export const NICK_NAME_MAX = 20

/** A colleague (item of `friendsList`). */
export interface FriendRecord {
  id: number
  friendNum: string
  nickName: string
  realName: string
  headImg: string
  addTime: string
}

/** An application received (item of `friendsApplyList`). */
export interface ApplyRecord {
  id: number
  headImg: string
  realName: string
  phone: string
  addTime: string
  applyNote: string
  applyStatus: ApplyStatusKey
}

/** What `friendsSearchWorker` and `friendsInfoWorker` find. */
export interface WorkerLookup {
  info: { workerNum: string; realName: string; phone: string; headImg: string }
  relation?: { addTime: string; nickName: string }
  apply?: { addTime: string; applyNote: string }
}

/** One transfer of an order to a colleague (entry of `orderTransferHistory`). */
export interface TransferRecord {
  allocateTime: string
  workerName: string
  workerPhone: string
  detailStatus: string
  priceList: Array<{ priceType: string; priceMoney: number }>
}

/** Colleagues and their applications, as the wire names them. */
import { vocabulary, type Vocabulary } from './vocabulary'

export const APPLY_STATUS = vocabulary([
  ['TO_SUBMIT', -200, '待申请'],
  ['PR_REFUSE', -3, '预审核驳回'],
  ['WEIGHT_PRE', -2, '等待预审核'],
  ['WAIT', -1, '等待审核'],
  ['REFUSE', 0, '拒绝'],
  ['AGREE', 1, '同意'],
])

type KeyOf<V> = V extends Vocabulary<infer K> ? K : never
export type ApplyStatusKey = KeyOf<typeof APPLY_STATUS>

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

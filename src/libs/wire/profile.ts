/** The technician's profile as both sides read it: real-name applications and service registrations. */
import { vocabulary } from './vocabulary'

export const PERSON_SEX = vocabulary([
  ['UNKNOWN', -1, '保密'],
  ['MAN', 0, '男'],
  ['WOMAN', 1, '女'],
])
export type PersonSexKey = (typeof PERSON_SEX.keys)[number]

export const ID_CARD_TYPE = vocabulary([['RESIDENT_ID_CARD', 0, '居民身份证']])
export type IdCardTypeKey = (typeof ID_CARD_TYPE.keys)[number]

export const APPLY_STATUS = vocabulary([
  ['TO_SUBMIT', -200, '待申请'],
  ['PR_REFUSE', -3, '预审核驳回'],
  ['WEIGHT_PRE', -2, '等待预审核'],
  ['WAIT', -1, '等待审核'],
  ['REFUSE', 0, '拒绝'],
  ['AGREE', 1, '同意'],
])
export type ApplyStatusKey = (typeof APPLY_STATUS.keys)[number]

/** The nationalities an application may name. */
export const NATIONALITIES = ['中国', '其他'] as const

/** The longest name on a card that an application may carry. */
export const REAL_NAME_MAX = 20

/** An identity card must stay valid at least this long (90 days) after it is given. */
export const EXPIRY_MIN_MS = 7776000000

export const EXPIRY_TOO_SOON = '日期临近，请更换证件！'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** The moment a "yyyy-MM-dd" date begins in UTC, or NaN when it is no calendar date. */
export function utcMidnight(date: string): number {
  const m = DATE.exec(date.slice(0, 10))
  if (!m) return NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = Date.UTC(y, mo - 1, d)
  const back = new Date(at)
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? at : NaN
}

/** Whether a card expiring on `date` lies far enough ahead of `now` to be accepted. */
export function expiryAccepted(date: string, now: number): boolean {
  const at = utcMidnight(date)
  return Number.isFinite(at) && at - now >= EXPIRY_MIN_MS
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A resident identity card number: 17 digits and the check character (digit or X) they give. */
export function checkIdCardNum(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{17}[\dXx]$/.test(value)) return false
  const sum = ID_WEIGHTS.reduce((n, w, i) => n + w * Number(value[i]), 0)
  return ID_CHECK[sum % 11] === value[17].toUpperCase()
}

/** The latest real-name application, as `getWorkerExtend` gives it under `last`. */
export interface WorkerExtend {
  /** Above 0 for an application that exists. */
  id: number
  workerName: string
  sex: PersonSexKey
  nationality: string
  idCardType: IdCardTypeKey
  cardNum: string
  /** Card expiry, "yyyy-MM-dd". */
  localDate: string
  applyStatus: ApplyStatusKey
  /** "yyyy-MM-dd hh:mm:ss". */
  applyTime: string
}

/** One service registration of `getMyServiceList`: a project the technician serves in a district. */
export interface ServiceEntry {
  id: number
  areaCode: number
  serviceItem: { serviceCode: string; serviceName: string }
}

/** A project offered in a district (leaf of `getAreaServiceItems`). */
export interface OfferedService {
  id: number
  serviceCode: string
  serviceName: string
}

/** The tree `getAreaServiceItems` gives: categories, their sub-categories, their projects. */
export interface ServiceCategory {
  serviceName: string
  items: Array<{ serviceName: string; items: OfferedService[] }>
}

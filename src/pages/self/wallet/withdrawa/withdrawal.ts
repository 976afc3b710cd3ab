import { rmb, toFen } from '@/libs/Extend'
import { cardType, nameOfKey } from '@/libs/enums'

/** An account record as the server lists it (or the payout-account screen adapted it). */
export interface CardRecordLike {
  sceneCardNum: string
  cardNum: string
  cardType: string
  realName?: string
  addTime?: string
  desc?: unknown
  [field: string]: unknown
}

/** One choice of the withdrawal's account sheet. */
export interface AccountEntry {
  name: string
  subname: string
  sceneCardNum: string
  cardNum: string
  addTime: string
  realName: string
  source: CardRecordLike
}

export const WITHDRAW_LIMITS = { minYuan: 1, maxYuan: 20000 }

const typeName = (key: string) => nameOfKey(cardType, key) ?? cardType.getNameByEnum('OTHER')

/** The sheet's entries, newest account first. */
export function accountEntries(cards: readonly CardRecordLike[], userRealName: string): AccountEntry[] {
  return cards
    .map((c) => ({
      name: typeName(c.cardType),
      subname: typeof c.desc === 'string' ? c.desc : '',
      sceneCardNum: c.sceneCardNum,
      cardNum: c.cardNum,
      addTime: c.addTime ?? '',
      realName: c.realName || userRealName || '未实名',
      source: c,
    }))
    .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0))
}

/** "全部提现": the available amount as a plain number text (12.3, not 12.30). */
export const withdrawAllText = (available: number) => String(Number(rmb(available)))

export type WithdrawCheck = { ok: true; fen: number; money: string } | { ok: false; message: string }

/**
 * The checks of "提现", in order. The amount is read as a number (unreadable is 0) and taken in
 * whole fen; what goes to the server is that checked amount with two decimals, not the typed text.
 */
export function checkWithdrawal(typed: string, chosen: AccountEntry | undefined, available: number): WithdrawCheck {
  if (!chosen) return { ok: false, message: '请选择收款账户' }
  const read = Number(String(typed ?? '').trim())
  const yuan = Number.isFinite(read) ? read : 0
  if (yuan < WITHDRAW_LIMITS.minYuan) return { ok: false, message: '最低提现1元！' }
  if (yuan > WITHDRAW_LIMITS.maxYuan) return { ok: false, message: '最多提现2万元' }
  const fen = toFen(yuan)
  if (fen > available) return { ok: false, message: '账户最多提现' + rmb(available) + '元！' }
  return { ok: true, fen, money: rmb(fen) }
}

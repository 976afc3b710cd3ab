/** A payout account as the server lists it. */
export interface CardRecord {
  sceneCardNum: string
  cardNum: string
  cardType: string
  realName?: string
  /** JSON text; its `desc` is the technician's note */
  cardDesc?: string
  addTime?: string
  [field: string]: unknown
}

/** The description record inside `cardDesc`. */
export type CardDescInfo = Record<string, unknown> & { desc?: unknown }

/** An account as the list shows it. */
export interface CardView extends CardRecord {
  descInfo: CardDescInfo
  /** Vant icon of the account type */
  icon: string
  color: string
  showName: string
}

const LOOK: Record<string, { icon: string; color: string }> = {
  ALIPAY: { icon: 'alipay', color: '#10a5f2' },
  WECHAT: { icon: 'wechat', color: '#48bd1c' },
}
const OTHER_LOOK = { icon: 'credit-pay', color: '#14beff' }

export const NOTE_MAX = 6

/** The description record of a text; anything that is not a JSON record has an empty note. */
export function parseDesc(text: unknown): CardDescInfo {
  if (typeof text !== 'string' || !text) return { desc: '' }
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as CardDescInfo) : { desc: '' }
  } catch {
    return { desc: '' }
  }
}

export function adaptCard(card: CardRecord, userRealName: string): CardView {
  const look = LOOK[card.cardType] ?? OTHER_LOOK
  return { ...card, descInfo: parseDesc(card.cardDesc), ...look, showName: card.realName || userRealName || '真实名字为空，无法转账' }
}

const byTimeDesc = (a: CardRecord, b: CardRecord) => {
  const x = a.addTime ?? ''
  const y = b.addTime ?? ''
  return x < y ? 1 : x > y ? -1 : 0
}

/** The adapted accounts, newest first. */
export const adaptCards = (cards: readonly CardRecord[], userRealName: string) => cards.map((c) => adaptCard(c, userRealName)).sort(byTimeDesc)

export const noteOf = (card: CardView) => (typeof card.descInfo.desc === 'string' ? card.descInfo.desc : '')

/** The description text after a note change: the record with `desc` replaced. */
export const descWithNote = (card: CardView, note: string) => JSON.stringify({ ...card.descInfo, desc: note })

/** Notes hold at most six characters (counted as the technician sees them). */
export const noteRule = (note: string) => ([...note].length > NOTE_MAX ? '最多6个字' : undefined)

export const withoutSpaces = (text: string) => text.replace(/\s+/g, '')

/** The form rule of a typed Alipay account against the listed ones. */
export const alipayRule = (listed: readonly CardRecord[]) => (value: unknown) => {
  const num = withoutSpaces(String(value ?? ''))
  if (!num) return '请输入收款账号'
  if (listed.some((c) => c.cardNum === num)) return '此账户已添加！'
  return undefined
}

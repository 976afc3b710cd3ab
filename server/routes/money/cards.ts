import { randomBytes } from 'node:crypto'
import type { CardTypeKey } from '../../../src/libs/wire'
import { cardsRepo, type CardRow } from '../../db/cards'
import type { Db } from '../../db/open'
import { fail } from '../../http/envelope'
import { text } from '../../http/form'
import { timeText } from '../../lib/time'
import { op, type Operation } from '../types'
import { cardRecord } from './records'

// Other kinds of account are the platform's own; a technician adds only these.
const CARD_TYPES: readonly string[] = ['ALIPAY', 'WECHAT'] satisfies CardTypeKey[]
const MAX_NUMBER = 64
const MAX_DESC = 2000

/** A new payout account under a fresh platform number (`sceneCardNum`). */
export function newCard(db: Db, userId: number, card: { cardNum: string; cardType: string; realName: string; cardDesc: string; appId: string }, at = timeText()): CardRow {
  return cardsRepo(db).insertCard({
    scene_card_num: 'C' + randomBytes(8).toString('hex').toUpperCase(),
    user_id: userId,
    card_num: card.cardNum,
    card_type: card.cardType,
    real_name: card.realName,
    card_desc: card.cardDesc,
    app_id: card.appId,
    add_time: at,
  })
}

function ownCard(db: Db, userId: number, sceneCardNum: string) {
  const card = cardsRepo(db).card(userId, sceneCardNum)
  if (!card) throw fail('收款账户不存在')
  return card
}

function descOf(value: unknown): string {
  const desc = text(value)
  if (desc.length > MAX_DESC) throw fail('备注内容过长')
  return desc
}

const isUniqueClash = (err: unknown) => (err as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE'

/** Payout accounts: only an authenticated technician has them, paid to the authenticated name. */
export const cardOperations: Record<string, Operation> = {
  'worker/getWorkerCards': op(({ db, user }) => cardsRepo(db).cardsOf(user.id).map(cardRecord)),

  'worker/addWorkerCard': op(({ db, user, body }) => {
    if (!user.perfect || !user.real_name) return fail('请先完成实名认证')
    const cardType = text(body.cardType)
    if (!CARD_TYPES.includes(cardType)) return fail('账户类型不支持')
    const cardNum = text(body.cardNum).replace(/\s+/g, '')
    if (!cardNum) return fail('请输入收款账号')
    if (cardNum.length > MAX_NUMBER) return fail('收款账号格式不正确')
    if (cardsRepo(db).cardByNumber(user.id, cardType, cardNum)) return fail('此账户已添加！')
    // The name the platform pays to is the authenticated one, whatever the form carried.
    const card = { cardNum, cardType, realName: user.real_name, cardDesc: descOf(body.cardDesc), appId: text(body.appId).slice(0, MAX_NUMBER) }
    try {
      return cardRecord(newCard(db, user.id, card))
    } catch (err) {
      if (isUniqueClash(err)) return fail('此账户已添加！')
      throw err
    }
  }),

  'worker/changeCardDesc': op(({ db, user, body }) => {
    const card = ownCard(db, user.id, text(body.sceneCardNum))
    cardsRepo(db).setDesc(card.id, descOf(body.cardDesc))
    return true
  }),

  // The client names the account by its platform number in `cardNum`.
  'worker/delWorkerCard': op(({ db, user, body }) => {
    cardsRepo(db).deleteCard(ownCard(db, user.id, text(body.cardNum)).id)
    return true
  }),
}

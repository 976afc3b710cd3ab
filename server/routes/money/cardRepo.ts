/*
 * Keeps payout accounts in `worker_cards` and records withdrawals made to them. Lookups are bound
 * to a user, whereas changes and deletions go by row id alone, so a caller first finds the account
 * through its owner and then passes on its id.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../../db/open'
import { timeText } from '../../lib/time'

/** A row of `worker_cards`: one payout account of a technician. */
export interface CardRow {
  id: number
  /**
   * The platform's own number for the account, used to address it; `card_num` is the number at the
   * payment provider.
   */
  scene_card_num: string
  user_id: number
  card_num: string
  card_type: string
  real_name: string
  card_desc: string
  app_id: string
  add_time: string
}

export interface NewCard {
  cardNum: string
  cardType: string
  realName: string
  cardDesc: string
  appId: string
}

/**
 * Newest first; the id decides between accounts with the same time.
 */
export const cardsOf = (db: Db, userId: number) =>
  db.prepare<[number], CardRow>('SELECT * FROM worker_cards WHERE user_id = ? ORDER BY add_time DESC, id DESC').all(userId)

export const findCard = (db: Db, userId: number, sceneCardNum: string) =>
  db.prepare<[number, string], CardRow>('SELECT * FROM worker_cards WHERE user_id = ? AND scene_card_num = ?').get(userId, sceneCardNum)

/**
 * Finds an account the technician already has, so a repeated number can be refused before
 * inserting.
 */
export const findCardByNumber = (db: Db, userId: number, cardType: string, cardNum: string) =>
  db.prepare<[number, string, string], CardRow>('SELECT * FROM worker_cards WHERE user_id = ? AND card_type = ? AND card_num = ?').get(userId, cardType, cardNum)

export function insertCard(db: Db, userId: number, card: NewCard, at = timeText()): CardRow {
  // Eight random bytes give 16 hex digits, 17 characters with the leading C.
  const sceneCardNum = 'C' + randomBytes(8).toString('hex').toUpperCase()
  const { lastInsertRowid } = db
    .prepare('INSERT INTO worker_cards (scene_card_num, user_id, card_num, card_type, real_name, card_desc, app_id, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(sceneCardNum, userId, card.cardNum, card.cardType, card.realName, card.cardDesc, card.appId, at)
  return db.prepare<[number], CardRow>('SELECT * FROM worker_cards WHERE id = ?').get(Number(lastInsertRowid))!
}

export const changeCardDesc = (db: Db, id: number, cardDesc: string) => db.prepare('UPDATE worker_cards SET card_desc = ? WHERE id = ?').run(cardDesc, id)

export const deleteCard = (db: Db, id: number) => db.prepare('DELETE FROM worker_cards WHERE id = ?').run(id)

/**
 * Copies the account's details instead of pointing to its row, so the record stays readable after
 * the account is deleted.
 */
export function insertWithdrawal(db: Db, userId: number, card: CardRow, money: number): void {
  db.prepare('INSERT INTO withdrawals (user_id, scene_card_num, card_type, card_num, real_name, money, add_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    userId,
    card.scene_card_num,
    card.card_type,
    card.card_num,
    card.real_name,
    money,
    timeText(),
  )
}

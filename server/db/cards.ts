/*
 * Stores technicians' payout accounts and the withdrawals made to them. Statements are prepared
 * once in the callback, and the returned methods bind typed arguments to them. Look-ups of
 * accounts are tied to a user id, whereas changing or deleting one goes by row id, so a caller
 * first finds the account and then acts on the id it got.
 */
import { repository } from './repository'

/** A row of `worker_cards`: one payout account of a technician. */
export interface CardRow {
  id: number
  scene_card_num: string
  user_id: number
  card_num: string
  card_type: string
  real_name: string
  card_desc: string
  app_id: string
  add_time: string
}

/**
 * Leaves out `id`, which the database assigns on insert.
 */
export type NewCard = Pick<CardRow, 'scene_card_num' | 'user_id' | 'card_num' | 'card_type' | 'real_name' | 'card_desc' | 'app_id' | 'add_time'>

/**
 * Carries the account's type, number and holder name itself, so reading a withdrawal does not
 * depend on looking up the card.
 */
export interface NewWithdrawal {
  user_id: number
  scene_card_num: string
  card_type: string
  card_num: string
  real_name: string
  money: number
  add_time: string
}

/** Payout accounts and the withdrawals paid to them. */
export const cardsRepo = repository((db) => {
  const s = {
    cardsOf: db.prepare<[number], CardRow>('SELECT * FROM worker_cards WHERE user_id = ? ORDER BY add_time DESC, id DESC'),
    card: db.prepare<[number, string], CardRow>('SELECT * FROM worker_cards WHERE user_id = ? AND scene_card_num = ?'),
    cardByNumber: db.prepare<[number, string, string], CardRow>('SELECT * FROM worker_cards WHERE user_id = ? AND card_type = ? AND card_num = ?'),
    cardById: db.prepare<[number], CardRow>('SELECT * FROM worker_cards WHERE id = ?'),
    insertCard: db.prepare<[NewCard]>(
      `INSERT INTO worker_cards (scene_card_num, user_id, card_num, card_type, real_name, card_desc, app_id, add_time)
       VALUES (@scene_card_num, @user_id, @card_num, @card_type, @real_name, @card_desc, @app_id, @add_time)`,
    ),
    setDesc: db.prepare<[string, number]>('UPDATE worker_cards SET card_desc = ? WHERE id = ?'),
    deleteCard: db.prepare<[number]>('DELETE FROM worker_cards WHERE id = ?'),
    insertWithdrawal: db.prepare<[NewWithdrawal]>(
      `INSERT INTO withdrawals (user_id, scene_card_num, card_type, card_num, real_name, money, add_time)
       VALUES (@user_id, @scene_card_num, @card_type, @card_num, @real_name, @money, @add_time)`,
    ),
  }
  return {
    // Newest first; accounts added at the same `add_time` are ordered by the higher id.
    cardsOf: (userId: number) => s.cardsOf.all(userId),
    /** The technician's own account by its platform number. */
    card: (userId: number, sceneCardNum: string) => s.card.get(userId, sceneCardNum),
    // Matches number and type together, within one technician: the same number under another type
    // or another user is not found.
    cardByNumber: (userId: number, cardType: string, cardNum: string) => s.cardByNumber.get(userId, cardType, cardNum),
    // Reads the new row back by its rowid, so the caller gets the assigned `id` along with the
    // stored values.
    insertCard: (card: NewCard) => s.cardById.get(Number(s.insertCard.run(card).lastInsertRowid))!,
    // The id alone selects the row, with no check of the owner, so it should come from a look-up
    // made for that technician.
    setDesc: (id: number, cardDesc: string) => void s.setDesc.run(cardDesc, id),
    deleteCard: (id: number) => void s.deleteCard.run(id),
    // Records the withdrawal only; the wallet's balance is not touched here.
    insertWithdrawal: (w: NewWithdrawal) => void s.insertWithdrawal.run(w),
  }
})

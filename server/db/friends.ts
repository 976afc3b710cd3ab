/*
 * Keeps colleague relations and the applications that lead to them. A relation is a pair of
 * directed rows, one per side, while an application is a single row from applicant to recipient
 * that can be answered only while it is in `WAIT`. Answering changes just the application: a
 * caller that accepts one must also call `relate`, preferably in the same transaction.
 */
import type { ApplyRecord, ApplyStatusKey, FriendRecord } from '../../src/libs/wire'
import { repository } from './repository'

/**
 * `from_id` is the applicant and `to_id` the one who answers. `addApply` names no status, so a new
 * row starts with the column's default.
 */
export interface ApplyRow {
  id: number
  from_id: number
  to_id: number
  apply_note: string
  apply_status: ApplyStatusKey
  add_time: string
}

/**
 * One side of a relation: `nick_name` is what the owner calls the friend. The opposite side is
 * another row with its own id and name.
 */
export interface FriendRow {
  id: number
  owner_id: number
  friend_id: number
  nick_name: string
  add_time: string
}

/** Longest list of applications answered at once. */
const APPLY_PAGE = 100

/** Applications and colleague relations. */
export const friendsRepo = repository((db) => {
  // The joined user is the other person in both lists: the friend in `items`, the applicant in
  // `received`. `received` sorts before it limits, so with 150 applications above `minId` it gives
  // the newest 100.
  const s = {
    items: db.prepare<[number], FriendRecord>(
      `SELECT f.id, u.worker_num AS friendNum, f.nick_name AS nickName, u.real_name AS realName, u.head_img AS headImg, f.add_time AS addTime
       FROM friends f JOIN users u ON u.id = f.friend_id WHERE f.owner_id = ? ORDER BY f.id`,
    ),
    relation: db.prepare<[number, number], FriendRow>('SELECT * FROM friends WHERE owner_id = ? AND friend_id = ?'),
    relationById: db.prepare<[number], FriendRow>('SELECT * FROM friends WHERE id = ?'),
    addRelation: db.prepare<[number, number, string]>('INSERT OR IGNORE INTO friends (owner_id, friend_id, add_time) VALUES (?, ?, ?)'),
    rename: db.prepare<[string, number]>('UPDATE friends SET nick_name = ? WHERE id = ?'),
    waitCount: db.prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM friend_applies WHERE to_id = ? AND apply_status = 'WAIT'"),
    received: db.prepare<[number, number, number], ApplyRecord>(
      `SELECT a.id, u.head_img AS headImg, u.real_name AS realName, u.phone, a.add_time AS addTime, a.apply_note AS applyNote, a.apply_status AS applyStatus
       FROM friend_applies a JOIN users u ON u.id = a.from_id WHERE a.to_id = ? AND a.id > ? ORDER BY a.id DESC LIMIT ?`,
    ),
    apply: db.prepare<[number], ApplyRow>('SELECT * FROM friend_applies WHERE id = ?'),
    pending: db.prepare<[number, number], ApplyRow>("SELECT * FROM friend_applies WHERE from_id = ? AND to_id = ? AND apply_status = 'WAIT' ORDER BY id DESC LIMIT 1"),
    addApply: db.prepare<[number, number, string, string]>('INSERT INTO friend_applies (from_id, to_id, apply_note, add_time) VALUES (?, ?, ?, ?)'),
    answer: db.prepare<[ApplyStatusKey, number, number]>("UPDATE friend_applies SET apply_status = ? WHERE from_id = ? AND to_id = ? AND apply_status = 'WAIT'"),
  }
  return {
    /** The technician's colleagues in the order they became colleagues. */
    items: (ownerId: number) => s.items.all(ownerId),
    relation: (ownerId: number, friendId: number) => s.relation.get(ownerId, friendId),
    relationById: (id: number) => s.relationById.get(id),
    /** Both sides of a new relation; an existing side stays as it is. */
    relate: (a: number, b: number, addTime: string) => {
      // `OR IGNORE` makes a repeated call harmless to an existing nickname and time. These are two
      // separate statements, so the caller's transaction is what keeps both sides together if the
      // second fails.
      s.addRelation.run(a, b, addTime)
      s.addRelation.run(b, a, addTime)
    },
    // Renames one side only, by the relation's id; the other person's row is untouched.
    rename: (id: number, name: string) => void s.rename.run(name, id),
    // `COUNT(*)` yields a row even when nothing matches, so the `!` holds and the result is then
    // 0.
    waitCount: (toId: number) => s.waitCount.get(toId)!.n,
    /** Applications to the technician above `minId`, newest first. */
    received: (toId: number, minId: number) => s.received.all(toId, minId, APPLY_PAGE),
    apply: (id: number) => s.apply.get(id),
    /** The applicant's application to that technician still waiting for an answer. */
    pending: (fromId: number, toId: number) => s.pending.get(fromId, toId),
    // Does not look for an earlier waiting application; `pending` can be asked first. Should
    // several be waiting, `pending` gives the newest and `answer` settles them all.
    addApply: (fromId: number, toId: number, note: string, addTime: string) => Number(s.addApply.run(fromId, toId, note, addTime).lastInsertRowid),
    /** Answers every waiting application from `fromId` to `toId`. */
    answer: (fromId: number, toId: number, status: ApplyStatusKey) => void s.answer.run(status, fromId, toId),
  }
})

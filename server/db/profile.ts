/*
 * Stores a technician's profile across two tables: phone, region and the agreed name sit on the
 * `users` row, while each real-name application is its own row in `worker_extends`. A new
 * application is added beside the earlier ones, and the highest id counts as the newest. An
 * application row read from here is what `review` takes to record a verdict.
 */
import type { ApplyStatusKey, IdCardTypeKey, PersonSexKey } from '../../src/libs/wire'
import { repository } from './repository'

/** A row of `worker_extends`: one real-name application. */
export interface ExtendRow {
  id: number
  user_id: number
  worker_name: string
  sex: PersonSexKey
  nationality: string
  id_card_type: IdCardTypeKey
  card_num: string
  local_date: string
  front_img: string
  back_img: string
  apply_status: ApplyStatusKey
  apply_time: string
  review_time: string
}

/**
 * The insert names neither omitted column, so SQLite fills both.
 */
export type NewExtendRow = Omit<ExtendRow, 'id' | 'review_time'>

/** The technician's own data: phone, region, and the real-name applications. */
export const profileRepo = repository((db) => {
  const s = {
    setPhone: db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?'),
    setArea: db.prepare<[number, number]>('UPDATE users SET area_code = ? WHERE id = ?'),
    lastExtend: db.prepare<[number], ExtendRow>('SELECT * FROM worker_extends WHERE user_id = ? ORDER BY id DESC LIMIT 1'),
    insertExtend: db.prepare<[NewExtendRow]>(
      `INSERT INTO worker_extends (user_id, worker_name, sex, nationality, id_card_type, card_num, local_date, front_img, back_img, apply_status, apply_time)
       VALUES (@user_id, @worker_name, @sex, @nationality, @id_card_type, @card_num, @local_date, @front_img, @back_img, @apply_status, @apply_time)`,
    ),
    setSex: db.prepare<[string, number]>('UPDATE worker_extends SET sex = ? WHERE id = ?'),
    setDate: db.prepare<[string, number]>('UPDATE worker_extends SET local_date = ? WHERE id = ?'),
    review: db.prepare<[string, string, number]>('UPDATE worker_extends SET apply_status = ?, review_time = ? WHERE id = ?'),
    setPerfect: db.prepare<[number, string, number]>('UPDATE users SET perfect = ?, real_name = ? WHERE id = ?'),
  }

  return {
    // `users.phone` is UNIQUE, so a number another user holds makes this throw.
    setPhone: (userId: number, phone: string) => void s.setPhone.run(phone, userId),
    setArea: (userId: number, code: number) => void s.setArea.run(code, userId),
    /** The newest application of a technician, or nothing when there never was one. */
    lastExtend: (userId: number) => s.lastExtend.get(userId),
    insertExtend: (row: NewExtendRow) => Number(s.insertExtend.run(row).lastInsertRowid),
    // `id` is the application's id, not the user's.
    setExtendSex: (id: number, sex: PersonSexKey) => void s.setSex.run(sex, id),
    setExtendDate: (id: number, date: string) => void s.setDate.run(date, id),
    /** The staff's verdict on an application; an agreed one makes the card's name the technician's. */
    review: db.transaction((row: ExtendRow, verdict: 'AGREE' | 'REFUSE', at: string) => {
      s.review.run(verdict, at, row.id)
      // Name and user come from the `row` passed in, not a fresh read, so a stale row would copy a
      // stale name. A refusal leaves `users` untouched: `perfect` at 1 from an earlier agreed
      // application stays 1.
      if (verdict === 'AGREE') s.setPerfect.run(1, row.worker_name, row.user_id)
    }),
  }
})

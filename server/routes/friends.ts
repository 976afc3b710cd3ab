import { APPLY_NOTE_MAX, NICK_NAME_MAX, checkPhone, type WorkerLookup } from '../../src/libs/wire'
import type { UserRow } from '../db/accounts'
import { accountsRepo } from '../db/accounts'
import { withinLimit, type RateLimit } from '../db/rate'
import type { Db } from '../db/open'
import { friendsRepo } from '../db/friends'
import { inTransaction } from '../db/repository'
import { friendMigrations } from '../db/schema/friends'
import { Failure, fail } from '../http/envelope'
import { flag, int, text } from '../http/form'
import { DAY, HOUR, timeText } from '../lib/time'
import { op, type RouteGroup } from './types'

const NOT_FOUND = '未找到该师傅'

/** Look-ups of other technicians (by phone or by card) one technician may make, so that nobody walks them all. */
export const LOOKUPS: readonly RateLimit[] = [
  { kind: 'lookup-hour', max: 30, per: HOUR },
  { kind: 'lookup-day', max: 100, per: DAY },
]
const LOOKUP_REFUSALS = ['查询过于频繁，请一小时后再试', '今日查询次数已达上限，请明天再试']

function lookupRefusal(db: Db, me: UserRow): Failure | undefined {
  const over = LOOKUPS.findIndex((limit) => !withinLimit(db, limit, String(me.id)))
  return over < 0 ? undefined : fail(LOOKUP_REFUSALS[over])
}

/** A technician by worker number (what an application and a transfer name). */
function workerByNum(db: Db, num: unknown): UserRow | Failure {
  const key = text(num).trim()
  if (!key) return fail('缺少师傅编号')
  // An unknown number becomes a Failure value instead of a throw; callers tell it from a row with
  // instanceof.
  return accountsRepo(db).userByNumber(key) ?? fail(NOT_FOUND)
}

// The scanner writes a card's key in the 8-4-4-4-12 form.
const CARD_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

/** A technician by the key of his business card: a random key, which cannot be walked as numbers can. */
function workerByCard(db: Db, me: UserRow, key: unknown): UserRow | Failure {
  const card = text(key).trim().toLowerCase()
  if (!card) return fail('缺少师傅编号')
  if (!CARD_KEY.test(card)) return fail(NOT_FOUND)
  return lookupRefusal(db, me) ?? accountsRepo(db).userByCardKey(card) ?? fail(NOT_FOUND)
}

/** What the caller sees of another technician: the account, their relation, his waiting application. */
function lookup(db: Db, me: UserRow, other: UserRow): WorkerLookup {
  const repo = friendsRepo(db)
  const answer: WorkerLookup = { info: { workerNum: other.worker_num, realName: other.real_name, phone: other.phone, headImg: other.head_img } }
  const relation = repo.relation(me.id, other.id)
  if (relation) answer.relation = { addTime: relation.add_time, nickName: relation.nick_name }
  // The caller goes first, the same order addFriend uses when it looks for an application before
  // adding one.
  const apply = repo.pending(me.id, other.id)
  if (apply) answer.apply = { addTime: apply.add_time, applyNote: apply.apply_note }
  return answer
}

/** Colleagues between technicians: applications, answers, the list and its nicknames. */
export const friends: RouteGroup = {
  name: 'friends',
  migrations: friendMigrations,
  operations: {
    'worker/findMyFriends': op(({ db, user }) => {
      const repo = friendsRepo(db)
      return { applyCount: repo.waitCount(user.id), items: repo.items(user.id) }
    }),

    'worker/findWaitApplyFriend': op(({ db, user, body }) => friendsRepo(db).received(user.id, Math.max(0, int(body.minId)))),

    'worker/searchWorker': op(({ db, user, body }) => {
      const phone = text(body.kw).trim()
      if (!checkPhone(phone)) return fail('仅支持手机号码搜索')
      const refused = lookupRefusal(db, user)
      if (refused) return refused
      const other = accountsRepo(db).userByPhone(phone)
      return other ? lookup(db, user, other) : fail(NOT_FOUND)
    }),

    // The key is the one a business card carries (the field keeps the catalogue's name).
    'worker/findFriendInfo': op(({ db, user, body }) => {
      const other = workerByCard(db, user, body.workerNum)
      return other instanceof Failure ? other : lookup(db, user, other)
    }),

    'worker/addFriend': op(({ db, user, body }) => {
      const other = workerByNum(db, body.workerNum)
      if (other instanceof Failure) return other
      // Checked by id after the lookup, since the request carries just a number.
      if (other.id === user.id) return fail('不能添加自己为好友')
      const note = text(body.noteInfo).trim()
      if (!note) return fail('请输入申请消息')
      // Measured after trimming, so surrounding blanks don't count; a note of exactly
      // APPLY_NOTE_MAX is accepted.
      if (note.length > APPLY_NOTE_MAX) return fail(`申请消息不能超过${APPLY_NOTE_MAX}个字`)
      const repo = friendsRepo(db)
      if (repo.relation(user.id, other.id)) return fail('已经是好友了')
      return inTransaction(db, () => {
        // A second tap or a retry finds the application already waiting.
        const waiting = repo.pending(user.id, other.id) ?? repo.apply(repo.addApply(user.id, other.id, note, timeText()))!
        // Answers from the stored row: when an application was already waiting, its first note and
        // time come back and the new note is not saved.
        return { addTime: waiting.add_time, applyNote: waiting.apply_note }
      })
    }),

    // Only the technician an application is addressed to answers it, and only once.
    'worker/applyFriend': op(({ db, user, body }) => {
      const repo = friendsRepo(db)
      const apply = repo.apply(int(body.id))
      // One message covers a missing application and one addressed to somebody else, so the caller
      // can't learn that a foreign one exists.
      if (!apply || apply.to_id !== user.id) return fail('好友申请不存在')
      if (apply.apply_status !== 'WAIT') return fail('该申请已处理')
      const accept = flag(body.applyStatus)
      // The answer and the relation belong together: a failure in between must not leave an agreed
      // application without its friendship.
      inTransaction(db, () => {
        repo.answer(apply.from_id, user.id, accept ? 'AGREE' : 'REFUSE')
        if (!accept) return
        repo.relate(apply.from_id, user.id, timeText())
        // His own application the other way is answered by the same friendship.
        repo.answer(user.id, apply.from_id, 'AGREE')
      })
      return true
    }),

    'worker/changeFriendNickName': op(({ db, user, body }) => {
      const repo = friendsRepo(db)
      const relation = repo.relationById(int(body.id))
      // The relation must belong to the caller; another owner's id is answered as if it didn't
      // exist.
      if (!relation || relation.owner_id !== user.id) return fail('好友不存在')
      // Just the upper limit is checked, so a name that is blank after trimming passes as an empty
      // nickname.
      const name = text(body.name).trim()
      if (name.length > NICK_NAME_MAX) return fail(`昵称不能超过${NICK_NAME_MAX}个字`)
      repo.rename(relation.id, name)
      return true
    }),
  },
}

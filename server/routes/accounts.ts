import { PWD_LENGTH, checkPhone, checkPwd, checkSmsCode } from '../../src/libs/wire'
import { accountMigrations } from '../db/schema/accounts'
import { dummyHash, hashPassword, verifyPassword } from '../accounts/passwords'
import { beginAttempt, clearFailures, failedAttempt, lockMessage, succeededAttempt } from '../accounts/lockout'
import { createSession, endSessions } from '../accounts/sessions'
import { createUser, findUserByPhone, sessionRecord } from '../accounts/users'
import { accountsRepo } from '../db/accounts'
import type { Db } from '../db/open'
import { fail } from '../http/envelope'
import { text, type FormRecord } from '../http/form'
import { seedAccounts } from '../seed/accounts'
import { checkCode, codeRequestRefusal, sendCode } from '../sms'
import type { Services } from '../services'
import { op, publicOp, type RouteGroup } from './types'
import { inTransaction } from '../db/repository'
import { bindSubscription } from '../webPush'

/**
 * Codes are requested and checked under one of these purposes, so a code sent for registration
 * does not pass as a recovery code.
 */
const REGIST = 'regist'
const CHANGE_PWD = 'changePwd'

// The device id the app reports names its push subscription too: that now serves this technician.
const setDevice = (db: Db, userId: number, deviceId: string) => {
  if (!deviceId) return
  accountsRepo(db).setDevice(userId, deviceId.slice(0, 200))
  bindSubscription(db, deviceId.slice(0, 200), userId)
}

/** The phone, password and code rules of registration and recovery; a message when one fails. */
function formRule(body: FormRecord, { needCode }: { needCode: boolean }): string | null {
  // The order of the checks decides which message a form with several mistakes gets: phone first,
  // then password, then code.
  const phone = text(body.phone)
  const pwd = text(body.pwd)
  if (!phone) return '请输入手机号码'
  if (!checkPhone(phone)) return '手机号码格式不正确'
  if (!pwd) return '请输入密码'
  if (!checkPwd(pwd)) return `密码需要${PWD_LENGTH.min}到${PWD_LENGTH.max}位数字和字母组合`
  // The repeated password is compared when the form has that field at all, so a registration
  // without `pwd1` passes.
  if ('pwd1' in body && text(body.pwd1) !== pwd) return '两次密码不一致'
  if (needCode && !text(body.code)) return '请输入短信验证码'
  if (needCode && !checkSmsCode(text(body.code))) return '验证码是四位数字'
  return null
}

/** The session answer of a new session. */
const loginAnswer = ({ db, config }: Pick<Services, 'db' | 'config'>, userId: number) =>
  sessionRecord(db, userId, createSession(db, userId, config.sessionsPerUser))

/**
 * The five minutes are fixed wording in the message and do not follow the lifetime set in the SMS
 * rules.
 */
const codeText = (what: string) => (code: string) => `【驿匠服务】您正在${what}，验证码${code}，5分钟内有效，请勿告诉他人。`

/** Accounts and sessions: login, registration, recovery and the session checks. */
export const accounts: RouteGroup = {
  name: 'accounts',
  migrations: accountMigrations,
  seed: seedAccounts,
  operations: {
    'worker/checkToken': op(({ db, user, body }) => {
      // Stored before the record is read, so the answer already shows the new device id.
      setDevice(db, user.id, text(body.deviceId))
      return sessionRecord(db, user.id)
    }),

    'worker/getInfo': op(({ db, user }) => sessionRecord(db, user.id)),

    'worker/login': publicOp(async (ctx) => {
      const { db, body } = ctx
      const phone = text(body.userName)
      const password = text(body.passWord)
      if (!checkPhone(phone)) return fail('手机号码格式不正确')
      if (!password) return fail('请输入密码')
      // No valid password is longer: refused before it costs a hash or counts as a try.
      if (password.length > PWD_LENGTH.max) return fail('密码格式不正确')
      // Comes before the user lookup and the hash, so a locked phone is told to wait even when the
      // password is right.
      const wait = beginAttempt(db, phone)
      if (wait) return fail(lockMessage(wait))
      const user = findUserByPhone(db, phone)
      // An unknown phone costs the same hash as a known one and counts as a failure alike.
      const good = await verifyPassword(password, user?.password_hash ?? dummyHash())
      if (!user || !good) {
        // Returns a wait when this very failure brings on the lock; the caller then hears about
        // the lock straight away.
        const locked = failedAttempt(db, phone)
        return fail(locked ? lockMessage(locked) : '手机号码或密码错误')
      }
      succeededAttempt(db, phone)
      setDevice(db, user.id, text(body.deviceId))
      return loginAnswer(ctx, user.id)
    }),

    'worker/getRegistCode': publicOp((ctx) => {
      const { db, body } = ctx
      const refused = formRule(body, { needCode: false })
      if (refused) return fail(refused)
      const phone = text(body.phone)
      // Asked before the account lookup, so a client over its limit gets the same refusal whether
      // or not the phone is registered.
      const tooSoon = codeRequestRefusal(ctx, phone, REGIST, ctx.req.ip)
      if (tooSoon) return tooSoon
      if (findUserByPhone(db, phone)) return fail('该手机号已注册，请直接登录')
      sendCode(db, { phone, purpose: REGIST, text: codeText('注册驿匠服务师傅账户') })
      return true
    }),

    'worker/register': publicOp(async (ctx) => {
      const { db, body } = ctx
      const refused = formRule(body, { needCode: true })
      if (refused) return fail(refused)
      const phone = text(body.phone)
      if (findUserByPhone(db, phone)) return fail('该手机号已注册，请直接登录')
      const passwordHash = await hashPassword(text(body.pwd))
      // Checked after the hash on purpose: no `await` follows until the session exists, so two
      // requests with the same code cannot interleave between using it up and creating the user.
      const wrongCode = checkCode(db, phone, REGIST, text(body.code))
      if (wrongCode) return wrongCode
      const user = createUser(db, { phone, passwordHash })
      return loginAnswer(ctx, user.id)
    }),

    'worker/getChangePwdCode': publicOp((ctx) => {
      const { db, body } = ctx
      const refused = formRule(body, { needCode: false })
      if (refused) return fail(refused)
      const phone = text(body.phone)
      const tooSoon = codeRequestRefusal(ctx, phone, CHANGE_PWD, ctx.req.ip)
      if (tooSoon) return tooSoon
      if (!findUserByPhone(db, phone)) return fail('该手机号未注册')
      sendCode(db, { phone, purpose: CHANGE_PWD, text: codeText('找回登录密码') })
      return true
    }),

    // Recovery is for a technician who cannot log in, so it needs no session; the SMS code proves the phone.
    'worker/setNewPwd': publicOp(async (ctx) => {
      const { db, body } = ctx
      const refused = formRule(body, { needCode: true })
      if (refused) return fail(refused)
      const phone = text(body.phone)
      const user = findUserByPhone(db, phone)
      if (!user) return fail('该手机号未注册')
      const passwordHash = await hashPassword(text(body.pwd))
      // As in registration, the slow hash is done first so that checking the code and changing the
      // password run without a pause between them.
      const wrongCode = checkCode(db, phone, CHANGE_PWD, text(body.code))
      if (wrongCode) return wrongCode
      // A new password ends every old session and lifts a login lock.
      inTransaction(db, () => {
        accountsRepo(db).setPassword(user.id, passwordHash)
        endSessions(db, user.id)
        clearFailures(db, phone)
      })
      // The new session must be opened after the old ones are ended, or it would be deleted along
      // with them.
      return loginAnswer(ctx, user.id)
    }),
  },
}

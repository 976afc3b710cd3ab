import { randomInt } from 'node:crypto'
import { SMS_CODE_LENGTH } from '../src/libs/wire'
import type { Db } from './db/open'
import { Failure, fail } from './http/envelope'
import { withinLimit } from './db/rate'
import { smsRepo, type SmsMessage } from './db/sms'
import { DAY, HOUR, MINUTE } from './lib/time'
import type { Services } from './services'

/** Codes live 5 minutes and allow 5 wrong tries; only the newest code of a phone and purpose counts. */
export const SMS_RULES = { lifetime: 5 * MINUTE, tries: 5 }

export type { SmsMessage } from './db/sms'

interface SendOptions {
  phone: string
  /** What the code confirms ("regist", "changePwd", "order:<detailNum>"…). */
  purpose: string
  /** The message text around the code. */
  text: (code: string) => string
  lifetime?: number
}

/**
 * "Sends" a code of the wire's four digits: the message goes to the outbox, which stands for the phone network
 * (read it with GET /dev/sms). Codes never go to a log.
 */
export function sendCode(db: Db, { phone, purpose, text, lifetime = SMS_RULES.lifetime }: SendOptions): void {
  const code = String(randomInt(0, 10 ** SMS_CODE_LENGTH)).padStart(SMS_CODE_LENGTH, '0')
  const now = Date.now()
  smsRepo(db).insert({ phone, purpose, code, text: text(code), sent_at: now, expires_at: now + lifetime })
}

/**
 * A phone may ask for a new code of one purpose a minute after the last one, and ten times a day:
 * with four digits and five tries a code, unlimited new codes would let anyone guess their way in.
 */
export const SMS_LIMITS = { interval: MINUTE, perDay: 10 }

/** Null when the stand-in may send another message now, all phones together; else the refusal. */
export function sendingRefusal({ db, config }: Pick<Services, 'db' | 'config'>): Failure | null {
  return smsRepo(db).sentSince(Date.now() - HOUR) >= config.smsPerHour ? fail('短信发送繁忙，请稍后再试') : null
}

/** Null when a phone may be sent a new code of that purpose now; else the refusal. */
export function phoneRefusal(db: Db, phone: string, purpose: string): Failure | null {
  const now = Date.now()
  const recent = smsRepo(db).ofPhoneSince(phone, purpose, now - DAY)
  if (recent.last && now - recent.last < SMS_LIMITS.interval) return fail('验证码已发送，请稍后再试')
  if (recent.count >= SMS_LIMITS.perDay) return fail('今日获取验证码次数已达上限，请明天再试')
  return null
}

/**
 * The checks before a code is sent to a phone that anyone may name: the asking client (its
 * address) first, then the stand-in's hourly total, then the phone. They run before the caller
 * says anything about the phone, so that asking cannot tell registered phones apart unlimited.
 */
export function codeRequestRefusal(services: Pick<Services, 'db' | 'config'>, phone: string, purpose: string, client: string): Failure | null {
  const perClient = { kind: 'sms-client', max: services.config.smsPerClientHour, per: HOUR }
  if (!withinLimit(services.db, perClient, client)) return fail('获取验证码过于频繁，请稍后再试')
  return sendingRefusal(services) ?? phoneRefusal(services.db, phone, purpose)
}

/** Checks a typed code against the newest one sent; a match uses it up. Null when it matched. */
export function checkCode(db: Db, phone: string, purpose: string, code: string): Failure | null {
  const sms = smsRepo(db)
  const row = sms.newest(phone, purpose)
  if (!row || row.used) return fail('请先获取验证码')
  if (row.expires_at <= Date.now()) return fail('验证码已过期，请重新获取')
  if (row.tries >= SMS_RULES.tries) return fail('验证码错误次数过多，请重新获取')
  if (row.code !== code) {
    sms.countWrongTry(row.id)
    const left = SMS_RULES.tries - row.tries - 1
    return fail(left > 0 ? `验证码错误，还可以输入${left}次` : '验证码错误次数过多，请重新获取')
  }
  sms.useUp(row.id)
  return null
}

/** The messages sent to a phone, newest first. */
export const outboxOf = (db: Db, phone: string): SmsMessage[] => smsRepo(db).outboxOf(phone)

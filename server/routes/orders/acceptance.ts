import type { Db } from '../../db/open'
import { smsRepo } from '../../db/sms'
import { fail, type Failure } from '../../http/envelope'
import { DAY, MINUTE } from '../../lib/time'
import type { Services } from '../../services'
import { SMS_RULES, checkCode, sendCode, sendingRefusal } from '../../sms'
import type { OrderRow } from '../../db/orders'

/**
 * The customer's acceptance code of an order. Ordinary orders get it by SMS when the technician
 * asks (`orderSendSmsCode`); a Tmall order's code is issued by Tmall when the order is made and
 * also reaches the customer by SMS. Codes live in the SMS outbox (the stand-in's phone network),
 * so a record only ever says whether one is outstanding.
 */
export const isTmall = (row: Pick<OrderRow, 'source_type'>) => row.source_type === 'TIAN_MAO_ORDER'

const purposeOf = (row: Pick<OrderRow, 'detail_num' | 'source_type'>) => `${isTmall(row) ? 'tmall' : 'order'}:${row.detail_num}`

// The customer may read out the code a while after the message came; Tmall keeps its codes for the order's life.
const LIFETIME = { order: DAY, tmall: 30 * DAY }

/** Sends a new acceptance code to the customer's phone; the newest code replaces older ones. */
export function issueAcceptanceCode(db: Db, row: OrderRow): void {
  const tmall = isTmall(row)
  sendCode(db, {
    phone: row.customer_phone,
    purpose: purposeOf(row),
    lifetime: tmall ? LIFETIME.tmall : LIFETIME.order,
    text: tmall
      ? (code) => `【天猫】您购买的${row.service_name}服务验收码为${code}，请在服务完成后告知师傅。`
      : (code) => `【驿匠服务】您的${row.service_name}服务已完工，验收码${code}，确认服务完成后请告知师傅。`,
  })
}

/**
 * An order gets a new code a minute after the last one and five a day at most, and takes ten wrong
 * codes a day across all its codes: asking again gives the technician no new guesses.
 */
export const ACCEPTANCE_LIMITS = { interval: MINUTE, perDay: 5, wrongPerDay: 10 }

// By purpose alone: a JD order's customer may have been given a new phone number meanwhile.
const today = (db: Db, row: OrderRow) => smsRepo(db).ofPurposeSince(purposeOf(row), Date.now() - DAY)

/** Null when a new code may go to the customer now, else the refusal. */
export function acceptanceSendRefusal(services: Pick<Services, 'db' | 'config'>, row: OrderRow): Failure | null {
  if (isTmall(row)) return fail('天猫订单的验收码由天猫发给客户，请向客户索取')
  if (today(services.db, row).sent >= ACCEPTANCE_LIMITS.perDay) return fail('今日发送验收码次数已达上限，请明天再试')
  return sendingRefusal(services)
}

/** Null when the code is the order's outstanding code (which it uses up), else the refusal. */
export function checkAcceptanceCode(db: Db, row: OrderRow, code: string): Failure | null {
  if (today(db, row).wrong >= ACCEPTANCE_LIMITS.wrongPerDay) return fail('验收码错误次数过多，请明天再试')
  return checkCode(db, row.customer_phone, purposeOf(row), code)
}

const usable = (code: { used: number; expires_at: number; tries: number }, now: number) =>
  !code.used && code.expires_at > now && code.tries < SMS_RULES.tries

/** When the customer's usable code was sent, or null when the customer holds none. */
export function outstandingSince(db: Db, row: OrderRow): number | null {
  const newest = smsRepo(db).newest(row.customer_phone, purposeOf(row))
  return newest && usable(newest, Date.now()) ? newest.sent_at : null
}

/** The ids of the orders whose customer holds a code that can still be used, read for all of them at once. */
export function outstandingOf(db: Db, rows: readonly OrderRow[]): Set<number> {
  const now = Date.now()
  const held = new Set<string>()
  for (const code of smsRepo(db).newestOf(rows.map(purposeOf))) {
    if (usable(code, now)) held.add(`${code.phone} ${code.purpose}`)
  }
  return new Set(rows.filter((row) => held.has(`${row.customer_phone} ${purposeOf(row)}`)).map((row) => row.id))
}

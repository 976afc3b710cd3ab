import fs from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import { findUserByPhone } from '../accounts/users'
import { costRepo } from '../db/cost'
import { depositsRepo } from '../db/deposits'
import { marketRepo } from '../db/market'
import { opinionsRepo } from '../db/opinions'
import { ordersRepo } from '../db/orders'
import { paymentsRepo } from '../db/payments'
import { inTransaction } from '../db/repository'
import { serviceAreasRepo } from '../db/serviceAreas'
import { fail, failure, success } from '../http/envelope'
import { appPolicy } from '../http/headers'
import { depositRecord } from '../routes/deposit'
import { orderRecords } from '../routes/orders/records'
import type { Services } from '../services'
import { devField } from './core'

/** How many of a technician's orders the operator page lists, newest first. */
export const OPERATOR_ORDERS = 100
/** How many of his current quotes. */
export const OPERATOR_QUOTES = 20
/** How many of his feedback messages, newest first. */
export const OPERATOR_OPINIONS = 10

/** The two verdicts of the platform's staff and of a merchant. */
const isVerdict = (v: string): v is 'AGREE' | 'REFUSE' => v === 'AGREE' || v === 'REFUSE'

/**
 * What the operator page needs that no other development operation gives: a technician's orders,
 * deposit and registrations, the trades waiting at the simulated cashier (with the cancel), and the
 * verdicts on a good review and on a deposit refund.
 */
export const operatorDev: FastifyPluginAsync<Services> = async (app, { db, config }) => {
  const userOf = (req: { body?: unknown; query?: unknown }) => findUserByPhone(db, devField(req, 'phone').trim() || config.demoPhone)

  // Whom the page shows first: the seeded demo technician.
  app.get('/demo', async () => success({ phone: config.demoPhone }))

  // The technician's orders as the platform holds them (customers unmasked), newest first.
  app.get('/orders', async (req) => {
    const user = userOf(req)
    if (!user) return failure(fail('该手机号未注册'))
    const rows = ordersRepo(db).page({ workerId: user.id, from: Number.MIN_SAFE_INTEGER, to: Number.MAX_SAFE_INTEGER, before: 0, size: OPERATOR_ORDERS })
    return success(orderRecords(db, rows, { reveal: true }))
  })

  // The deposit record, the service registrations by which the platform dispatches to him, and his newest feedback.
  app.get('/standing', async (req) => {
    const user = userOf(req)
    if (!user) return failure(fail('该手机号未注册'))
    return success({
      deposit: depositRecord(depositsRepo(db).depositOf(user.id)),
      services: serviceAreasRepo(db).entriesOf(user.id),
      opinions: opinionsRepo(db).page(user.id, 0, OPERATOR_OPINIONS),
    })
  })

  // The trades of the technician waiting at the simulated cashier, newest first.
  app.get('/payments', async (req) => {
    const user = userOf(req)
    if (!user) return failure(fail('该手机号未注册'))
    const trades = paymentsRepo(db).waitingTrades(user.id)
    return success(trades.map((t) => ({ prepayId: t.prepay_id, orderNum: t.order_num, provider: t.provider, money: t.money, subject: t.subject, scene: t.scene, addTime: t.add_time })))
  })

  // The technician's quotes that count, newest first, for the platform to choose one.
  app.get('/quotes', async (req) => {
    const user = userOf(req)
    if (!user) return failure(fail('该手机号未注册'))
    const quotes = marketRepo(db).currentQuotes(user.id, OPERATOR_QUOTES)
    return success(quotes.map((q) => ({ detailNum: q.detail_num, price: q.price, addTime: q.add_time, serviceOrderNum: q.order_num, serviceName: q.service_name, orderStatus: q.order_status })))
  })

  // The merchant's verdict on an order's good review (`detailNum`, `status` AGREE or REFUSE).
  app.post('/reviewEvaluation', async (req) => {
    const status = devField(req, 'status').trim()
    if (!isVerdict(status)) return failure(fail('审核结果只能是AGREE或REFUSE'))
    const row = ordersRepo(db).findByDetail(devField(req, 'detailNum').trim())
    if (!row) return failure(fail('工单不存在'))
    return costRepo(db).reviewEvaluation(row.id, status) ? success(true) : failure(fail('该工单没有待审核的好评'))
  })

  // The staff decide a technician's waiting deposit refund (`phone`, `status`); a refused one pays the deposit back in.
  app.post('/depositRefund', async (req) => {
    const user = userOf(req)
    if (!user) return failure(fail('该手机号未注册'))
    const status = devField(req, 'status').trim()
    if (!isVerdict(status)) return failure(fail('审核结果只能是AGREE或REFUSE'))
    const repo = depositsRepo(db)
    const refused = inTransaction(db, () => {
      const refund = repo.waitingRefund(user.id)
      if (!refund || !repo.reviewRefund(refund.id, status)) return '没有待审核的保证金退款'
      if (status === 'REFUSE') repo.add(user.id, refund.money, '退款申请未通过，保证金恢复')
      return null
    })
    return refused ? failure(fail(refused)) : success(depositRecord(repo.depositOf(user.id)))
  })

  // The technician left the cashier: the trade closes unpaid, and a later confirm of it is refused.
  app.post('/pay/cancel', async (req) => {
    const payments = paymentsRepo(db)
    const trade = payments.trade(devField(req, 'prepayId').trim())
    if (!trade) return failure(fail('交易不存在'))
    return payments.settleTrade(trade.prepay_id, 'PAY_CLOSED') ? success({ prepayId: trade.prepay_id, status: 'PAY_CLOSED' }) : failure(fail('交易已处理'))
  })
}

/**
 * The operator page at /dev/: its own build (`dist-operator/`, `npm run build:operator`), served
 * only where the development operations are. Without a build, /dev/ says how to make one.
 */
export const operatorPage: FastifyPluginAsync<{ dir: string; publicOrigin: string }> = async (app, { dir, publicOrigin }) => {
  if (!fs.existsSync(`${dir}/index.html`)) {
    app.get('/', async (_req, reply) => reply.code(503).type('text/plain; charset=utf-8').send('操作台尚未构建：npm run build:operator'))
    return
  }
  const policy = appPolicy(publicOrigin)
  await app.register(fastifyStatic, {
    root: dir,
    wildcard: false,
    decorateReply: false,
    preCompressed: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', filePath.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
      if (filePath.endsWith('index.html')) reply.header('content-security-policy', policy)
    },
  })
}

import fs from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import { findUserByPhone } from '../accounts/users'
import { depositsRepo } from '../db/deposits'
import { ordersRepo } from '../db/orders'
import { paymentsRepo } from '../db/payments'
import { serviceAreasRepo } from '../db/serviceAreas'
import { fail, failure, success } from '../http/envelope'
import { appPolicy } from '../http/headers'
import { depositRecord } from '../routes/deposit'
import { orderRecords } from '../routes/orders/records'
import type { Services } from '../services'
import { devField } from './core'

/** How many of a technician's orders the operator page lists, newest first. */
export const OPERATOR_ORDERS = 100

/**
 * What the operator page reads that no other development operation gives: a technician's orders,
 * deposit and registrations, and the trades waiting at the simulated cashier (with the cancel).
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

  // The deposit record and the service registrations by which the platform dispatches to him.
  app.get('/standing', async (req) => {
    const user = userOf(req)
    if (!user) return failure(fail('该手机号未注册'))
    return success({ deposit: depositRecord(depositsRepo(db).depositOf(user.id)), services: serviceAreasRepo(db).entriesOf(user.id) })
  })

  // The trades of the technician waiting at the simulated cashier, newest first.
  app.get('/payments', async (req) => {
    const user = userOf(req)
    if (!user) return failure(fail('该手机号未注册'))
    const trades = paymentsRepo(db).waitingTrades(user.id)
    return success(trades.map((t) => ({ prepayId: t.prepay_id, orderNum: t.order_num, provider: t.provider, money: t.money, subject: t.subject, scene: t.scene, addTime: t.add_time })))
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

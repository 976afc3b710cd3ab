import type { FastifyPluginAsync } from 'fastify'
import { PAY_TYPE, type DepositMovement, type DepositRecord } from '../../src/libs/wire'
import { findUserByPhone } from '../accounts/users'
import { depositsRepo, type DepositRow, type MovementRow } from '../db/deposits'
import { depositMigrations } from '../db/schema/deposit'
import { inTransaction } from '../db/repository'
import { devField } from '../dev/core'
import { optionalFen } from '../dev/rules'
import { fail, failure, success } from '../http/envelope'
import { int, text } from '../http/form'
import { seedDeposit } from '../seed/deposit'
import type { Services } from '../services'
import { newPayOrder } from './money/pay'
import { payOrderRecord } from './money/records'
import { addPayScene } from './money/scenes'
import { op, type RouteGroup } from './types'

const APPLY_INFO_MAX = 200

export const depositRecord = (d: DepositRow | undefined): DepositRecord =>
  d ? { id: d.id, dueMoney: d.due_money, actualMoney: d.actual_money } : { id: 0, dueMoney: 0, actualMoney: 0 }

const movementRecord = (m: MovementRow): DepositMovement => ({
  id: m.id,
  addTime: m.add_time,
  actualMoneyBefore: m.actual_money_before,
  actualMoneyAfter: m.actual_money_after,
  nodeInfo: m.node_info,
})

// What is missing now, which may be less than when the order was made, or nothing once the platform drops the deposit.
addPayScene('DEPOSIT', {
  wallet: true,
  walletBill: 'PAY_BOND',
  single: true,
  owed(db, order) {
    const d = depositsRepo(db).depositOf(order.user_id)
    return d ? Math.max(0, d.due_money - d.actual_money) : 0
  },
  settled: '保证金无需再缴纳',
  apply(db, order, payType, fen) {
    depositsRepo(db).add(order.user_id, fen, `缴纳保证金（${PAY_TYPE.name(payType)}）`)
  },
})

// POST /dev/deposit: the platform sets a technician's deposit (`dueMoney`, `actualMoney` in fen; `remove` 1: none).
const depositDev: FastifyPluginAsync<Services> = async (app, { db }) => {
  app.post('/deposit', async (req) => {
    const user = findUserByPhone(db, devField(req, 'phone').trim())
    if (!user) return failure(fail('该手机号未注册'))
    const repo = depositsRepo(db)
    const due = optionalFen(devField(req, 'dueMoney'))
    const actual = optionalFen(devField(req, 'actualMoney'))
    inTransaction(db, () => {
      if (['1', 'true'].includes(devField(req, 'remove').trim())) return repo.remove(user.id)
      if (due !== undefined) repo.setDue(user.id, due)
      else if (!repo.depositOf(user.id)) repo.setDue(user.id, 0)
      if (actual !== undefined) repo.moveTo(user.id, actual, '平台调整保证金')
    })
    return success(depositRecord(repo.depositOf(user.id)))
  })
}

/** The deposit: what is due and paid, paying the difference, the full refund and the movements. */
export const deposit: RouteGroup = {
  name: 'deposit',
  migrations: depositMigrations,
  seed: seedDeposit,
  operations: {
    'workerDeposit/findWorkerDeposit': op(({ db, user }) => depositRecord(depositsRepo(db).depositOf(user.id))),

    // The amount is the server's own difference, whatever the client believes it to be.
    'workerDeposit/InitBondRechargeNew': op(({ db, user }) => {
      const d = depositsRepo(db).depositOf(user.id)
      if (!d) return fail('请联系客服确认金额')
      const missing = d.due_money - d.actual_money
      if (missing <= 0) return fail('保证金已足额缴纳')
      return payOrderRecord(newPayOrder(db, user, { scene: 'DEPOSIT', money: missing, subject: '缴纳保证金' }))
    }),

    // Only the whole paid amount is refunded; it leaves the deposit now and the staff review the application.
    'workerDeposit/applyRefund': op(({ db, user, body }) => {
      const repo = depositsRepo(db)
      const money = int(body.money, -1)
      const applyInfo = text(body.applyInfo).trim().slice(0, APPLY_INFO_MAX)
      inTransaction(db, () => {
        const d = repo.depositOf(user.id)
        if (!d || d.actual_money <= 0) throw fail('您未缴纳保证金！')
        if (money !== d.actual_money) throw fail('退款金额与已缴金额不符，请刷新后重试')
        repo.moveTo(user.id, 0, '申请全额退款，等待审核')
        repo.addRefund(user.id, money, applyInfo)
      })
      return null
    }),

    'workerDeposit/findRecordListWhenScroll': op(({ db, user, body }) => {
      const pageSize = Math.min(100, Math.max(1, int(body.pageSize, 20)))
      return depositsRepo(db).movementPage(user.id, int(body.fromIndex, 0), pageSize).map(movementRecord)
    }),
  },
  dev: depositDev,
}

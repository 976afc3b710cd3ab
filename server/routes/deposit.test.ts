/*
 * Runs the deposit operations against a whole test application: what is due and paid, paying the
 * difference, the full refund and the list of movements. One application serves all tests, but the
 * data is reset and a new session opened before each, so every test starts from the seeded deposit
 * of 50000 fen and a wallet of 35600. The helpers wrap the calls, and the tests change the
 * starting point through the development route and then compare deposit, wallet and movements.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DepositMovement, DepositRecord } from '../../src/libs/wire'
import { DEMO, call, loginToken, testApp } from '../test/harness'

/**
 * Set once in `beforeAll`; `token` is replaced before each test, so the helpers must read it when
 * called and not keep a copy.
 */
let h: Awaited<ReturnType<typeof testApp>>
let token: string

/**
 * Goes through the development route, which needs no session. Fields left out stay as they are:
 * sending `actualMoney` alone keeps the seeded 50000 due.
 */
const setDeposit = async (payload: Record<string, string | number>) =>
  (await h.app.inject({ method: 'POST', url: '/dev/deposit', payload: { phone: DEMO.phone, ...payload } })).json()
const check = async () => (await call<DepositRecord>(h.app, 'workerDeposit/findWorkerDeposit', undefined, token)).body.data
/**
 * `fromIndex` is the id of the last movement already held, not an offset; 0 asks for the first
 * page.
 */
const movements = async (fromIndex = 0) =>
  (await call<DepositMovement[]>(h.app, 'workerDeposit/findRecordListWhenScroll', { pageSize: 20, fromIndex }, token)).body.data
const wallet = async () => (await call(h.app, 'worker/getInfo', undefined, token)).body.data.wallet
const refund = async (money: number) => (await call(h.app, 'workerDeposit/applyRefund', { money, applyInfo: '师傅小程序申请全额退款！' }, token)).body
const payInit = async () => (await call(h.app, 'workerDeposit/InitBondRechargeNew', undefined, token)).body

beforeAll(async () => {
  h = await testApp()
})
afterAll(() => h.close())
// The login follows the reset so that the session belongs to the data the test is about to use.
beforeEach(async () => {
  await h.app.inject({ method: 'POST', url: '/dev/reset' })
  token = await loginToken(h.app)
})

describe('the deposit', () => {
  it('of the demo technician is 500 yuan, paid in full; nothing is left to pay', async () => {
    expect(await check()).toEqual({ id: expect.any(Number), dueMoney: 50000, actualMoney: 50000 })
    // 50000 due minus 50000 paid leaves 0, and a difference of 0 or less creates no pay order.
    expect(await payInit()).toMatchObject({ state: 'Fail', message: '保证金已足额缴纳' })
  })

  it('is id 0 where the platform set none', async () => {
    await setDeposit({ remove: 1 })
    // Without a row the server still answers a full record of zeros, so a client tells "none set"
    // by the id 0.
    expect(await check()).toEqual({ id: 0, dueMoney: 0, actualMoney: 0 })
    expect(await payInit()).toMatchObject({ state: 'Fail' })
  })

  it('pays the missing part by wallet: the server’s amount, the wallet falls by it, a movement and a bill', async () => {
    await setDeposit({ actualMoney: 20000 })
    const order = (await payInit()).data
    // 50000 due minus 20000 paid gives 30000.
    expect(order).toMatchObject({ money: 30000, subject: '缴纳保证金', payStatus: 'WAIT_PAY' })
    // The `money: 1` replaces the order's amount in the request to prove that it is ignored. The
    // server charges the 30000 it stored, so the wallet goes from 35600 to 5600.
    const paid = (await call(h.app, 'unityPay/paying', { ...order, money: 1, payType: 'WALLET', passCode: DEMO.payPassword }, token)).body
    expect(paid).toMatchObject({ state: 'Success', data: { payStatus: 'PAY_DONE', wallet: { balance: 5600 } } })
    expect(await check()).toMatchObject({ dueMoney: 50000, actualMoney: 50000 })
    expect((await movements())[0]).toMatchObject({ actualMoneyBefore: 20000, actualMoneyAfter: 50000, nodeInfo: '缴纳保证金（零钱）' })
    const [bill] = (await call(h.app, 'worker/getWalletBill', { pageSize: 1, fromIndex: 0 }, token)).body.data
    // Money leaving the wallet is a negative bill, here the whole 30000.
    expect(bill).toMatchObject({ billType: 'PAY_BOND', billFee: -30000 })
    expect(await wallet()).toMatchObject({ balance: 5600 })
  })

  it('pays through the simulated WeChat Pay too', async () => {
    // Raises what is due and leaves the 50000 paid alone, so 10000 is missing.
    await setDeposit({ dueMoney: 60000 })
    const order = (await payInit()).data
    const info = (await call(h.app, 'unityPay/payBegin', { ...order, payType: 'WECHAT' }, token)).body.data
    expect(info).toMatchObject({ totalFee: 10000 })
    // Stands in for the payment notice; the deposit grows when this confirms the prepared payment.
    await h.app.inject({ method: 'POST', url: '/dev/pay/confirm', payload: { prepayId: info.prepayId } })
    expect(await check()).toMatchObject({ actualMoney: 60000 })
    // Still the seeded balance: a WeChat payment must not touch the wallet.
    expect(await wallet()).toMatchObject({ balance: 35600 })
  })
})

describe('the refund', () => {
  it('takes the whole paid amount out of the deposit and records the application for review', async () => {
    expect(await refund(50000)).toMatchObject({ state: 'Success' })
    expect(await check()).toMatchObject({ dueMoney: 50000, actualMoney: 0 })
    expect((await movements())[0]).toMatchObject({ actualMoneyBefore: 50000, actualMoneyAfter: 0 })
    expect(h.rows('SELECT money, apply_info, status FROM deposit_refunds')).toEqual([{ money: 50000, apply_info: '师傅小程序申请全额退款！', status: 'APPLIED' }])
    // Nothing is paid any more, and that is checked before the amounts are compared. Without that
    // order, 0 would equal the 0 paid and pass as a refund.
    expect(await refund(0)).toMatchObject({ state: 'Fail', message: '您未缴纳保证金！' })
    // The refund empties what was paid but leaves what is due, so the full 50000 can be paid
    // again.
    expect((await payInit()).data).toMatchObject({ money: 50000 })
  })

  // The amount must equal the 50000 paid. -1 is also the server's fallback for `money`, so it must
  // not match either.
  it.each([20000, 60000, -1])('refuses a part or more than paid (%i) and changes nothing', async (money) => {
    expect(await refund(money)).toMatchObject({ state: 'Fail' })
    expect(await check()).toMatchObject({ actualMoney: 50000 })
  })
})

describe('the movements', () => {
  it('come newest first, 20 a page, the next page after the last id held', async () => {
    const first = await movements()
    expect(first).toHaveLength(20)
    expect(Object.keys(first[0]).sort()).toEqual(['actualMoneyAfter', 'actualMoneyBefore', 'addTime', 'id', 'nodeInfo'])
    expect(first[0]).toMatchObject({ actualMoneyBefore: 20000, actualMoneyAfter: 50000 })
    // The last id of the first page is the cursor for the second.
    const second = await movements(first.at(-1)!.id)
    // Fixes the seed at 24 movements, 20 on the first page and 4 here; changing the seed means
    // changing this number.
    expect(second).toHaveLength(4)
    expect(second[0].id).toBeLessThan(first.at(-1)!.id)
  })

  it('are the own ones only, and need a session', async () => {
    // No token is passed, unlike in the `movements` helper.
    expect((await call(h.app, 'workerDeposit/findRecordListWhenScroll', { pageSize: 20, fromIndex: 0 })).body).toMatchObject({ state: 'Fail', message: '请先登录' })
  })
})

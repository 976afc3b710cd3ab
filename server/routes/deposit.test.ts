/*
 * Exercises the deposit operations end to end through one in-process app, from reading the deposit
 * to paying it, refunding it and paging its movements. A test usually sets the deposit through the
 * development route, asks the server for a pay order, settles that order by wallet or by a WeChat
 * trade that is confirmed later, and then reads the deposit, wallet, bills or database rows. The
 * app is shared by the whole run, while the data is reset and the token renewed before each test.
 * Amounts are in fen, so 50000 is 500 yuan.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DepositMovement, DepositRecord } from '../../src/libs/wire'
import { DEMO, call, loginToken, testApp } from '../test/harness'

let h: Awaited<ReturnType<typeof testApp>>
let token: string

/**
 * A field left out keeps its value, because the route moves only the sides it receives. From the
 * reset state of 50000 due and 50000 paid, `{ actualMoney: 20000 }` therefore leaves 30000 to pay.
 */
const setDeposit = async (payload: Record<string, string | number>) =>
  (await h.app.inject({ method: 'POST', url: '/dev/deposit', payload: { phone: DEMO.phone, ...payload } })).json()
const check = async () => (await call<DepositRecord>(h.app, 'workerDeposit/findWorkerDeposit', undefined, token)).body.data
/**
 * `fromIndex` is a cursor, not an offset: 0 asks for the newest page, and a later page passes the
 * last id already held.
 */
const movements = async (fromIndex = 0) =>
  (await call<DepositMovement[]>(h.app, 'workerDeposit/findRecordListWhenScroll', { pageSize: 20, fromIndex }, token)).body.data
const wallet = async () => (await call(h.app, 'worker/getInfo', undefined, token)).body.data.wallet
const refund = async (money: number) => (await call(h.app, 'workerDeposit/applyRefund', { money, applyInfo: '师傅小程序申请全额退款！' }, token)).body
/**
 * Returns the whole body, as some tests need the refusal message and others the order in `data`.
 */
const payInit = async () => (await call(h.app, 'workerDeposit/InitBondRechargeNew', undefined, token)).body

beforeAll(async () => {
  h = await testApp()
})
afterAll(() => h.close())
// The login follows the reset, so the token belongs to the fresh data and no test depends on what
// an earlier one left.
beforeEach(async () => {
  await h.app.inject({ method: 'POST', url: '/dev/reset' })
  token = await loginToken(h.app)
})

describe('the deposit', () => {
  it('of the demo technician is 500 yuan, paid in full; nothing is left to pay', async () => {
    expect(await check()).toEqual({ id: expect.any(Number), dueMoney: 50000, actualMoney: 50000 })
    // The missing part is 50000 - 50000 = 0, and the operation makes an order only for a
    // difference above zero.
    expect(await payInit()).toMatchObject({ state: 'Fail', message: '保证金已足额缴纳' })
  })

  it('is id 0 where the platform set none', async () => {
    await setDeposit({ remove: 1 })
    // Without a deposit row the record is all zeros; id 0 is how a client tells "none set" from a
    // deposit that exists.
    expect(await check()).toEqual({ id: 0, dueMoney: 0, actualMoney: 0 })
    expect(await payInit()).toMatchObject({ state: 'Fail' })
  })

  it('pays the missing part by wallet: the server’s amount, the wallet falls by it, a movement and a bill', async () => {
    await setDeposit({ actualMoney: 20000 })
    const order = (await payInit()).data
    expect(order).toMatchObject({ money: 30000, subject: '缴纳保证金', payStatus: 'WAIT_PAY' })
    // The order goes back with `money: 1` to prove that the client's amount has no effect: the
    // wallet must still fall by 30000, from 35600 to 5600.
    const paid = (await call(h.app, 'unityPay/paying', { ...order, money: 1, payType: 'WALLET', passCode: DEMO.payPassword }, token)).body
    expect(paid).toMatchObject({ state: 'Success', data: { payStatus: 'PAY_DONE', wallet: { balance: 5600 } } })
    expect(await check()).toMatchObject({ dueMoney: 50000, actualMoney: 50000 })
    // The text in brackets is the name of the pay type, which the deposit's pay scene adds when it
    // applies the money.
    expect((await movements())[0]).toMatchObject({ actualMoneyBefore: 20000, actualMoneyAfter: 50000, nodeInfo: '缴纳保证金（零钱）' })
    const [bill] = (await call(h.app, 'worker/getWalletBill', { pageSize: 1, fromIndex: 0 }, token)).body.data
    expect(bill).toMatchObject({ billType: 'PAY_BOND', billFee: -30000 })
    expect(await wallet()).toMatchObject({ balance: 5600 })
  })

  it('pays through the simulated WeChat Pay too', async () => {
    // Only the due side is raised, so 60000 - 50000 = 10000 is left to pay.
    await setDeposit({ dueMoney: 60000 })
    const order = (await payInit()).data
    const info = (await call(h.app, 'unityPay/payBegin', { ...order, payType: 'WECHAT' }, token)).body.data
    expect(info).toMatchObject({ totalFee: 10000 })
    // Opening the trade moves no money; this confirmation, matched by `prepayId`, is what settles
    // the order.
    await h.app.inject({ method: 'POST', url: '/dev/pay/confirm', payload: { prepayId: info.prepayId } })
    expect(await check()).toMatchObject({ actualMoney: 60000 })
    // The wallet keeps its starting 35600, since the money came from the provider.
    expect(await wallet()).toMatchObject({ balance: 35600 })
  })
})

describe('paying what is no longer owed', () => {
  const byWallet = async (order: any) => (await call(h.app, 'unityPay/paying', { ...order, payType: 'WALLET', passCode: DEMO.payPassword }, token)).body
  // Opens a provider trade and stops there. Tests change the deposit between this call and
  // `confirm` to imitate a change while the technician is paying.
  const trade = async (order: any) => (await call(h.app, 'unityPay/payBegin', { ...order, payType: 'WECHAT', payTradeType: 'APP' }, token)).body
  const confirm = async (prepayId: string) => (await h.app.inject({ method: 'POST', url: '/dev/pay/confirm', payload: { prepayId } })).json()
  const checkPay = async (order: any) => (await call(h.app, 'unityPay/checkPay', order, token)).body.data
  const bondBills = async () => (await call(h.app, 'worker/getWalletBill', { pageSize: 100, fromIndex: 0 }, token)).body.data.filter((b: any) => b.billType === 'PAY_BOND')

  it('is refused by wallet before money moves once the platform dropped the deposit', async () => {
    await setDeposit({ actualMoney: 20000 })
    const order = (await payInit()).data
    // The count is taken first and compared later, so the test does not depend on how many deposit
    // bills the reset data holds.
    const bills = (await bondBills()).length
    await setDeposit({ remove: 1 })
    // With the row gone the scene reports 0 owed, so an order made for 30000 is refused both here
    // and when a trade is opened.
    expect(await byWallet(order)).toMatchObject({ state: 'Fail', message: '保证金无需再缴纳' })
    expect(await trade(order)).toMatchObject({ state: 'Fail', message: '保证金无需再缴纳' })
    expect(await wallet()).toMatchObject({ balance: 35600 })
    expect(await bondBills()).toHaveLength(bills)
  })

  it('is handed back by the provider, and recorded, when the deposit went while the technician paid', async () => {
    await setDeposit({ actualMoney: 20000 })
    const order = (await payInit()).data
    const { prepayId } = (await trade(order)).data
    await setDeposit({ remove: 1 })
    expect(await confirm(prepayId)).toMatchObject({ state: 'Fail', message: '保证金无需再缴纳，款项已原路退回' })
    // The order itself must show the refund too, because the client learns the outcome by asking
    // about the order, not the trade.
    expect(await checkPay(order)).toMatchObject({ payStatus: 'REFUND_DONE', payType: 'WECHAT' })
    expect(h.rows('SELECT status, money, refund_money FROM pay_trades WHERE prepay_id = ?', prepayId)).toEqual([{ status: 'REFUND_DONE', money: 30000, refund_money: 30000 }])
  })

  it('applies only what is still owed and hands back the rest', async () => {
    await setDeposit({ actualMoney: 0 })
    // The order is made for the full 50000, as nothing has been paid yet.
    const order = (await payInit()).data
    const { prepayId } = (await trade(order)).data
    // The platform lowers the amount due while the technician is at the cashier.
    await setDeposit({ dueMoney: 30000 })
    // Of the 50000 paid, 30000 - 0 = 30000 is still owed and applied, and 20000 goes back. The
    // confirmation still succeeds; the order row holds the applied part and the trade row the
    // returned part.
    expect(await confirm(prepayId)).toMatchObject({ state: 'Success' })
    expect(await check()).toMatchObject({ dueMoney: 30000, actualMoney: 30000 })
    expect(h.rows('SELECT paid_money FROM pay_orders WHERE order_num = ?', order.orderNum)).toEqual([{ paid_money: 30000 }])
    expect(h.rows('SELECT refund_money FROM pay_trades WHERE prepay_id = ?', prepayId)).toEqual([{ refund_money: 20000 }])
  })

  it('takes one debt once: a new order supersedes the older unpaid ones, and none pays after the deposit is full', async () => {
    await setDeposit({ actualMoney: 0 })
    // 200000 covers all three orders of 50000, so a refusal below cannot come from a short
    // balance.
    await h.app.inject({ method: 'POST', url: '/dev/wallet', payload: { phone: DEMO.phone, balance: 200000 } })
    const first = (await payInit()).data
    const { prepayId } = (await trade(first)).data
    // The array is built in order, each `payInit` finishing before the next, so the last order is
    // the one left open.
    const orders = [first, (await payInit()).data, (await payInit()).data]
    // The three payments are sent without waiting for one another; `Promise.all` keeps the order
    // of the input, which makes the last answer the successful one.
    const paid = await Promise.all(orders.map(byWallet))
    expect(paid.map((p) => p.state)).toEqual(['Fail', 'Fail', 'Success'])
    expect(paid[0]).toMatchObject({ message: '订单已关闭' })
    // The cashier of the first order, confirmed late: its money goes back.
    expect(await confirm(prepayId)).toMatchObject({ state: 'Fail', message: '订单已关闭，款项已原路退回' })
    expect(await check()).toMatchObject({ actualMoney: 50000 })
    // One payment only: 200000 - 50000 = 150000.
    expect(await wallet()).toMatchObject({ balance: 150000 })
    expect(await byWallet(orders[1])).toMatchObject({ state: 'Fail', message: '订单已关闭' })
  })
})

describe('the refund', () => {
  it('takes the whole paid amount out of the deposit and records the application for review', async () => {
    expect(await refund(50000)).toMatchObject({ state: 'Success' })
    expect(await check()).toMatchObject({ dueMoney: 50000, actualMoney: 0 })
    expect((await movements())[0]).toMatchObject({ actualMoneyBefore: 50000, actualMoneyAfter: 0 })
    expect(h.rows('SELECT money, apply_info, status FROM deposit_refunds')).toEqual([{ money: 50000, apply_info: '师傅小程序申请全额退款！', status: 'APPLIED' }])
    // The paid amount is now 0, so asking for 0 would match it; the check for an empty deposit
    // comes before the comparison and refuses.
    expect(await refund(0)).toMatchObject({ state: 'Fail', message: '您未缴纳保证金！' })
    // The refund leaves the due amount alone, so the full 50000 can be paid again.
    expect((await payInit()).data).toMatchObject({ money: 50000 })
  })

  // 20000 is a part, 60000 is more than was paid, and -1 is the default the route uses for the
  // amount; none equals the 50000 paid.
  it.each([20000, 60000, -1])('refuses a part or more than paid (%i) and changes nothing', async (money) => {
    expect(await refund(money)).toMatchObject({ state: 'Fail' })
    expect(await check()).toMatchObject({ actualMoney: 50000 })
  })
})

describe('the movements', () => {
  it('come newest first, 20 a page, the next page after the last id held', async () => {
    const first = await movements()
    // The reset data holds 24 movements for the demo technician: a full page of 20, then 4.
    expect(first).toHaveLength(20)
    // Checks the exact set of fields, so a further column of the row, such as its owner, cannot
    // slip into the answer unnoticed.
    expect(Object.keys(first[0]).sort()).toEqual(['actualMoneyAfter', 'actualMoneyBefore', 'addTime', 'id', 'nodeInfo'])
    expect(first[0]).toMatchObject({ actualMoneyBefore: 20000, actualMoneyAfter: 50000 })
    const second = await movements(first.at(-1)!.id)
    expect(second).toHaveLength(4)
    expect(second[0].id).toBeLessThan(first.at(-1)!.id)
  })

  it('are the own ones only, and need a session', async () => {
    expect((await call(h.app, 'workerDeposit/findRecordListWhenScroll', { pageSize: 20, fromIndex: 0 })).body).toMatchObject({ state: 'Fail', message: '请先登录' })
  })
})

/*
 * Exercises the money operations through the HTTP layer of one shared test app, from registration
 * and payout accounts to withdrawals and payments. The app is built once; before each test its
 * data are reset and the demo technician logs in again, so a test may freeze or overdraw the
 * wallet without touching the next one. The helpers act as the client with the current `token`,
 * while `dev` plays the platform and sets up states a client cannot reach. Requests give amounts
 * in yuan as text, whereas wallet, bill and order records answer in fen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, call, lastCode, loginToken, testApp } from '../test/harness'

let h: Awaited<ReturnType<typeof testApp>>
let token: string

/**
 * Works on the demo technician unless the payload names another phone, since the spread comes
 * after the default. It answers the whole envelope, so callers pick `data` or `state` themselves.
 */
const dev = async (url: string, payload: Record<string, string | number> = {}) =>
  (await h.app.inject({ method: 'POST', url: `/dev${url}`, payload: { phone: DEMO.phone, ...payload } })).json()
const wallet = async () => (await call(h.app, 'worker/getInfo', undefined, token)).body.data.wallet
/**
 * `fromIndex` is the id of the last bill already held, not an offset; 0 asks for the first page.
 */
const bills = async (fromIndex = 0) => (await call(h.app, 'worker/getWalletBill', { pageSize: 20, fromIndex }, token)).body.data
const cards = async () => (await call(h.app, 'worker/getWorkerCards', undefined, token)).body.data

beforeAll(async () => {
  h = await testApp()
})
afterAll(() => h.close())
// The login follows the reset, so the token belongs to the state the test starts from. The
// assertions count on its balance of 35600 fen.
beforeEach(async () => {
  await h.app.inject({ method: 'POST', url: '/dev/reset' })
  token = await loginToken(h.app)
})

/** A new technician through registration: no real-name authentication yet. */
async function newcomer(phone: string) {
  // The code must be requested first: `lastCode` reads the one issued for this phone, and
  // registration needs it.
  await call(h.app, 'worker/getRegistCode', { phone, pwd: 'abc123', pwd1: 'abc123' })
  const { body } = await call(h.app, 'worker/register', { phone, pwd: 'abc123', code: await lastCode(h.app, phone) })
  return body.data.token as string
}

describe('bills', () => {
  it('come newest first, 20 a page, the next page after the last id held', async () => {
    const first = await bills()
    expect(first).toHaveLength(20)
    expect(Object.keys(first[0]).sort()).toEqual(['addTime', 'billFee', 'billType', 'id', 'noteInfo'])
    // Newest is judged by id, not by `addTime`, because the id is also what the next page
    // continues from.
    expect(first.map((b: any) => b.id)).toEqual([...first.map((b: any) => b.id)].sort((a, b) => b - a))
    const second = await bills(first.at(-1).id)
    // Together with the full first page this asks the demo data for 21 to 39 bills; adding bills
    // beyond that breaks the test.
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(20)
    expect(second[0].id).toBeLessThan(first.at(-1).id)
    expect(new Set([...first, ...second].map((b: any) => b.billType)).size).toBeGreaterThanOrEqual(17)
  })
})

describe('withdrawal', () => {
  // Without a number it takes the first account listed, so the demo technician must have at least
  // one. The account's platform number travels in `cardNum`.
  const withdraw = async (money: string, cardNum?: string) =>
    (await call(h.app, 'worker/withdrawal', { cardNum: cardNum ?? (await cards())[0].sceneCardNum, money }, token)).body

  // The rows also fix the order of the checks: 20000.5 exceeds both the limit and the balance, yet
  // the limit is what gets named. JavaScript would read 1e3 as 1000, so its refusal shows the
  // amount is judged as text. 356.01 is a single fen above the 35600 held.
  it.each([
    ['0.5', '最低提现1元！'],
    ['20000.5', '最多提现2万元'],
    ['12.305', '提现金额格式不正确'],
    ['1e3', '提现金额格式不正确'],
    ['', '提现金额格式不正确'],
    ['356.01', '账户最多提现356.00元！'],
  ])('refuses %j with %s and changes nothing', async (money, message) => {
    expect(await withdraw(money)).toMatchObject({ state: 'Fail', message })
    expect(await wallet()).toMatchObject({ balance: 35600, locked: 0 })
  })

  // A withdrawal only locks: 12.30 yuan moves `locked` to 1230 while the balance stays 35600,
  // although the bill is booked at once. That leaves 34370 fen available, so asking for 343.71 is
  // one fen too much.
  it('freezes the amount, keeps the balance, books a bill and answers the wallet', async () => {
    const answer = await withdraw('12.30')
    expect(answer).toMatchObject({ state: 'Success', data: { balance: 35600, locked: 1230 } })
    expect((await bills())[0]).toMatchObject({ billType: 'WALLET_WITHDRAWAL', billFee: -1230 })
    // What is frozen is no longer available.
    expect(await withdraw('343.71')).toMatchObject({ message: '账户最多提现343.70元！' })
  })

  it('needs an account of the technician and a wallet that is not frozen', async () => {
    expect(await withdraw('10', 'C0000')).toMatchObject({ message: '请选择收款账户' })
    await dev('/wallet', { status: 'PASS_ERR' })
    expect(await withdraw('10')).toMatchObject({ state: 'Fail', message: '零钱已冻结，请在安全设置中解除' })
  })
})

describe('payout accounts', () => {
  // The default `realName` is deliberately not the authenticated one, so a test can tell which
  // name was stored.
  const add = (data: Record<string, string>, t = token) =>
    call(h.app, 'worker/addWorkerCard', { cardType: 'ALIPAY', appId: '2021000000000000', cardDesc: '', realName: '别人', ...data }, t).then((r) => r.body)

  it('adds an Alipay account without spaces, paid to the authenticated name; the same number twice is refused', async () => {
    const added = await add({ cardNum: '138 0013 8000', cardDesc: '备用' })
    expect(added).toMatchObject({ state: 'Success', data: { cardNum: '13800138000', cardType: 'ALIPAY', realName: '王建国', cardDesc: '备用', desc: '' } })
    expect((await cards()).map((c: any) => c.sceneCardNum)).toContain(added.data.sceneCardNum)
    // Clashes with the spaced number above because whitespace is removed before the lookup and
    // before storing. For the same reason a number of blanks only, next, counts as missing.
    expect(await add({ cardNum: '13800138000' })).toMatchObject({ state: 'Fail', message: '此账户已添加！' })
    expect(await add({ cardNum: '   ' })).toMatchObject({ state: 'Fail', message: '请输入收款账号' })
    expect(await add({ cardNum: 'x', cardType: 'BANK' })).toMatchObject({ state: 'Fail', message: '账户类型不支持' })
  })

  it('changes the note and deletes, only on the own accounts', async () => {
    const { data } = await add({ cardNum: 'a@b.cn' })
    // The note is JSON text: it comes back unchanged in `cardDesc`, with its inner `desc` lifted
    // out. A plain note, as in the test before, leaves `desc` empty.
    const desc = JSON.stringify({ desc: '工作' })
    expect((await call(h.app, 'worker/changeCardDesc', { sceneCardNum: data.sceneCardNum, cardDesc: desc }, token)).body.state).toBe('Success')
    expect((await cards()).find((c: any) => c.sceneCardNum === data.sceneCardNum)).toMatchObject({ cardDesc: desc, desc: '工作' })

    const other = await newcomer('13900139000')
    // Accounts are looked up by technician and number together, so somebody else's account looks
    // like one that does not exist. It must survive this attempt for the owner's deletion to
    // succeed.
    expect((await call(h.app, 'worker/delWorkerCard', { cardNum: data.sceneCardNum }, other)).body).toMatchObject({ message: '收款账户不存在' })
    expect((await call(h.app, 'worker/delWorkerCard', { cardNum: data.sceneCardNum }, token)).body.state).toBe('Success')
    expect((await cards()).some((c: any) => c.sceneCardNum === data.sceneCardNum)).toBe(false)
  })

  it('are refused to a technician without real-name authentication', async () => {
    expect(await add({ cardNum: 'a@b.cn' }, await newcomer('13900139001'))).toMatchObject({ state: 'Fail', message: '请先完成实名认证' })
  })
})

describe('paying off a negative wallet through the simulated provider', () => {
  // Sends the whole order back as a client would, with `extra` last so that a test can falsify a
  // field.
  const begin = (order: any, payType: string, extra = {}) => call(h.app, 'unityPay/payBegin', { ...order, payType, payTradeType: 'APP', ...extra }, token).then((r) => r.body)
  const check = (order: any) => call(h.app, 'unityPay/checkPay', order, token).then((r) => r.body.data)
  const confirm = async (prepayId: string) => (await h.app.inject({ method: 'POST', url: '/dev/pay/confirm', payload: { prepayId } })).json()

  it('is refused while the balance is not negative', async () => {
    expect((await call(h.app, 'workerFinance/workerRechargeInit', undefined, token)).body).toMatchObject({ state: 'Fail' })
  })

  it('pays the debt the server recorded once, however often the payment is reported', async () => {
    await dev('/wallet', { balance: -5000 })
    const order = (await call(h.app, 'workerFinance/workerRechargeInit', undefined, token)).body.data
    expect(order).toMatchObject({ money: 5000, payStatus: 'WAIT_PAY', orderNum: expect.any(String), sceneUserNum: expect.any(String) })

    expect(await begin(order, 'WALLET')).toMatchObject({ state: 'Fail', message: '该订单不能使用零钱支付' })
    // The amount the client sends is not read.
    const info = (await begin(order, 'WECHAT', { money: 1 })).data
    expect(info).toMatchObject({ provider: 'wxpay', totalFee: 5000, prepayId: expect.any(String) })
    // An open trade of the same order and provider is reused, so asking again gives the same
    // `prepayId`; Alipay gets a trade of its own beside it.
    expect((await begin(order, 'WECHAT')).data.prepayId).toBe(info.prepayId)
    expect((await begin(order, 'ALIPAY')).data).toMatchObject({ provider: 'alipay' })
    expect(await check(order)).toMatchObject({ payStatus: 'WAIT_PAY' })

    // Only one report can settle the trade; the others find it settled and stop before the order
    // or the wallet is touched.
    const reports = await Promise.all([confirm(info.prepayId), confirm(info.prepayId), confirm(info.prepayId)])
    expect(reports.filter((r) => r.state === 'Success')).toHaveLength(1)
    expect(await check(order)).toMatchObject({ payStatus: 'PAY_DONE', payType: 'WECHAT' })
    expect(await wallet()).toMatchObject({ balance: 0 })
    expect((await bills())[0]).toMatchObject({ billType: 'WORKER_WALLET_RECHARGE', billFee: 5000 })
    expect(await begin(order, 'WECHAT')).toMatchObject({ state: 'Fail', message: '订单已支付' })
  })

  it('pays one debt once: the newer recharge order supersedes the older, whose payment goes back', async () => {
    await dev('/wallet', { balance: -5000 })
    const older = (await call(h.app, 'workerFinance/workerRechargeInit', undefined, token)).body.data
    const olderTrade = (await begin(older, 'WECHAT')).data
    const newer = (await call(h.app, 'workerFinance/workerRechargeInit', undefined, token)).body.data
    const newerTrade = (await begin(newer, 'WECHAT')).data
    // Starting the newer order closed the older one, but the older trade is still open at the
    // provider and can be paid below.
    expect(await begin(older, 'ALIPAY')).toMatchObject({ state: 'Fail', message: '订单已关闭' })
    const reports = await Promise.all([confirm(olderTrade.prepayId), confirm(newerTrade.prepayId)])
    // `Promise.all` keeps the order of its input, so the first answer is the older trade's
    // whichever finishes first.
    expect(reports.map((r) => r.state)).toEqual(['Fail', 'Success'])
    expect(reports[0]).toMatchObject({ message: '订单已关闭，款项已原路退回' })
    expect(await wallet()).toMatchObject({ balance: 0 })
    expect((await bills()).filter((b: any) => b.billType === 'WORKER_WALLET_RECHARGE' && b.billFee === 5000)).toHaveLength(1)
  })

  it('hands back what is paid beyond the debt left when the payment lands', async () => {
    await dev('/wallet', { balance: -5000 })
    const order = (await call(h.app, 'workerFinance/workerRechargeInit', undefined, token)).body.data
    const info = (await begin(order, 'WECHAT')).data
    // An earning lands in between: 20 yuan of the debt are left.
    await dev('/wallet', { balance: -2000 })
    expect((await confirm(info.prepayId)).state).toBe('Success')
    expect(await wallet()).toMatchObject({ balance: 0 })
    // The order was for 5000 but only 2000 were owed on arrival: min(5000, 2000) is applied and
    // 3000 go back. The confirmation still succeeds because part of the money was used.
    expect(h.rows('SELECT refund_money FROM pay_trades WHERE prepay_id = ?', info.prepayId)).toEqual([{ refund_money: 3000 }])
  })

  it('hands back a second tool paying an order that is paid already', async () => {
    await dev('/wallet', { balance: -800 })
    const order = (await call(h.app, 'workerFinance/workerRechargeInit', undefined, token)).body.data
    const wx = (await begin(order, 'WECHAT')).data
    const ali = (await begin(order, 'ALIPAY')).data
    expect((await confirm(ali.prepayId)).state).toBe('Success')
    // This trade itself was unpaid, so it settles first; then the paid order makes the platform
    // return the whole amount, and the balance stays at 0 instead of rising to 800.
    expect(await confirm(wx.prepayId)).toMatchObject({ state: 'Fail', message: '订单已支付，款项已原路退回' })
    expect(await wallet()).toMatchObject({ balance: 0 })
  })
})

describe('paying by wallet', () => {
  const charge = async (money = '12.34') => (await dev('/payOrder', { money })).data
  const pay = (order: any, passCode: string, t = token) => call(h.app, 'unityPay/paying', { ...order, payType: 'WALLET', passCode }, t).then((r) => r.body)

  it('takes the server’s amount after the right password, once under repeated taps', async () => {
    const order = await charge()
    expect((await call(h.app, 'unityPay/payBegin', { ...order, payType: 'WALLET', money: 1, usePwd: false }, token)).body).toMatchObject({
      state: 'Success',
      data: { money: 1234, usePwd: true },
    })
    // A malformed password is refused before a try is counted, so the wrong one below is the first
    // to use up the allowance.
    expect(await pay({ ...order, money: 1 }, '')).toMatchObject({ state: 'Fail', message: '请输入六位支付密码' })
    expect(await pay(order, '000000')).toMatchObject({ state: 'Fail', message: '支付密码错误，还可以输入2次' })
    // The losers may be stopped at the password try or by the order's status, which is read again
    // inside the transaction; only the number of successes is fixed.
    const answers = await Promise.all([pay(order, DEMO.payPassword), pay(order, DEMO.payPassword), pay(order, DEMO.payPassword)])
    expect(answers.filter((a) => a.state === 'Success')).toHaveLength(1)
    expect(answers.find((a) => a.state === 'Success')!.data).toMatchObject({ payStatus: 'PAY_DONE', payType: 'WALLET', wallet: { balance: 35600 - 1234 } })
    // The right password also clears the wrong try counted before it.
    expect(await wallet()).toMatchObject({ balance: 35600 - 1234, wrongCount: 0 })
    expect((await bills())[0]).toMatchObject({ billType: 'FINANCE_REWARD', billFee: -1234 })
  })

  it('freezes the wallet at its own count of wrong passwords; a frozen wallet pays nothing', async () => {
    await dev('/wallet', { wrongToLock: 1 })
    const order = await charge()
    expect(await pay(order, '999999')).toMatchObject({ message: '支付密码错误次数过多，零钱已冻结' })
    expect(await wallet()).toMatchObject({ status: 'PASS_ERR', balance: 35600 })
    // The status is checked before the password, so even the right one is of no use on a frozen
    // wallet.
    expect(await pay(order, DEMO.payPassword)).toMatchObject({ state: 'Fail', message: '零钱已冻结，请在安全设置中解除' })
  })

  it('refuses more than the available amount, and orders of somebody else', async () => {
    // Locking 35000 of 35600 leaves 600 fen, one less than the 6.01 yuan charged.
    await dev('/wallet', { locked: 35000 })
    expect(await pay(await charge('6.01'), DEMO.payPassword)).toMatchObject({ message: '零钱余额不足' })
    const other = await newcomer('13900139002')
    // The charge belongs to the demo technician; another one gets the same answer as for an
    // unknown order number, both when paying and when checking.
    expect(await pay(await charge(), DEMO.payPassword, other)).toMatchObject({ message: '支付订单不存在' })
    expect((await call(h.app, 'unityPay/checkPay', await charge(), other)).body).toMatchObject({ message: '支付订单不存在' })
  })
})

/*
 * Drives the wallet safety operations through the app's HTTP interface and judges them by their
 * effects: the wallet that `worker/getInfo` reports, and whether a wallet payment still goes
 * through. One app serves the whole run, while the data is reset and a new login made before each
 * test, so a frozen wallet or changed password does not carry over. Development routes set up
 * states and orders that the technician's own operations do not offer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, call, loginToken, testApp } from '../../test/harness'

let h: Awaited<ReturnType<typeof testApp>>
let token: string

const setWallet = (payload: Record<string, string | number>) => h.app.inject({ method: 'POST', url: '/dev/wallet', payload: { phone: DEMO.phone, ...payload } })
const wallet = async () => (await call(h.app, 'worker/getInfo', undefined, token)).body.data.wallet
/**
 * Each call makes a new order, so `pay` never runs into an order that an earlier attempt already
 * paid.
 */
const charge = async () => (await h.app.inject({ method: 'POST', url: '/dev/payOrder', payload: { phone: DEMO.phone, money: '1.00' } })).json().data
const pay = async (passCode: string) => (await call(h.app, 'unityPay/paying', { ...(await charge()), payType: 'WALLET', passCode }, token)).body

beforeAll(async () => {
  h = await testApp()
})
afterAll(() => h.close())
// The reset comes first, so the token is issued against the data the test will use.
beforeEach(async () => {
  await h.app.inject({ method: 'POST', url: '/dev/reset' })
  token = await loginToken(h.app)
})

describe('the payment password', () => {
  // The samples cover one digit too few, one too many, a letter at the right length, and six
  // digits behind a space, which shows the input is not trimmed into validity. Paying with the
  // demo password afterwards proves that a refusal left the stored hash alone.
  it.each(['12345', '1234567', '12345a', ' 123456', ''])('refuses %j with 密码需要6位纯数字', async (passNew) => {
    expect((await call(h.app, 'worker/changeWalletPassword', { passNew, errCount: 1 }, token)).body).toMatchObject({ state: 'Fail', message: '密码需要6位纯数字' })
    expect(await pay(DEMO.payPassword)).toMatchObject({ state: 'Success' })
  })

  // The wrong entry at the start raises the count to 1; without it, the later `wrongCount: 0`
  // would prove nothing. A password handled as a number would turn 012345 into 12345 and lose a
  // digit.
  it('is replaced by six digits, leading zeros included; the old one no longer pays, and earlier wrong entries are forgotten', async () => {
    expect(await pay('999999')).toMatchObject({ state: 'Fail' })
    expect((await call(h.app, 'worker/changeWalletPassword', { passNew: '012345' }, token)).body).toMatchObject({ state: 'Success' })
    expect(await wallet()).toMatchObject({ wrongCount: 0 })
    const stored = h.rows<{ password_hash: string }>('SELECT password_hash FROM wallet_passwords')
    expect(JSON.stringify(stored)).not.toContain('012345')
    expect(await pay(DEMO.payPassword)).toMatchObject({ state: 'Fail' })
    expect(await pay('012345')).toMatchObject({ state: 'Success' })
  })
})

describe('the wrong-entry count', () => {
  it.each([1, 3, 5])('takes %i and answers the wallet with it', async (errCount) => {
    const { body } = await call(h.app, 'worker/setWalletRisk', { errCount }, token)
    expect(body).toMatchObject({ state: 'Success', data: { wrongToLock: errCount, balance: 35600 } })
    expect(await wallet()).toMatchObject({ wrongToLock: errCount })
  })

  // 2 and 4 lie between allowed counts, so a plain range check from 1 to 5 would wrongly accept
  // them. The wallet must still hold 3, its limit after a reset.
  it.each([0, 2, 4, 6, 'x'])('refuses %j', async (errCount) => {
    expect((await call(h.app, 'worker/setWalletRisk', { errCount }, token)).body).toMatchObject({ state: 'Fail' })
    expect(await wallet()).toMatchObject({ wrongToLock: 3 })
  })

  it('locks the wallet after that many wrong passwords', async () => {
    await call(h.app, 'worker/setWalletRisk', { errCount: 5 }, token)
    // Awaited one by one, so the count is exactly 4 afterwards, one short of the limit; the fifth
    // entry makes it 5 of 5 and freezes the wallet.
    for (let i = 0; i < 4; i++) await pay('999999')
    expect(await wallet()).toMatchObject({ status: 'NORMAL', wrongCount: 4 })
    expect(await pay('999999')).toMatchObject({ message: '支付密码错误次数过多，零钱已冻结' })
    expect(await wallet()).toMatchObject({ status: 'PASS_ERR' })
  })

  // All 30 guesses go against one order at the same time, with the right password at index 15 and
  // a limit of 1. Counting a wrong entry only after a slow hash check would let several guesses
  // through before the freeze.
  it('checks no more guesses than its allowance when they come at once; a frozen wallet answers alike whatever the password', async () => {
    await setWallet({ wrongToLock: 1 })
    const order = await charge()
    const guess = (passCode: string) => call(h.app, 'unityPay/paying', { ...order, payType: 'WALLET', passCode }, token).then((r) => r.body)
    const guesses = Array.from({ length: 30 }, (_, i) => (i === 15 ? DEMO.payPassword : String(100000 + i)))
    const answers = await Promise.all(guesses.map(guess))
    // A checked guess tells its verdict; the others were never hashed.
    expect(answers.filter((a) => a.state === 'Success' || a.message.includes('密码错误')).length).toBe(1)
    // The full balance together with the freeze shows that the single checked guess was a wrong
    // one, and that the right password among the rest paid nothing.
    expect(await wallet()).toMatchObject({ status: 'PASS_ERR', balance: 35600 })
    // Whole replies are compared, so no field may differ between a right and a wrong password once
    // the wallet is frozen.
    expect(await guess(DEMO.payPassword)).toEqual(await guess('000000'))
    expect(await guess(DEMO.payPassword)).toMatchObject({ state: 'Fail', message: '零钱已冻结，请在安全设置中解除' })
  })
})

describe('the status reset', () => {
  it('lifts a wrong-password freeze and clears the count; the wallet pays again', async () => {
    await setWallet({ wrongToLock: 1 })
    await pay('999999')
    expect(await wallet()).toMatchObject({ status: 'PASS_ERR', wrongCount: 1 })
    expect((await call(h.app, 'worker/resetWalletStatus', undefined, token)).body).toMatchObject({ state: 'Success' })
    expect(await wallet()).toMatchObject({ status: 'NORMAL', wrongCount: 0 })
    expect(await pay(DEMO.payPassword)).toMatchObject({ state: 'Success' })
  })

  // The expected text is 零钱, the status name from `WALLET_STATUS`, then the fixed ending, so
  // renaming a status there changes these messages.
  it.each([
    ['ACCOUNT_ERR', '零钱账号异常冻结，请联系客服解除'],
    ['BACKSTAGE_LOCK', '零钱后台冻结，请联系客服解除'],
  ])('leaves a %s freeze to the platform', async (status, message) => {
    await setWallet({ status })
    expect((await call(h.app, 'worker/resetWalletStatus', undefined, token)).body).toMatchObject({ state: 'Fail', message })
    expect(await wallet()).toMatchObject({ status })
  })

  // No token is passed, while the body holds a valid password and count, so the refusal can only
  // come from the missing session.
  it('needs a session, as every safety operation', async () => {
    for (const path of ['worker/changeWalletPassword', 'worker/setWalletRisk', 'worker/resetWalletStatus']) {
      expect((await call(h.app, path, { passNew: '111111', errCount: 1 })).body).toMatchObject({ state: 'Fail', message: '请先登录' })
    }
  })
})

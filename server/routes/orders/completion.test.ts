/*
 * Drives the customer's acceptance of finished orders through the real operations: a code is sent,
 * read from the SMS outbox, and typed back by the technician. One app and one login serve the
 * whole file, so cases stay apart by giving each order its own customer phone rather than by
 * starting afresh. Limits that depend on time are reached by moving a faked clock forward.
 * Ordinary orders and Tmall orders have separate check operations, and the last group covers where
 * the two must not mix.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { SMS_RULES } from '../../sms'
import { ACCEPTANCE_LIMITS } from './acceptance'
import { call, loginToken, outbox, testApp } from '../../test/harness'
import { colleagueToken, dispatch, listAll } from '../../test/orders'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())
// Without this, a case that moved the clock would leave the following ones running at a frozen,
// later time against the same app.
afterEach(() => vi.useRealTimers())

const run = (path: string, data: Record<string, unknown>, t = token) => call(h.app, path, data, t)
const stored = async (detailNum: string) => (await listAll(h.app, token)).find((r) => r.serviceOrderDetailNum === detailNum)
const sent = (phone: string) => outbox(h.app, phone)
// Every order gets a customer phone of its own, so that each case reads only its own messages.
let phones = 0
/**
 * The counter is padded to four digits after a seven-digit prefix, so the phone always has 11
 * digits up to 9999 orders. `fields` is spread last, so a case can override the status or add a
 * source.
 */
const doneOrder = (fields: Record<string, string> = {}) => dispatch(h.app, { status: 'SERVICE_DONE', customerPhone: `1360000${String(++phones).padStart(4, '0')}`, ...fields })
/**
 * Sends the code under both names the operation reads, and names the order by detail number and
 * record id, which must agree.
 */
const check = (order: { id: number; serviceOrderDetailNum: string }, code: string, path = 'serviceOrder/checkOrderSms') =>
  run(path, { detailNum: order.serviceOrderDetailNum, orderId: order.id, code, smsCode: code })
/**
 * Adds one and wraps within four digits: 0041 gives 0042 and 9999 gives 0000. The result always
 * differs from the code yet still has a valid shape, so it counts as a wrong try.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

describe('acceptance by SMS code', () => {
  it('sends a code to the customer, refuses a wrong one, and completes the order with the right one', async () => {
    const order = await doneOrder()
    expect(order.smsCode).toBe('')
    expect((await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })).body.state).toBe('Success')
    const [sms] = await sent(order.customerPhone)
    expect(sms.text).toContain(sms.code)
    expect((await stored(order.serviceOrderDetailNum)).smsCode).toBe('1')

    expect((await check(order, wrongOf(sms.code))).body).toMatchObject({ state: 'Fail', message: `验证码错误，还可以输入${SMS_RULES.tries - 1}次` })
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe('SERVICE_DONE')
    expect((await check(order, sms.code)).body.state).toBe('Success')
    // The right code is used up by the check, so the record no longer reports one as outstanding.
    expect(await stored(order.serviceOrderDetailNum)).toMatchObject({ orderStatus: 'SERVICE_COMPLETED', smsCode: '' })
  })

  it('sends no second message within a minute, and a new code after it that replaces the old one', async () => {
    const order = await doneOrder()
    const send = () => run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })
    await send()
    await send()
    // The second request returns early because the customer's usable code is under a minute old,
    // so the outbox holds one message.
    expect(await sent(order.customerPhone)).toHaveLength(1)
    // Only `Date` is faked; real timers keep running, so the app's asynchronous work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 61_000)
    await send()
    const [newer, older] = await sent(order.customerPhone)
    expect(older).toBeDefined()
    // Two four-digit codes may happen to be equal. The older one would then complete the order and
    // the check after it would fail, so this step is skipped in that case.
    if (newer.code !== older.code) expect((await check(order, older.code)).body.state).toBe('Fail')
    expect((await check(order, newer.code)).body.state).toBe('Success')
  })

  it('voids the code after too many wrong tries, and the record stops saying one is held', async () => {
    const order = await doneOrder()
    await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })
    const [sms] = await sent(order.customerPhone)
    for (let i = 0; i < SMS_RULES.tries; i++) await check(order, wrongOf(sms.code))
    // This message comes from the limit per code. The daily limit is tested first, so it appears
    // only while `SMS_RULES.tries` is below the ten wrong codes a day.
    expect((await check(order, sms.code)).body).toMatchObject({ state: 'Fail', message: '验证码错误次数过多，请重新获取' })
    expect(await stored(order.serviceOrderDetailNum)).toMatchObject({ orderStatus: 'SERVICE_DONE', smsCode: '' })
  })

  it('sends an order only so many codes a day', async () => {
    const order = await doneOrder()
    const send = () => run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < ACCEPTANCE_LIMITS.perDay; i++) {
      expect((await send()).body.state).toBe('Success')
      // Steps past the one-minute interval, in which a request sends nothing. Five steps take
      // about five minutes, so all sends stay inside the same day's window.
      vi.setSystemTime(Date.now() + 61_000)
    }
    expect((await send()).body).toMatchObject({ state: 'Fail', message: '今日发送验收码次数已达上限，请明天再试' })
    expect(await sent(order.customerPhone)).toHaveLength(ACCEPTANCE_LIMITS.perDay)
  })

  it('counts wrong codes of an order across its codes, so new codes do not give new guesses', async () => {
    const order = await doneOrder()
    vi.useFakeTimers({ toFake: ['Date'] })
    let wrong = 0
    while (wrong < ACCEPTANCE_LIMITS.wrongPerDay) {
      await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })
      const [sms] = await sent(order.customerPhone)
      // Spends the tries of one code, then the outer loop asks for the next, until ten wrong codes
      // are reached. With 5 tries per code, two codes would do. The codes needed plus the one sent
      // afterwards must fit into the five allowed a day.
      for (let i = 0; i < SMS_RULES.tries && wrong < ACCEPTANCE_LIMITS.wrongPerDay; i++, wrong++) await check(order, wrongOf(sms.code))
      vi.setSystemTime(Date.now() + 61_000)
    }
    await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })
    const [sms] = await sent(order.customerPhone)
    // Even the right code of a new message is refused, because the day's wrong tries are counted
    // before the code is compared.
    expect((await check(order, sms.code)).body).toMatchObject({ state: 'Fail', message: '验收码错误次数过多，请明天再试' })
    // The window is the last 24 hours, not the calendar day, so a full day's step puts the wrong
    // tries behind it.
    vi.setSystemTime(Date.now() + 24 * 3600_000)
    await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })
    expect((await check(order, (await sent(order.customerPhone))[0].code)).body.state).toBe('Success')
  })

  it.each([
    ['a code of another length', (code: string) => code + '1', '请输入4位验收码'],
    ['letters', () => '12a4', '请输入4位验收码'],
  ])('refuses %s without counting a try', async (_what, typed, message) => {
    const order = await doneOrder()
    await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })
    const [sms] = await sent(order.customerPhone)
    expect((await check(order, typed(sms.code))).body).toMatchObject({ state: 'Fail', message })
    // The shape is checked before the code reaches the counting check, so the customer's code is
    // still usable.
    expect((await check(order, sms.code)).body.state).toBe('Success')
  })

  // The two statuses lie on either side of SERVICE_DONE, the start of the range that allows
  // acceptance; its end, SERVICE_COMPLETED, is excluded.
  it.each(['IN_SERVICE', 'SERVICE_COMPLETED'])('is refused for an order in %s', async (status) => {
    const order = await doneOrder({ status })
    expect((await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })).body.message).toMatch(/不能验收$/)
    expect(await sent(order.customerPhone)).toEqual([])
    expect((await check(order, '1234')).body.message).toMatch(/不能验收$/)
  })

  it('is refused for another technician, who cannot send to or check the customer\'s code', async () => {
    const order = await doneOrder()
    const other = await colleagueToken(h.app)
    expect((await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum }, other)).body.message).toBe('工单不存在或不属于您')
    expect(await sent(order.customerPhone)).toEqual([])
  })
})

describe('acceptance of a Tmall order', () => {
  const TMALL = 'dockingTMall/checkOrderByCode'

  it('the customer holds the Tmall code from the start; it completes the order on the Tmall path only', async () => {
    const order = await doneOrder({ source: 'TIAN_MAO_ORDER' })
    const [sms] = await sent(order.customerPhone)
    expect(order.smsCode).toBe('1')
    // The wrong path is refused before the code is looked at, so the same code still works on the
    // Tmall path below.
    expect((await check(order, sms.code)).body).toMatchObject({ state: 'Fail', message: '天猫订单请使用天猫验收码验收' })
    // No detail number is given here, so the order is found by its record id, which only the Tmall
    // path allows.
    expect((await run(TMALL, { orderId: order.id, code: wrongOf(sms.code) })).body.state).toBe('Fail')
    expect((await run(TMALL, { orderId: order.id, code: sms.code, smsCode: sms.code })).body.state).toBe('Success')
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe('SERVICE_COMPLETED')
  })

  it('never sends a new Tmall code: Tmall issued the one the customer holds', async () => {
    const order = await doneOrder({ source: 'TIAN_MAO_ORDER' })
    const [sms] = await sent(order.customerPhone)
    // Uses up the tries of the only code. Asking for another is refused all the same, and the
    // outbox stays at one message.
    for (let i = 0; i < SMS_RULES.tries; i++) await run(TMALL, { orderId: order.id, code: wrongOf(sms.code) })
    const { body } = await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })
    expect(body).toMatchObject({ state: 'Fail', message: '天猫订单的验收码由天猫发给客户，请向客户索取' })
    expect(await sent(order.customerPhone)).toHaveLength(1)
  })

  it('refuses an ordinary order, and a record id that names another order than the detail number', async () => {
    const ordinary = await doneOrder()
    const tmall = await doneOrder({ source: 'TIAN_MAO_ORDER' })
    expect((await check(ordinary, '1234', TMALL)).body.message).toBe('该工单不是天猫订单')
    // The detail number decides which order is loaded; the record id is then compared with it, and
    // the mismatch ends the check before the code matters.
    expect((await run(TMALL, { detailNum: tmall.serviceOrderDetailNum, orderId: ordinary.id, code: '1234' })).body.message).toBe('工单信息不一致')
  })
})

/*
 * Exercises the /dev/ operations behind the operator page end to end, with an app of its own for
 * each test that makes requests. Such a test first puts the app in the shared `h`, which the `dev`
 * helper reads and the hook after each test closes, so `h` must be set before `dev` is called. The
 * usual path is to set up a state through /dev/, act as the technician through the API with a
 * login token, then read the result back from the other side. The closing table needs no app and
 * checks the yuan parser alone.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { randomUUID } from 'node:crypto'
import { DEMO, PNG, call, loginToken, testApp, upload } from '../test/harness'
import { DISPATCH_KINDS, DISPATCH_SHOPS } from '../../operator/dispatch'
import { signedYuanToFen } from './rules'

let h: Awaited<ReturnType<typeof testApp>> | undefined
// The optional call covers a run in which no test opened an app, such as the yuan table on its
// own.
afterEach(() => h?.close())

/**
 * Gives only the parsed envelope, so a refusal shows as `state: 'Fail'` and the HTTP status goes
 * unseen. Reads carry the phone in the query string and leave the payload out.
 */
const dev = async (method: 'GET' | 'POST', url: string, payload?: Record<string, string>) =>
  (await h!.app.inject({ method, url: `/dev/${url}`, ...(payload ? { payload } : {}) })).json()

describe('the operator page\'s reads', () => {
  it('lists a technician\'s orders newest first, customers unmasked, and refuses an unknown phone', async () => {
    h = await testApp()
    const order = (await dev('POST', 'dispatchOrder', { customerName: '钱多多', customerPhone: '13912345678' })).data
    const orders = (await dev('GET', `orders?phone=${DEMO.phone}`)).data
    expect(orders[0]).toMatchObject({ serviceOrderDetailNum: order.serviceOrderDetailNum, orderStatus: 'WAIT_ACCEPT', customerName: '钱多多', customerPhone: '13912345678' })
    // The list also holds orders this test did not make, which is why the dispatched one is looked
    // for at index 0 and not by the length.
    expect(orders.length).toBeGreaterThan(10)
    expect(await dev('GET', 'orders?phone=13900000000')).toMatchObject({ state: 'Fail', message: '该手机号未注册' })
  })

  it('gives the deposit, the service registrations and the newest feedback', async () => {
    h = await testApp()
    const token = await loginToken(h.app)
    await call(h.app, 'worker/addOpinionWhenWechat', { msg: '接单提醒太晚', uuid: '' }, token)
    // An entry is `area:service`; this one comes back below as area 110105, now a number, with
    // service CL001. The exact array match also means that no other registration is listed.
    await dev('POST', 'services', { phone: DEMO.phone, entries: '110105:CL001' })
    const { data } = await dev('GET', `standing?phone=${DEMO.phone}`)
    expect(data.deposit).toMatchObject({ dueMoney: 50000, actualMoney: 50000 })
    expect(data.services).toEqual([expect.objectContaining({ areaCode: 110105, serviceItem: expect.objectContaining({ serviceCode: 'CL001' }) })])
    expect(data.opinions[0]).toMatchObject({ id: expect.any(Number), msg: '接单提醒太晚', returnContent: '' })
  })

  it('lists the quotes of a technician that count, newest first', async () => {
    h = await testApp()
    const token = await loginToken(h.app)
    const offers = (await dev('POST', 'marketOffer', { mode: 'BIDDING_MODE', serviceCode: 'CL001', areaCode: '110105', count: '2' })).data
    const quote = async (num: string, money: number) =>
      (await call(h!.app, 'modeOrder/applyQuotation', { serviceOrderNum: num, money, remark: '-' }, token)).body.data.modeOrderDetail.detailNum
    // The second quote on the same order takes the place of the first: of 9000, 8500 and 9900 only
    // the last two may be listed, with 9900 ahead because it was made last.
    await quote(offers[0].serviceOrderNum, 9000)
    const current = await quote(offers[0].serviceOrderNum, 8500)
    const other = await quote(offers[1].serviceOrderNum, 9900)
    // The filter keeps quotes on the two offers made here, so quotes on other orders cannot upset
    // the exact comparison of content and order.
    expect((await dev('GET', `quotes?phone=${DEMO.phone}`)).data.filter((q: { serviceOrderNum: string }) => offers.some((o: { serviceOrderNum: string }) => o.serviceOrderNum === q.serviceOrderNum))).toEqual([
      expect.objectContaining({ detailNum: other, price: 9900, serviceOrderNum: offers[1].serviceOrderNum, serviceName: '电动窗帘安装' }),
      expect.objectContaining({ detailNum: current, price: 8500, serviceOrderNum: offers[0].serviceOrderNum }),
    ])
  })

  it('lists the trades waiting at the cashier; a cancelled one closes and is never paid after', async () => {
    h = await testApp()
    const token = await loginToken(h.app)
    // The recharge below is opened without an amount. Its trade must still ask for 5000, the sum
    // this wallet is short of zero.
    await dev('POST', 'wallet', { phone: DEMO.phone, balance: '-5000' })
    const order = (await call(h.app, 'workerFinance/workerRechargeInit', undefined, token)).body.data
    const info = (await call(h.app, 'unityPay/payBegin', { ...order, payType: 'WECHAT', payTradeType: 'APP' }, token)).body.data
    expect((await dev('GET', `payments?phone=${DEMO.phone}`)).data).toEqual([
      expect.objectContaining({ prepayId: info.prepayId, orderNum: order.orderNum, provider: 'wxpay', money: 5000, scene: 'WALLET_RECHARGE' }),
    ])

    // Closing is final: a second cancel and a late confirm both get the same refusal, and the
    // trade leaves the cashier's list. The recharge order itself still reads WAIT_PAY, so closing
    // a trade does not count as payment.
    expect(await dev('POST', 'pay/cancel', { prepayId: info.prepayId })).toMatchObject({ state: 'Success', data: { status: 'PAY_CLOSED' } })
    expect(await dev('POST', 'pay/cancel', { prepayId: info.prepayId })).toMatchObject({ state: 'Fail', message: '交易已处理' })
    expect(await dev('POST', 'pay/confirm', { prepayId: info.prepayId })).toMatchObject({ state: 'Fail', message: '交易已处理' })
    expect((await dev('GET', `payments?phone=${DEMO.phone}`)).data).toEqual([])
    expect((await call(h.app, 'unityPay/checkPay', order, token)).body.data).toMatchObject({ payStatus: 'WAIT_PAY' })
  })
})

describe('the kinds the operator page dispatches', () => {
  it('are each taken by the dispatch with every service offered, as the kind the page names', async () => {
    h = await testApp()
    // One case per service of each kind, with the shops taken in turn from the first. With three
    // shops, services 0 to 3 of a kind would get shops 0, 1, 2 and 0.
    const cases = DISPATCH_KINDS.flatMap((kind) => kind.services.map((s, i) => ({ kind, code: s.code, shop: DISPATCH_SHOPS[i % DISPATCH_SHOPS.length].key })))
    for (const { kind, code, shop } of cases) {
      const answer = await dev('POST', 'dispatchOrder', { ...kind.fields, serviceCode: code, shop })
      expect(answer.state, `${kind.key} ${code}`).toBe('Success')
      // A kind that sets no source or mode must come out as GENERAL_ORDER and GENERAL_MODE, the
      // values the dispatch falls back to.
      expect(answer.data).toMatchObject({ serviceCode: code, orderSourceType: kind.fields.source ?? 'GENERAL_ORDER', serviceOrderModeType: kind.fields.mode ?? 'GENERAL_MODE' })
    }
    // The sets collapse repeated branches, so equality with a one-element set proves that all
    // services of the kind share that branch.
    const branches = Object.fromEntries(DISPATCH_KINDS.map((k) => [k.key, new Set(k.services.map((s) => s.branch))]))
    expect(branches.measure).toEqual(new Set(['MEASURE_ORDER']))
    expect(branches.pickup).toEqual(new Set(['PICKUP_AND_INSTALL_ORDER']))
  })
})

describe('the verdicts the operator page gives', () => {
  it('decides a waiting good review once; the technician reads the verdict', async () => {
    h = await testApp()
    const token = await loginToken(h.app)
    const order = (await dev('POST', 'dispatchOrder', { status: 'SERVICE_COMPLETED' })).data
    const uuid = randomUUID()
    await upload(h.app, 'adCommon/uploadImgWhenWechat', { _img_uuid: uuid, _img_index: '0', _img_count: '1', _img_name: '' }, { data: PNG }, token)
    const review = (status: string) => dev('POST', 'reviewEvaluation', { detailNum: order.serviceOrderDetailNum, status })
    // The uploaded image alone is not a review. There is something to decide only once the
    // technician's application claims the batch by its uuid.
    expect(await review('AGREE')).toMatchObject({ state: 'Fail', message: '该工单没有待审核的好评' })
    expect((await call(h.app, 'thirdParty/addThirdPartyOnWorker', { uuid, serviceOrderNum: order.serviceOrderNum }, token)).body.state).toBe('Success')

    // An unknown verdict is refused without using up the waiting review, as the REFUSE right after
    // it still succeeds.
    expect(await review('MAYBE')).toMatchObject({ state: 'Fail', message: '审核结果只能是AGREE或REFUSE' })
    expect(await review('REFUSE')).toMatchObject({ state: 'Success' })
    expect(await review('AGREE')).toMatchObject({ state: 'Fail', message: '该工单没有待审核的好评' })
    const seen = (await call(h.app, 'thirdParty/findThirdPartEveluation', { serviceOrderNum: order.serviceOrderNum }, token)).body.data
    expect(seen).toMatchObject({ applyStatus: 'REFUSE' })
  })

  // Agreeing pays the whole 50000 fen back and leaves 0; refusing leaves the deposit as it was.
  it.each([
    ['AGREE', 0],
    ['REFUSE', 50000],
  ])('decides a deposit refund once: %s leaves %i fen paid', async (status, paid) => {
    h = await testApp()
    const token = await loginToken(h.app)
    const refund = () => dev('POST', 'depositRefund', { phone: DEMO.phone, status })
    expect(await refund()).toMatchObject({ state: 'Fail', message: '没有待审核的保证金退款' })
    expect((await call(h.app, 'workerDeposit/applyRefund', { money: 50000, applyInfo: '不做了' }, token)).body.state).toBe('Success')

    expect(await refund()).toMatchObject({ state: 'Success', data: { actualMoney: paid } })
    expect(await refund()).toMatchObject({ state: 'Fail', message: '没有待审核的保证金退款' })
    // Read straight from the table: one application leaves one row, and the repeated verdict
    // neither added a row nor changed the status.
    expect(h.rows('SELECT status FROM deposit_refunds')).toEqual([{ status }])
    expect((await call(h.app, 'workerDeposit/findWorkerDeposit', undefined, token)).body.data).toMatchObject({ actualMoney: paid })
  })
})

describe('the operator page', () => {
  // Builds a minimal page in a new temporary directory on each call. Its title is the marker the
  // tests search for in response bodies.
  const built = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-operator-'))
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>操作台</title>')
    fs.writeFileSync(path.join(dir, 'assets', 'page-1.js'), 'export {}')
    return dir
  }

  it('is served at /dev/ in development mode, under the content policy', async () => {
    h = await testApp({ operatorDir: built() })
    const page = await h.app.inject({ method: 'GET', url: '/dev/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('操作台')
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    expect((await h.app.inject({ method: 'GET', url: '/dev/assets/page-1.js' })).statusCode).toBe(200)
  })

  it('does not exist in production mode, not even as the app\'s start document', async () => {
    const app = built()
    // The app's own start document carries the same marker here, so a fallback that answered a
    // /dev/ address with it would fail the body check too.
    h = await testApp({ dev: false, operatorDir: built(), distDir: app })
    for (const url of ['/dev/', '/dev/index.html', '/dev/assets/page-1.js', '/dev/orders', '/dev/payments']) {
      const res = await h.app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(404)
      expect(res.body, url).not.toContain('操作台')
    }
  })
})

describe('signed yuan', () => {
  // Two decimals are the limit, since a fen is the smallest unit: -0.01 gives -1, while 1.234
  // gives undefined instead of a rounded sum. Empty text is also undefined, not 0.
  it.each([
    ['12', 1200],
    ['-50', -5000],
    ['0.5', 50],
    ['-0.01', -1],
    ['1.234', undefined],
    ['--1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%s is %s fen', (text, fen) => expect(signedYuanToFen(text)).toBe(fen))
})

/*
 * Checks that a write sent again under the same idempotency key takes effect once, and that a
 * batch of photos sent again is stored once. One app and one signed-in technician serve the whole
 * suite, so the tests that write to an order dispatch their own and use fresh random keys, which
 * keeps their row counts apart. Requests go through the real HTTP routes, and the results are read
 * both from the answers and straight from the database. One test builds a small second server on
 * the same database to control how long an operation takes.
 */
import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import Fastify from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import qs from 'qs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { IDEMPOTENCY_LIFETIME_MS } from '../../src/libs/wire'
import { PNG, loginToken, multipart, testApp } from '../test/harness'
import { colleagueToken, dispatch } from '../test/orders'
import { openDatabase } from '../db/open'
import { REPLAYED_HEADER, installIdempotency, operationPath } from './idempotency'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())
// One test pins Date.now more than a lifetime ahead; without this the tests after it would run on
// that frozen clock.
afterEach(() => vi.restoreAllMocks())

/** An operation as the client sends it, with a key or without. */
async function send(op: string, data: Record<string, unknown>, key?: string, as = token) {
  // The body is form-encoded with qs, so a nested record such as param: { findStr } travels as
  // param[findStr]. Without a key the header is left out entirely, because the hook steps aside
  // only when it is undefined.
  const res = await h.app.inject({
    method: 'POST',
    url: `/api/do/${op}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: as, ...(key ? { 'idempotency-key': key } : {}) },
    payload: qs.stringify(data),
  })
  return { body: res.json(), replayed: res.headers[REPLAYED_HEADER] === '1' }
}

const today = () => new Date().toISOString().slice(0, 10)
const failedContact = (detailNum: string, noteInfo = '客户电话未接') => ({ id: 0, detailNum, addTime: today(), arrangeDone: false, visitTime: '', noteInfo })
/**
 * Counted in the tables rather than taken from an answer: a write applied twice could still answer
 * the same both times.
 */
const exceptionsOf = (detailNum: string) => h.rows('SELECT e.id FROM order_exceptions e JOIN service_orders o ON o.id = e.order_id WHERE o.detail_num = ?', detailNum).length
const marksOf = (detailNum: string) => h.rows('SELECT m.id FROM order_marks m JOIN service_orders o ON o.id = m.order_id WHERE o.detail_num = ?', detailNum).length

describe('a repeated write', () => {
  it('is answered with its first answer and applied once', async () => {
    const order = await dispatch(h.app, { status: 'WAIT_MAKE' })
    const key = randomUUID()
    const first = await send('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum), key)
    // The note differs on purpose. The key alone decides a repeat and the body is not compared, so
    // this second note is dropped and the mark count stays at 1.
    const again = await send('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum, '另一个原因'), key)
    expect(first.body.state).toBe('Success')
    expect(again).toEqual({ body: first.body, replayed: true })
    expect(marksOf(order.serviceOrderDetailNum)).toBe(1)
    // Another key is another act of the technician.
    await send('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum, '客户没有时间'), randomUUID())
    expect(marksOf(order.serviceOrderDetailNum)).toBe(2)
  })

  it('sent three times at once to a slow operation is applied once, each getting the same answer', async () => {
    // A bare server on the same database, with one operation that takes its time.
    const db = openDatabase(h.dataDir)
    // The session token comes from the main app and is valid here only because both servers open
    // the same data folder. Without a live session the hook would let all three requests through.
    const app = Fastify()
    // Needed although no file is sent: before replaying an answer the hook calls drainUpload,
    // which asks req.isMultipart().
    await app.register(fastifyMultipart)
    let applied = 0
    installIdempotency(app, { db }, ['probe/slow'])
    app.post('/api/do/probe/slow', async () => {
      // The pause keeps the first request in flight while the other two arrive, so they have to
      // wait on its slot instead of finding an answer already kept.
      await new Promise((resolve) => setTimeout(resolve, 30))
      // The counter is the answer itself, so a second application would show up as 2 in the data
      // as well as in the count.
      return { state: 'Success', data: ++applied, message: '' }
    })
    const key = randomUUID()
    const post = () => app.inject({ method: 'POST', url: '/api/do/probe/slow', headers: { token, 'idempotency-key': key }, payload: {} })
    try {
      const answers = await Promise.all([post(), post(), post()])
      expect(applied).toBe(1)
      expect(answers.map((a) => a.json().data)).toEqual([1, 1, 1])
      // The first request claims the slot and answers without the header. Its onSend hook keeps
      // the answer before releasing the slot, so both waiting requests then find it and carry "1".
      expect(answers.map((a) => a.headers[REPLAYED_HEADER] ?? '')).toEqual(['', '1', '1'])
    } finally {
      // The server closes before its database, since its hooks still use the handle while requests
      // finish.
      await app.close()
      db.close()
    }
  })

  it('sent three times at once is applied once, each getting the same answer', async () => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE' })
    const key = randomUUID()
    const report = { detailNum: order.serviceOrderDetailNum, reasonCode: 1, reasonDesc: '' }
    const answers = await Promise.all([1, 2, 3].map(() => send('serviceOrder/feedback', report, key)))
    expect(exceptionsOf(order.serviceOrderDetailNum)).toBe(1)
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1)
    // Which request came first is left open here; what matters is that exactly one was applied and
    // the other two were replays.
    expect(answers.filter((a) => a.replayed)).toHaveLength(2)
  })

  it('of another technician with the same key is his own act', async () => {
    const mine = await dispatch(h.app, { status: 'WAIT_MAKE' })
    const other = await colleagueToken(h.app, '13700000301')
    const theirs = await dispatch(h.app, { status: 'WAIT_MAKE', phone: '13700000301' })
    const key = randomUUID()
    expect((await send('serviceOrder/markOrder', failedContact(mine.serviceOrderDetailNum), key)).body.state).toBe('Success')
    // Both the in-flight slot and the kept answer are looked up by user id together with the key,
    // so an equal key from a colleague matches nothing.
    const answer = await send('serviceOrder/markOrder', failedContact(theirs.serviceOrderDetailNum), key, other)
    expect(answer).toMatchObject({ body: { state: 'Success' }, replayed: false })
    expect([marksOf(mine.serviceOrderDetailNum), marksOf(theirs.serviceOrderDetailNum)]).toEqual([1, 1])
  })

  it('after a day is applied again', async () => {
    const order = await dispatch(h.app, { status: 'WAIT_MAKE' })
    const key = randomUUID()
    await send('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum), key)
    await send('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum, '客户没有时间'), randomUUID())
    // The look-up accepts answers no older than now minus the lifetime. One minute beyond it, that
    // limit falls after the moment the first answer was kept, so the key counts as new and the
    // marks go from 2 to 3.
    const later = Date.now() + IDEMPOTENCY_LIFETIME_MS + 60_000
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect((await send('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum), key)).replayed).toBe(false)
    expect(marksOf(order.serviceOrderDetailNum)).toBe(3)
  })

  it('that was refused is decided again, not answered from memory', async () => {
    const order = await dispatch(h.app, { status: 'WAIT_ACCEPT' })
    const key = randomUUID()
    const refused = await send('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum), key)
    expect(refused.body.state).toBe('Fail')
    // Sent without a key, so it changes the order's state without touching what is remembered. The
    // same key then succeeds, because only answers whose state is "Success" are kept.
    await send('serviceOrder/acceptOrder', { detailNum: order.serviceOrderDetailNum })
    expect((await send('serviceOrder/markOrder', failedContact(order.serviceOrderDetailNum), key)).body.state).toBe('Success')
    expect(marksOf(order.serviceOrderDetailNum)).toBe(1)
  })

  it('with a key on an operation that never waits is applied each time', async () => {
    const key = randomUUID()
    const search = (findStr: string) => send('serviceOrder/searchList', { pageSize: 20, fromIndex: 0, param: { findStr } }, key)
    await search('张')
    await search('李')
    // Had the key been honoured, the second search would have repeated the first answer and never
    // reached the history. Both terms are there, newest first.
    expect((await send('searchDataHistory/findOrderSearchHistory', {}, key)).body.data.slice(0, 2)).toEqual(['李', '张'])
  })

  it.each([
    ['a malformed key', 'short', '请求标识无效'],
    ['a key used on another operation', 'reused', '请求标识已用于其他操作'],
  ])('with %s is refused', async (_name, kind, message) => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE' })
    let key = 'bad key!'
    if (kind === 'reused') {
      key = randomUUID()
      // This must succeed for the key to be kept with its path; the feedback below then meets the
      // same key under a different path.
      await send('worker/addOpinionWhenWechat', { uuid: '', device_info: '--', msg: '好用' }, key)
    }
    expect((await send('serviceOrder/feedback', { detailNum: order.serviceOrderDetailNum, reasonCode: 1, reasonDesc: '' }, key)).body).toMatchObject({ state: 'Fail', message })
    // The unchanged status shows that the refusal came before the operation ran.
    expect(h.rows('SELECT order_status FROM service_orders WHERE detail_num = ?', order.serviceOrderDetailNum)).toEqual([{ order_status: 'IN_SERVICE' }])
  })
})

describe('a photo sent again', () => {
  const photo = (uuid: string, index: number, count: number, key?: string) => {
    const body = multipart({ _img_uuid: uuid, _img_index: String(index), _img_count: String(count), _img_name: '' }, { data: PNG })
    return h.app.inject({ method: 'POST', url: '/api/do/adCommon/uploadImgWhenWechat', headers: { ...body.headers, token, ...(key ? { 'idempotency-key': key } : {}) }, payload: body.payload })
  }
  const storedIn = (orderNum: string) => {
    const folder = path.join(h.dataDir, 'files', 'ServiceOrder', orderNum)
    // A missing folder counts as no stored photos.
    return fs.existsSync(folder) ? fs.readdirSync(folder).length : 0
  }
  const staged = (uuid: string) => h.rows('SELECT idx FROM upload_batches WHERE uuid = ?', uuid).length

  it.each([
    ['with its key', true],
    ['without a key, after its batch was claimed', false],
  ])('%s is not kept twice, and the completion sent again stores each photo once', async (_name, withKey) => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE', serviceCode: 'CL001' })
    const uuid = randomUUID()
    // Each photo has its own key, built from the batch and its index, such as "<uuid>:0". One key
    // for the whole batch would make the second photo a replay of the first.
    const keyOf = (i: number) => (withKey ? `${uuid}:${i}` : undefined)
    for (const i of [0, 1]) expect((await photo(uuid, i, 2, keyOf(i))).json().state).toBe('Success')
    // The first photo's answer was lost: it goes again before the batch is claimed.
    expect((await photo(uuid, 0, 2, keyOf(0))).json().state).toBe('Success')
    expect(staged(uuid)).toBe(2)
    const done = { uuid, detailNum: order.serviceOrderDetailNum, mark: '' }
    const key = randomUUID()
    expect((await send('serviceOrder/serviceOtherDoneByWechat', done, key)).body.state).toBe('Success')
    // The completion's answer was lost: the whole write goes again, photos first.
    for (const i of [0, 1]) expect((await photo(uuid, i, 2, keyOf(i))).json().state).toBe('Success')
    // The completion has claimed the batch, so photos arriving late must not stage it anew,
    // whether the key or the upload operation itself stops them.
    expect(staged(uuid)).toBe(0)
    expect((await send('serviceOrder/serviceOtherDoneByWechat', done, key)).replayed).toBe(true)
    expect(storedIn(order.serviceOrderNum)).toBe(2)
  })
})

describe('operationPath', () => {
  // The cases cover both API roots, a query string, a doubled slash and an address outside the
  // roots. For the third, folding gives "/api/do/selection/initSelection", and cutting the 5
  // characters of "/api/" plus the 3 of "do/" leaves the path.
  it.each([
    ['/api/do/serviceOrder/markOrder', 'serviceOrder/markOrder'],
    ['/sandbox/api/do/worker/addOpinionWhenWechat?x=1', 'worker/addOpinionWhenWechat'],
    ['/api/do//selection/initSelection', 'selection/initSelection'],
    ['/files/ServiceOrder/a.png', null],
  ])('%s', (url, expected) => expect(operationPath(url)).toBe(expected))
})

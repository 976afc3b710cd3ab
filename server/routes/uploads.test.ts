/*
 * Sends multipart uploads through the whole app and checks both the answers and the files left on
 * disk. Images of a batch are staged one by one under a uuid the caller picks, then claimed
 * through `probe/claim`, after which they are served from the order's folder. An avatar needs no
 * claim: its upload replaces the current picture at once. Most tests share one app and one login,
 * while the staging tests start their own, as they need other limits or a fake clock.
 */
import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { STAGING, claimBatch } from '../files/batches'
import { text } from '../http/form'
import { op, type RouteGroup } from './types'
import { DEMO, PNG, call, loginToken, testApp, upload, type UploadFile } from '../test/harness'
import { colleagueToken } from '../test/orders'

// Stands for an order operation that names a batch: its images go to the order's folder.
const claimer: RouteGroup = {
  name: 'claimer',
  operations: {
    'probe/claim': op((ctx) => claimBatch(ctx, ctx.user.id, text(ctx.body.uuid), `ServiceOrder/${text(ctx.body.orderNum)}`)),
  },
}

/**
 * A picture of another type than PNG, so that a stored extension or content type shows which
 * upload it belongs to.
 */
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  // The limit is small so that PNG plus 4096 bytes exceeds it; the refusal then names 2KB.
  h = await testApp({ uploadMaxBytes: 2048 }, [claimer])
  token = await loginToken(h.app)
})
afterAll(() => h.close())

const IMAGES = 'adCommon/uploadImgWhenWechat'
const AVATAR = 'worker/changeHeadImg'
/**
 * The default for `as` is evaluated at each call, so it picks up the token set in `beforeAll`.
 * Null sends the upload without a session.
 */
const stageIn = (fields: Record<string, string>, file?: UploadFile, as: string | null = token) => upload(h.app, IMAGES, fields, file, as)

/**
 * Multipart fields are text, so the numbers are sent as strings. The index counts from 0: the
 * images of a batch of 2 are 0 and 1.
 */
const batch = (uuid: string, index: number, count: number, name = '') => ({ _img_uuid: uuid, _img_index: String(index), _img_count: String(count), _img_name: name })

describe('image batches', () => {
  it('keeps a batch for the operation that names it, which serves the images from the file storage', async () => {
    const uuid = randomUUID()
    // The second image is sent first on purpose: the claim must order by index, not by arrival.
    expect(await stageIn(batch(uuid, 1, 2, '完工照'), { data: GIF, name: 'b.gif', type: 'image/gif' })).toMatchObject({ state: 'Success' })
    expect(await stageIn(batch(uuid, 0, 2, '取货照'), { data: PNG })).toMatchObject({ state: 'Success' })

    const { body } = await call(h.app, 'probe/claim', { uuid, orderNum: 'SO2024001' }, token)
    expect(body.data.map((i: { index: number; label: string }) => [i.index, i.label])).toEqual([[0, '取货照'], [1, '完工照']])
    const [first, second] = body.data as Array<{ name: string }>
    // The stored name is generated, 36 characters of hex digits and dashes, and the caller's text
    // survives only as the label.
    expect(first.name).toMatch(/^[0-9a-f-]{36}\.png$/)
    // The query asks for a thumbnail, yet the answer must be the stored bytes unchanged: it does
    // not affect which file is served.
    const served = await h.app.inject({ method: 'GET', url: `/files/ServiceOrder/SO2024001/${first.name}?refresh=1&x-oss-process=style/thumbnail` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // The same storage also answers below the `/sandbox` prefix.
    expect((await h.app.inject({ method: 'GET', url: `/sandbox/files/ServiceOrder/SO2024001/${second.name}` })).headers['content-type']).toBe('image/gif')

    // One batch serves one operation.
    expect((await call(h.app, 'probe/claim', { uuid, orderNum: 'SO2024001' }, token)).body.message).toBe('请先上传图片')
  })

  it('refuses to claim an incomplete batch, or the batch of another technician', async () => {
    const uuid = randomUUID()
    await stageIn(batch(uuid, 0, 2), { data: PNG })
    expect((await call(h.app, 'probe/claim', { uuid, orderNum: 'SO1' }, token)).body.message).toBe('图片未上传完整，请重新上传')
    await stageIn(batch(uuid, 1, 2), { data: PNG })
    const other = await colleagueToken(h.app, '13911112222')
    // The batch is complete by now, so ownership alone decides. The other technician gets the same
    // message as for a batch already claimed, which does not reveal that the uuid is in use.
    expect((await call(h.app, 'probe/claim', { uuid, orderNum: 'SO1' }, other)).body.message).toBe('请先上传图片')
    // A uuid belongs to the technician who opened it; nobody else can add or replace images in it.
    expect(await stageIn(batch(uuid, 0, 2), { data: PNG }, other)).toMatchObject({ state: 'Fail', message: '图片批次标识无效' })
  })

  it.each([
    ['a file that is not an image', batch(randomUUID(), 0, 1), { data: Buffer.from('<script>alert(1)</script>'.repeat(3)), type: 'image/png' }, '只能上传图片（jpg、png、gif、webp）'],
    ['a file over the size limit', batch(randomUUID(), 0, 1), { data: Buffer.concat([PNG, Buffer.alloc(4096)]) }, '文件不能超过2KB'],
    ['no file', batch(randomUUID(), 0, 1), undefined, '请选择文件！'],
    ['a file under another field', batch(randomUUID(), 0, 1), { data: PNG, field: 'other' }, '请选择文件！'],
    ['a batch id that is not a uuid', batch('../../etc', 0, 1), { data: PNG }, '图片批次标识无效'],
    ['an index outside the batch', batch(randomUUID(), 3, 3), { data: PNG }, '图片序号无效'],
    ['a batch too large', batch(randomUUID(), 0, 100), { data: PNG }, '一次最多上传99张图片'],
  ])('refuses %s', async (_, fields, file, message) => {
    // The script text is declared as image/png and still refused, because the type is read from
    // the bytes. Index 3 of 3 is refused since the last valid index is 2. The exact match also
    // pins `data` to null, as 0 is kept for a missing session.
    expect(await stageIn(fields, file)).toEqual({ state: 'Fail', data: null, message })
  })

  it.each([
    ['a body cut off inside its file', 'multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-data; name="fileList"; filename="a.png"\r\n\r\n\x89PNG'],
    ['a content type without a boundary', 'multipart/form-data', '--xyz\r\n\r\n--xyz--\r\n'],
    ['parts without headers', 'multipart/form-data; boundary=xyz', '--xyz\r\ngarbage\r\n--xyz--'],
  ])('answers %s with the failure envelope, and logs no stack', async (_, type, payload) => {
    // The spy both silences the console and records calls, so that an error logged while parsing
    // would fail the test.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await h.app.inject({ method: 'POST', url: '/api/do/adCommon/uploadImgWhenWechat', headers: { 'content-type': type, token }, payload })
    // A malformed body is answered like an upload with no file, with status 200 and the usual
    // envelope, instead of an HTTP error.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ state: 'Fail', data: null, message: '请选择文件！' })
    expect(log).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it.each([
    ['0x1', '2', '图片序号无效'],
    ['1e0', '2', '图片序号无效'],
    [' 1', '2', '图片序号无效'],
    ['', '2', '图片序号无效'],
    ['0', '0x2', '一次最多上传99张图片'],
    ['0', '2.0', '一次最多上传99张图片'],
    ['0', '', '一次最多上传99张图片'],
  ])('takes only whole decimal numbers: index %j of count %j is refused', async (index, count, message) => {
    // `Number` would turn "0x1", "1e0" and " 1" into 1, "2.0" into 2 and an empty text into 0, so
    // the text itself has to be checked before it is converted. The uuid is valid, which leaves
    // the number as the only reason to refuse.
    const fields = { _img_uuid: randomUUID(), _img_index: index, _img_count: count, _img_name: '' }
    expect(await stageIn(fields, { data: PNG })).toMatchObject({ state: 'Fail', message })
  })

  it('answers an upload without a session with data 0, and reads the whole request', async () => {
    expect(await stageIn(batch(randomUUID(), 0, 1), { data: PNG }, null)).toMatchObject({ state: 'Fail', data: 0 })
  })
})

describe('staged batches', () => {
  // Set by each test, because the limits are settings given when the app starts; the hook closes
  // whichever app the test opened.
  let q: Awaited<ReturnType<typeof testApp>>
  let qToken: string
  afterEach(async () => {
    vi.useRealTimers()
    await q.close()
  })
  const stage = (fields: Record<string, string>) => upload(q.app, IMAGES, fields, { data: PNG }, qToken)
  // Staging holds one folder per open batch, named by its uuid.
  const staged = () => fs.readdirSync(path.join(q.dataDir, 'staging'))

  it('hold at most so many bytes of one technician; replacing an image does not count twice', async () => {
    // Room for two copies of PNG and 10 bytes, but not for three. Sending index 0 twice counts
    // once, index 1 brings the total to two, and index 2 would make three and is refused. If a
    // replacement counted twice, index 1 would already fail.
    q = await testApp({ stagedMaxBytes: PNG.length * 2 + 10 }, [claimer])
    qToken = await loginToken(q.app)
    const uuid = randomUUID()
    expect((await stage(batch(uuid, 0, 3))).state).toBe('Success')
    expect((await stage(batch(uuid, 0, 3))).state).toBe('Success')
    expect((await stage(batch(uuid, 1, 3))).state).toBe('Success')
    expect(await stage(batch(uuid, 2, 3))).toMatchObject({ state: 'Fail', message: '待提交的图片过多，请先提交已上传的图片' })
    // The refused image was not kept, so the batch still holds 2 of 3 and cannot be claimed.
    expect((await call(q.app, 'probe/claim', { uuid, orderNum: 'SO1' }, qToken)).body.message).toBe('图片未上传完整，请重新上传')
  })

  it('are at most so many open batches of one technician', async () => {
    q = await testApp({ stagedMaxBatches: 2 }, [claimer])
    qToken = await loginToken(q.app)
    const [a, b, c] = [randomUUID(), randomUUID(), randomUUID()]
    expect((await stage(batch(a, 0, 1))).state).toBe('Success')
    // An incomplete batch takes up a place like a complete one, so `a` and `b` fill both. Claiming
    // `a` frees the place that `c` then gets.
    expect((await stage(batch(b, 0, 2))).state).toBe('Success')
    expect(await stage(batch(c, 0, 1))).toMatchObject({ state: 'Fail', message: '待提交的图片过多，请先提交已上传的图片' })
    expect((await call(q.app, 'probe/claim', { uuid: a, orderNum: 'SO1' }, qToken)).body.state).toBe('Success')
    expect((await stage(batch(c, 0, 1))).state).toBe('Success')
  })

  it('nobody claims are purged on a timer once their life is over', async () => {
    // Must come before the app starts, so that the purge interval is created on the fake clock.
    // Only the date and intervals are faked; other timers stay real, so that requests can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    q = await testApp()
    qToken = await loginToken(q.app)
    const uuid = randomUUID()
    await stage(batch(uuid, 0, 2))
    expect(staged()).toEqual([uuid])
    vi.advanceTimersByTime(STAGING.lifetime / 2)
    expect(staged()).toEqual([uuid])
    // The clock now stands at the lifetime plus one purge interval, which leaves time for a purge
    // to run after the batch has expired.
    vi.advanceTimersByTime(STAGING.lifetime / 2 + STAGING.purgeEvery)
    expect(staged()).toEqual([])
    // The database row must go together with the folder.
    expect(q.rows('SELECT uuid FROM upload_batches')).toEqual([])
  })
})

describe('the avatar', () => {
  it('keeps exactly the stored picture after simultaneous changes', async () => {
    const answers = await Promise.all(Array.from({ length: 6 }, () => upload(h.app, AVATAR, {}, { data: PNG }, token)))
    expect(answers.every((a) => a.state === 'Success')).toBe(true)
    const stored = (await h.app.inject({ method: 'GET', url: `/dev/user?phone=${DEMO.phone}` })).json().data.info.headImg
    // Exactly one file may remain, and it must be the one the account names: each change has to
    // remove the picture it replaces, even when six run at once.
    expect(fs.readdirSync(path.join(h.dataDir, 'files', 'WorkerHeader'))).toEqual([stored])
  })

  it('stores the avatar, answers its name, serves it and drops the previous one', async () => {
    const first = await upload(h.app, AVATAR, {}, { data: PNG }, token)
    expect(first.state).toBe('Success')
    // The answer is a bare file name; the folder `WorkerHeader` is added by whoever builds the
    // address.
    expect(first.data).toMatch(/^W\d{8}-[0-9a-f]{12}\.png$/)
    expect((await call(h.app, 'worker/getInfo', undefined, token)).body.data.info.headImg).toBe(first.data)
    expect((await h.app.inject({ method: 'GET', url: `/files/WorkerHeader/${first.data}` })).statusCode).toBe(200)

    const second = await upload(h.app, AVATAR, {}, { data: GIF }, token)
    expect(second.data).toMatch(/\.gif$/)
    expect((await h.app.inject({ method: 'GET', url: `/files/WorkerHeader/${first.data}` })).statusCode).toBe(404)
    expect((await h.app.inject({ method: 'GET', url: `/dev/user?phone=${DEMO.phone}` })).json().data.info.headImg).toBe(second.data)
  })
})

/*
 * Submits measurement documents to a test app over its HTTP routes and checks what is left behind:
 * the stored JSON, the photo files and the order's status. The usual path dispatches an order in
 * service, uploads photos as one batch, submits a document naming them together with the batch's
 * uuid, then reads the files back from the order's measure folder. The app and the technician's
 * session are shared by the tests, so each test dispatches its own order and looks results up by
 * that order's numbers.
 */
import { randomUUID } from 'node:crypto'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG, call, loginToken, testApp, upload } from '../../test/harness'
import { colleagueToken, dispatch, listAll } from '../../test/orders'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

const SUBMIT = 'serviceOrder/submitWeChatNewMeasureInfo'
/**
 * The default token is read at call time, after beforeAll has set it; a constant copied here would
 * still be undefined.
 */
const run = (data: Record<string, unknown>, t = token) => call(h.app, SUBMIT, data, t).then((r) => r.body)
const name = (ext = 'png') => `${randomUUID()}.${ext}`

/** Uploads one image per name as one batch, each carrying its stored name. */
async function batch(names: string[], t = token): Promise<string> {
  const uuid = randomUUID()
  // Uploads run one after another with a zero-based index and the full count: two names send index
  // 0 and 1, both with count 2.
  for (const [i, label] of names.entries()) {
    const answer = await upload(h.app, 'adCommon/uploadImgWhenWechat', { _img_uuid: uuid, _img_index: String(i), _img_count: String(names.length), _img_name: label }, { data: PNG }, t)
    expect(answer.state).toBe('Success')
  }
  return uuid
}

/**
 * The photo names sit at ruleData, groupData, files, url. The extra printedBy key shows that
 * fields the server has no use for survive storage. Each call makes a new group uuid, so a test
 * that compares the stored file must keep the object it sent.
 */
const docWith = (photos: string[]) => ({
  ruleData: [{ roomName: '客厅', roomNum: 1, files: [], groupData: [{ uuid: randomUUID(), name: '测量类型：普通窗帘', measure: [], files: photos.map((url) => ({ url })) }] }],
  measureData: { version: '20210806', items: [{ tag: 'width' }] },
  printedBy: 'kept as sent',
})

const measureOrder = () => dispatch(h.app, { status: 'IN_SERVICE', serviceCode: '100001002' })
/**
 * Pass null for a request without a session; undefined would fall back to the technician's token.
 */
const stored = (orderNum: string, file: string, session: string | null = token) =>
  h.app.inject({ method: 'GET', url: `/files/ServiceOrder/${orderNum}/measure/${file}`, headers: session ? { token: session } : {} })
/**
 * An order missing from the technician's list gives undefined, which fails the status comparisons
 * instead of passing unnoticed.
 */
const statusOf = async (detailNum: string) => (await listAll(h.app, token)).find((r) => r.serviceOrderDetailNum === detailNum)?.orderStatus

describe(SUBMIT, () => {
  it('stores the document where the order reads it back, files each new photo under its name, and finishes the service', async () => {
    const order = await measureOrder()
    const photos = [name(), name('jpg')]
    const doc = docWith(photos)
    const answer = await run({ uuid: await batch(photos), ruleData: JSON.stringify(doc), mark: '客户在家', detailNum: order.serviceOrderDetailNum })
    expect(answer).toMatchObject({ state: 'Success' })
    const file = await stored(order.serviceOrderNum, `${order.serviceOrderDetailNum}.json?refresh=1`)
    expect(file.json()).toEqual(doc)
    // The document is the order technician's alone: another technician or no session finds nothing.
    for (const session of [null, await colleagueToken(h.app, '13700000077')]) {
      expect((await stored(order.serviceOrderNum, `${order.serviceOrderDetailNum}.json`, session)).statusCode).toBe(404)
    }
    for (const p of photos) expect((await stored(order.serviceOrderNum, p)).statusCode).toBe(200)
    expect(await statusOf(order.serviceOrderDetailNum)).toBe('SERVICE_DONE')
  })

  it('takes a document whose photos are all stored already with an empty batch identifier', async () => {
    const order = await measureOrder()
    const photo = name()
    await run({ uuid: await batch([photo]), ruleData: JSON.stringify(docWith([photo])), detailNum: order.serviceOrderDetailNum })
    // The platform reopens the service: the same photos are sent again without an upload.
    const db = new Database(path.join(h.dataDir, 'standin.db'))
    // createOrder derives status_code from the status, so this direct update sets both columns to
    // keep the pair in step.
    db.prepare("UPDATE service_orders SET order_status = 'IN_SERVICE', status_code = 60 WHERE id = ?").run(order.id)
    db.close()
    expect(await run({ uuid: '', ruleData: JSON.stringify(docWith([photo])), detailNum: order.serviceOrderDetailNum })).toMatchObject({ state: 'Success' })
  })

  // The fields come from functions, so documents and random names are built when a case runs. The
  // feedback case has 201 characters, one over the limit.
  it.each([
    ['no rooms', () => ({ ruleData: JSON.stringify({ ruleData: [] }) }), '请填写测量数据'],
    ['text that is not JSON', () => ({ ruleData: '{"ruleData":' }), '测量数据格式不正确'],
    ['a photo name of another form', () => ({ ruleData: JSON.stringify(docWith(['blob:http://x/1'])) }), '测量图片名称无效'],
    ['a photo that was never uploaded', () => ({ ruleData: JSON.stringify(docWith([name()])) }), '测量图片未上传，请重新提交'],
    ['a feedback over 200 characters', () => ({ ruleData: JSON.stringify(docWith([])), mark: '字'.repeat(201) }), '反馈内容不能超过200个字'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const order = await measureOrder()
    expect(await run({ detailNum: order.serviceOrderDetailNum, uuid: '', ...fields() })).toMatchObject({ state: 'Fail', message })
    expect((await stored(order.serviceOrderNum, `${order.serviceOrderDetailNum}.json`)).statusCode).toBe(404)
    expect(await statusOf(order.serviceOrderDetailNum)).toBe('IN_SERVICE')
  })

  it('files uploaded images only under names of the stored form, leaving the batch for a retry', async () => {
    const order = await measureOrder()
    // The upload itself succeeds, as batch asserts, so the refusal comes at submission. The
    // document names no photos, which leaves the batch's own label as the cause.
    const uuid = await batch(['../../evil.png'])
    const answer = await run({ uuid, ruleData: JSON.stringify(docWith([])), detailNum: order.serviceOrderDetailNum })
    expect(answer).toMatchObject({ state: 'Fail', message: '图片名称无效' })
  })

  it('acts only on a measurement order of the caller in service', async () => {
    const mine = await measureOrder()
    const other = await colleagueToken(h.app)
    const body = { uuid: '', ruleData: JSON.stringify(docWith([])), detailNum: mine.serviceOrderDetailNum }
    expect(await run(body, other)).toMatchObject({ state: 'Fail', message: '工单不存在或不属于您' })
    // Each refusal varies one condition: this order is in service but an installation, while the
    // next is a measurement not yet in service.
    const install = await dispatch(h.app, { status: 'IN_SERVICE', serviceCode: 'CL001' })
    expect(await run({ ...body, detailNum: install.serviceOrderDetailNum })).toMatchObject({ state: 'Fail', message: '安装工单请上传完工照片' })
    const waiting = await dispatch(h.app, { status: 'WAIT_SERVE', serviceCode: '100001002' })
    expect((await run({ ...body, detailNum: waiting.serviceOrderDetailNum })).message).toContain('不能提交测量数据')
  })
})

/*
 * Exercises three operations on an order: its detail information, the start of the service with
 * its photo batches, and the customer's acceptance code image. App and login are shared, while the
 * cases dispatch orders with just the fields that matter to them, such as status, service code or
 * merchant. Photos travel in two moves: images are uploaded under a fresh identifier, then the
 * start request names that identifier and the server files them in the order's folder. The cases
 * compare answers, the status in the order list and the number of files on disk.
 */
import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OrderStatusKey } from '../../../src/libs/wire'
import { SERVICE_SETTING, SHOPS } from '../../seed/orderDetails'
import { PNG, call, loginToken, testApp, upload } from '../../test/harness'
import { colleagueToken, dispatch, listAll } from '../../test/orders'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

const run = (op: string, data: Record<string, unknown>, t = token) => call(h.app, op, data, t).then((r) => r.body)
const statusOf = async (detailNum: string) => (await listAll(h.app, token)).find((r) => r.serviceOrderDetailNum === detailNum)?.orderStatus

/** Uploads `count` images as one batch (or only the first `sent` of them) and gives its identifier. */
async function batch(count: number, sent = count): Promise<string> {
  const uuid = randomUUID()
  for (let i = 0; i < sent; i++) {
    // `_img_count` announces the full size even when fewer images follow. `batch(2, 1)` sends
    // index 0 of an announced two, which leaves the batch incomplete.
    const answer = await upload(h.app, 'adCommon/uploadImgWhenWechat', { _img_uuid: uuid, _img_index: String(i), _img_count: String(count), _img_name: '' }, { data: PNG }, token)
    expect(answer.state).toBe('Success')
  }
  return uuid
}

/**
 * Counts what lies in the order's folder on disk. A missing folder counts as 0, so the count also
 * works after a refused start, when nothing may have been filed yet.
 */
const storedPhotos = (orderNum: string) => {
  const folder = path.join(h.dataDir, 'files', 'ServiceOrder', orderNum)
  return fs.existsSync(folder) ? fs.readdirSync(folder).length : 0
}

describe('serviceOrder/getOrderDetailInfo', () => {
  it('gives everything the steps read, for an order of a merchant with settings', async () => {
    const order = await dispatch(h.app, { shop: 'flagship', serviceCode: 'CL001', urgent: '1' })
    const info = (await run('serviceOrder/getOrderDetailInfo', { serviceOrderNum: order.serviceOrderNum })).data
    expect(info.detail).toEqual({ orderDetailNum: order.serviceOrderDetailNum, detailStatus: 'Normal', allocateType: 'PLATFROM_DISPATCH' })
    // The order of the prices is part of the check: the base fee first, then the fee that `urgent`
    // adds.
    expect(info.prices.map((p: { priceType: string; priceMoney: number }) => [p.priceType, p.priceMoney])).toEqual([['BASE_FEE', 12000], ['URGENT_FEE', 2000]])
    expect(info.shopConfig).toEqual({ shopOrderNotice: SHOPS.flagship.notice, evaluateAwardTxt: '', shopOrderStartImgCount: 2, shopOrderDoneImgCount: 3 })
    expect(info.serviceSetting).toEqual(SERVICE_SETTING)
    // The value is an option's id written as text: item 102 holds '201', and the definitions
    // checked below name 102 轨道类型 and 201 电动直轨.
    expect(info.installItems).toContainEqual([102, '201', 1])
    // Every item id and every option a value points at has its definition.
    const defs = new Map(info.baseInstallItems.map((d: [number, string, number]) => [d[0], d[1]]))
    // An id without a definition would appear as undefined in the list and fail the comparison.
    expect([102, 201, 103, 301, 302].map((id) => defs.get(id))).toEqual(['轨道类型', '电动直轨', '配件', '遥控器', '智能网关'])
    expect(info).toMatchObject({ images: [], marks: [], measureItems: [], baseMeasureItems: [] })
    expect(info).not.toHaveProperty('marketInfo')
  })

  it('lists the marks newest first', async () => {
    const order = await dispatch(h.app, { status: 'WAIT_MAKE' })
    const mark = (noteInfo: string) => ({ detailNum: order.serviceOrderDetailNum, arrangeDone: false, visitTime: '', noteInfo })
    // The two marks are sent one after the other so that their order is certain. The first moves
    // the order to MARK_ERROR, where another failed contact is still allowed. Their texts differ
    // because an identical request repeated at once would not become a second record.
    await run('serviceOrder/markOrder', mark('客户电话未接'))
    await run('serviceOrder/markOrder', mark('客户没有时间'))
    const info = (await run('serviceOrder/getOrderDetailInfo', { serviceOrderNum: order.serviceOrderNum })).data
    expect(info.marks.map((m: { noteInfo: string }) => m.noteInfo)).toEqual(['客户没有时间', '客户电话未接'])
  })

  it.each([
    ['BIDDING_MODE', 'BASE_CHARGE'],
    ['SCRAMBLE_MODE', 'WHOLE_CHARGE'],
  ])('gives the merchant contact of a %s order', async (mode, rangeType) => {
    const order = await dispatch(h.app, { mode, rangeType, shop: 'plain' })
    const info = (await run('serviceOrder/getOrderDetailInfo', { serviceOrderNum: order.serviceOrderNum })).data
    expect(info.marketInfo).toEqual({ name: SHOPS.plain.contactName, phone: SHOPS.plain.contactPhone, rangeType })
  })

  it('gives a plain order without merchant empty settings', async () => {
    const order = await dispatch(h.app)
    const info = (await run('serviceOrder/getOrderDetailInfo', { serviceOrderNum: order.serviceOrderNum })).data
    // The settings keep their full shape without a merchant: texts are empty and photo counts are
    // 0, so a reader needs no check for missing keys.
    expect(info.shopConfig).toEqual({ shopOrderNotice: '', evaluateAwardTxt: '', shopOrderStartImgCount: 0, shopOrderDoneImgCount: 0 })
  })

  it('refuses another technician\'s order and a missing one alike', async () => {
    const order = await dispatch(h.app)
    const other = await colleagueToken(h.app, '13700000091')
    expect(await run('serviceOrder/getOrderDetailInfo', { serviceOrderNum: order.serviceOrderNum }, other)).toMatchObject({ state: 'Fail', message: '工单不存在或不属于您' })
    // The same message as for a colleague's order, so the answer does not tell whether an order
    // number exists.
    expect(await run('serviceOrder/getOrderDetailInfo', { serviceOrderNum: 'SO-none' })).toMatchObject({ state: 'Fail', message: '工单不存在或不属于您' })
  })
})

describe('serviceOrder/beginServ', () => {
  // Three statuses before WAIT_SERVE and three after it. The status is checked before the photos,
  // so the blank identifiers play no part in the refusal.
  it.each(['WAIT_ACCEPT', 'WAIT_MAKE', 'MARK_ERROR', 'IN_SERVICE', 'SERV_ERROR', 'SERVICE_DONE'] as OrderStatusKey[])('is refused in %s', async (status) => {
    const order = await dispatch(h.app, { status })
    expect((await run('serviceOrder/beginServ', { detailNum: order.serviceOrderDetailNum, pickUuid: '', checkUuid: '' })).message).toMatch(/^工单当前状态为【.+】，不能开始服务$/)
    expect(await statusOf(order.serviceOrderDetailNum)).toBe(status)
  })

  it('starts an order that needs no photos', async () => {
    const order = await dispatch(h.app, { status: 'WAIT_SERVE', serviceCode: 'CL001' })
    // Neither photo kind is needed here: both minimums are 0 and both identifiers blank, so the
    // server's list of batches is empty and it goes straight to the status change.
    expect(await run('serviceOrder/beginServ', { detailNum: order.serviceOrderDetailNum, pickUuid: '', checkUuid: '' })).toMatchObject({ state: 'Success' })
    expect(await statusOf(order.serviceOrderDetailNum)).toBe('IN_SERVICE')
  })

  it('waits while the order is with a colleague', async () => {
    // WAIT_SERVE alone would allow the start; the detail status is what holds it back.
    const order = await dispatch(h.app, { status: 'WAIT_SERVE', detailStatus: 'Agent_Dispatch' })
    expect((await run('serviceOrder/beginServ', { detailNum: order.serviceOrderDetailNum })).message).toBe('工单已转派给同事，请先取消转派')
  })

  it('asks a pickup-and-install order for its pickup photos and keeps them', async () => {
    // LY001 gives a pickup-and-install order, which needs at least one pickup photo. Without a
    // merchant no check photos are asked for, so a blank check identifier is accepted.
    const order = await dispatch(h.app, { status: 'WAIT_SERVE', serviceCode: 'LY001' })
    const detailNum = order.serviceOrderDetailNum
    expect((await run('serviceOrder/beginServ', { detailNum, pickUuid: '', checkUuid: '' })).message).toBe('至少上传一张提货照片')
    expect(await run('serviceOrder/beginServ', { detailNum, pickUuid: await batch(2), checkUuid: '' })).toMatchObject({ state: 'Success' })
    expect(await statusOf(detailNum)).toBe('IN_SERVICE')
    expect(storedPhotos(order.serviceOrderNum)).toBe(2)
  })

  it('asks for the merchant\'s number of check photos and leaves the batches for the next try', async () => {
    // This merchant asks for two check photos, on top of the one pickup photo that the order's
    // kind requires.
    const order = await dispatch(h.app, { status: 'WAIT_SERVE', serviceCode: 'LY001', shop: 'flagship' })
    const detailNum = order.serviceOrderDetailNum
    const pick = await batch(1)
    // The pickup batch is named in every attempt, so the check photos decide the outcome: first
    // none, then one of the two needed, then a batch announced as two with one image sent. The
    // last is refused as incomplete, not as too small.
    expect((await run('serviceOrder/beginServ', { detailNum, pickUuid: pick, checkUuid: '' })).message).toBe('需要上传【2张】装前检查图片')
    expect((await run('serviceOrder/beginServ', { detailNum, pickUuid: pick, checkUuid: await batch(1) })).message).toBe('需要上传【2张】装前检查图片')
    expect((await run('serviceOrder/beginServ', { detailNum, pickUuid: pick, checkUuid: await batch(2, 1) })).message).toBe('图片未上传完整，请重新上传')
    // Still 0 after three refusals, because both batches are examined before either is claimed.
    expect(storedPhotos(order.serviceOrderNum)).toBe(0)
    expect(await statusOf(detailNum)).toBe('WAIT_SERVE')
    // Reuses the pickup batch from the refused attempts, which works because they left it
    // unclaimed. One pickup and two check photos make the 3 files counted next.
    expect(await run('serviceOrder/beginServ', { detailNum, pickUuid: pick, checkUuid: await batch(2) })).toMatchObject({ state: 'Success' })
    expect(storedPhotos(order.serviceOrderNum)).toBe(3)
  })

  it('refuses one batch named twice, and a batch that was never uploaded', async () => {
    const order = await dispatch(h.app, { status: 'WAIT_SERVE', serviceCode: 'LY001', shop: 'smart' })
    const detailNum = order.serviceOrderDetailNum
    const same = await batch(1)
    // The identifiers are compared before any batch is looked up, so this refusal leaves `same`
    // available for the next request.
    expect((await run('serviceOrder/beginServ', { detailNum, pickUuid: same, checkUuid: same })).message).toBe('提货照片与装前检查照片不能是同一批')
    // The pickup batch is complete, so the message concerns the unknown check identifier. A batch
    // that is named gets examined whatever number of photos the merchant asks for.
    expect((await run('serviceOrder/beginServ', { detailNum, pickUuid: same, checkUuid: randomUUID() })).message).toBe('请先上传图片')
    expect(await statusOf(detailNum)).toBe('WAIT_SERVE')
  })
})

describe('adServiceOrder/getOrderImg', () => {
  // Builds a request that is valid for an order in SERVICE_DONE. `extra` is spread last, so a case
  // can replace one field and leave the others right.
  const ask = (order: { id: number; serviceOrderNum: string }, extra: Record<string, unknown> = {}) =>
    run('adServiceOrder/getOrderImg', { appId: 'wx-customer', scene: order.id, width: 360, page: 'pages/order/premise/index', serviceOrderNum: order.serviceOrderNum, ...extra })

  it('answers a PNG code image as Base64 for an order waiting for acceptance', async () => {
    const order = await dispatch(h.app, { status: 'SERVICE_DONE' })
    const answer = await ask(order)
    expect(answer.state).toBe('Success')
    // The first eight bytes are the PNG signature. This shows that the Base64 text decodes to a
    // PNG, not what the code in it says.
    expect(Buffer.from(answer.data, 'base64').subarray(0, 8)).toEqual(PNG.subarray(0, 8))
  })

  // Each row spoils one thing. The server compares the order number first, then the status, then
  // the page, so the rows leave the earlier checks satisfied; `<` and `>` are outside the
  // characters a page path may have.
  it.each([
    [{ status: 'IN_SERVICE' }, {}, '工单当前状态为【服务中】，不能验收'],
    [{ status: 'SERVICE_DONE' }, { serviceOrderNum: 'SO-other' }, '工单信息不一致'],
    [{ status: 'SERVICE_DONE' }, { page: 'pages/<script>' }, '页面路径无效'],
  ])('refuses %j with %j', async (fields, extra, message) => {
    const order = await dispatch(h.app, fields)
    expect(await ask(order, extra)).toMatchObject({ state: 'Fail', message })
  })
})

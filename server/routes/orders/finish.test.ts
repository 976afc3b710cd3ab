/*
 * Drives the two ways of finishing a service, completion photos for an installation and answer
 * rows for a measurement, through the test app. Each test dispatches an order, uploads a photo
 * batch where one is needed, submits the finish and then reads the result back from the order
 * list, the database or the storage folder. The app and the token are shared, while orders and
 * batches are made anew in each test.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, loginToken, outbox, testApp } from '../../test/harness'
import { dispatch, listAll, photoBatch } from '../../test/orders'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

const run = (op: string, data: Record<string, unknown>) => call(h.app, op, data, token).then((r) => r.body)
const stored = async (detailNum: string) => (await listAll(h.app, token)).find((r) => r.serviceOrderDetailNum === detailNum)
const end = (detailNum: string, uuid: string, mark = '') => run('serviceOrder/serviceOtherDoneByWechat', { detailNum, uuid, mark })

describe('serviceOrder/serviceOtherDoneByWechat', () => {
  // Each row breaks one rule and meets those checked before it: status, then kind of order,
  // feedback length and photo count. The feedback row is one character over the limit of 200. An
  // order without a merchant still needs one photo, as the minimum never drops below 1.
  it.each<[string, Record<string, string>, number, string, string]>([
    // [case, order fields, photos in the batch, mark, message]
    ['fewer photos than the merchant asks for', { shop: 'flagship', serviceCode: 'CL001' }, 2, '', '至少需要3张完工图片'],
    ['no photo where none is asked for', { serviceCode: 'MS001' }, 0, '', '至少需要1张完工图片'],
    ['a measurement order', { serviceCode: 'CL100' }, 1, '', '测量工单请提交测量数据'],
    ['feedback of 201 characters', { serviceCode: 'MS001' }, 1, '好'.repeat(201), '反馈内容不能超过200个字'],
    ['an order not yet in service', { status: 'WAIT_SERVE', serviceCode: 'MS001' }, 1, '', '工单当前状态为【待服务】，不能完工'],
    ['an order passed to a colleague', { detailStatus: 'Agent_Dispatch', serviceCode: 'MS001' }, 1, '', '工单已转派给同事，请先取消转派'],
  ])('refuses %s and keeps the batch', async (_case, fields, photos, mark, message) => {
    // The row's fields are spread last, so a status given there replaces IN_SERVICE.
    const order = await dispatch(h.app, { status: 'IN_SERVICE', ...fields })
    // With no photos the uuid stays empty, which is refused before a batch is looked up.
    const uuid = photos ? await photoBatch(h.app, token, photos) : ''
    expect(await end(order.serviceOrderDetailNum, uuid, mark)).toMatchObject({ state: 'Fail', message })
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe(fields.status ?? 'IN_SERVICE')
  })

  it('finishes an installation with its photos, kept as the order pictures, and the customer can then accept it', async () => {
    // SERV_ERROR can be finished as well: the rule takes codes from IN_SERVICE up to, but not
    // including, SERVICE_DONE. The customer's phone is fixed here so that the acceptance message
    // can be found in the outbox below.
    const order = await dispatch(h.app, { status: 'SERV_ERROR', shop: 'flagship', serviceCode: 'CL001', customerPhone: '13600009999' })
    const short = await photoBatch(h.app, token, 2)
    expect((await end(order.serviceOrderDetailNum, short)).state).toBe('Fail')
    const uuid = await photoBatch(h.app, token, 3)
    expect(await end(order.serviceOrderDetailNum, uuid, '已安装完毕，客户满意')).toMatchObject({ state: 'Success' })
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe('SERVICE_DONE')
    const [row] = h.rows<{ id: number; done_mark: string }>('SELECT id, done_mark FROM service_orders WHERE detail_num = ?', order.serviceOrderDetailNum)
    expect(row.done_mark).toBe('已安装完毕，客户满意')
    const names = h.rows<{ name: string }>("SELECT name FROM order_images WHERE order_id = ? AND kind = 'done'", row.id).map((r) => r.name)
    expect(names).toHaveLength(3)
    // The database keeps bare file names; the folder comes from the order number, not from the
    // detail number the operation was called with.
    for (const name of names) expect(fs.existsSync(path.join(h.dataDir, 'files', 'ServiceOrder', order.serviceOrderNum, name))).toBe(true)
    // A batch serves one operation; a second finish is refused by the status.
    expect(await end(order.serviceOrderDetailNum, uuid)).toMatchObject({ state: 'Fail', message: '工单当前状态为【待验收】，不能完工' })

    // Acceptance needs the SERVICE_DONE status reached above, and the code the customer reads out
    // is taken from the outbox.
    expect((await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })).state).toBe('Success')
    const [sms] = await outbox(h.app, '13600009999')
    expect((await run('serviceOrder/checkOrderSms', { detailNum: order.serviceOrderDetailNum, smsCode: sms.code })).state).toBe('Success')
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe('SERVICE_COMPLETED')
  })
})

describe('serviceOrder/submitWeChatMeasureInfo', () => {
  const info = async (orderNum: string) => (await run('serviceOrder/getOrderDetailInfo', { serviceOrderNum: orderNum })).data
  const submit = (detailNum: string, items: unknown[], uuid = '') => run('serviceOrder/submitWeChatMeasureInfo', { uuid, items, mark: '已测量', detailNum })
  // Pads the number to the twelve digits of the last group, so 3 ends in 000000000003.png.
  const name = (n: number, ext = 'png') => `0a1b2c3d-0000-4000-8000-${String(n).padStart(12, '0')}.${ext}`

  it('gives an order of the older measurement its items and the answers recorded so far', async () => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE', serviceCode: 'MM200' })
    const detail = await info(order.serviceOrderNum)
    // The third element is the item's type, by which the submit check tells photo items from the
    // others.
    expect(detail.baseMeasureItems[0]).toEqual([1001, '房间名称', 2, 1])
    expect(detail.measureItems).toEqual([[expect.any(Number), 1001, '主卧']])
  })

  // The first three rows fail while the answers are parsed. The last has a well-formed name and
  // passes that step, but with no uuid nothing is claimed, so the file is not found in the order's
  // folder.
  it.each<[string, unknown[], string]>([
    ['no rows', [], '请填写测量数据'],
    ['an item the service does not ask', [{ roomId: 1, bussId: 42, value: 'x' }], '测量数据无效，请刷新后重试'],
    ['a photo name not of the stored form', [{ roomId: 1, bussId: 1019, value: '../x.png' }], '测量照片无效'],
    ['a photo never uploaded', [{ roomId: 1, bussId: 1019, value: name(1) }], '测量照片未上传完整，请重新提交'],
  ])('refuses %s', async (_case, items, message) => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE', serviceCode: 'MM200' })
    expect(await submit(order.serviceOrderDetailNum, items)).toMatchObject({ state: 'Fail', message })
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe('IN_SERVICE')
  })

  it('refuses photos named with another type than their own', async () => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE', serviceCode: 'MM200' })
    // The jpg name has the stored form and passes the answer check, so the refusal comes from
    // claiming the batch.
    const uuid = await photoBatch(h.app, token, 1, 1, [name(2, 'jpg')])
    expect(await submit(order.serviceOrderDetailNum, [{ roomId: 1, bussId: 1019, value: name(2, 'jpg') }], uuid)).toMatchObject({ state: 'Fail', message: '图片名称无效' })
  })

  it('stores the answers and the new photos under their names, and the order waits for acceptance', async () => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE', serviceCode: 'MM200' })
    const uuid = await photoBatch(h.app, token, 2, 2, [name(3), name(4)])
    // Rows with the same roomId describe one room. A photo item holds several names in one value,
    // split at the commas, and each must exist as a file before anything is stored.
    const items = [
      { roomId: 11, bussId: 1001, value: '客厅' },
      { roomId: 11, bussId: 1002, value: '1004' },
      { roomId: 11, bussId: 1019, value: `${name(3)},${name(4)}` },
      { roomId: 12, bussId: 1001, value: '书房' },
    ]
    expect(await submit(order.serviceOrderDetailNum, items, uuid)).toMatchObject({ state: 'Success' })
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe('SERVICE_DONE')
    // The comparison covers the whole list, so it also shows that the answer recorded at dispatch,
    // 主卧, was replaced and not added to.
    expect((await info(order.serviceOrderNum)).measureItems).toEqual([[11, 1001, '客厅'], [11, 1002, '1004'], [11, 1019, `${name(3)},${name(4)}`], [12, 1001, '书房']])
    for (const n of [name(3), name(4)]) expect(fs.existsSync(path.join(h.dataDir, 'files', 'ServiceOrder', order.serviceOrderNum, 'measure', n))).toBe(true)
  })

  // The kind of order is checked before the item definitions and answers, so the row sent here is
  // never examined.
  it('refuses an installation', async () => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE', serviceCode: 'MS001' })
    expect(await submit(order.serviceOrderDetailNum, [{ roomId: 1, bussId: 1001, value: '客厅' }])).toMatchObject({ state: 'Fail', message: '安装工单请上传完工照片' })
  })
})

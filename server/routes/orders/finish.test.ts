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
  it.each<[string, Record<string, string>, number, string, string]>([
    // [case, order fields, photos in the batch, mark, message]
    ['fewer photos than the merchant asks for', { shop: 'flagship', serviceCode: 'CL001' }, 2, '', '至少需要3张完工图片'],
    ['no photo where none is asked for', { serviceCode: 'MS001' }, 0, '', '至少需要1张完工图片'],
    ['a measurement order', { serviceCode: 'CL100' }, 1, '', '测量工单请提交测量数据'],
    ['feedback of 201 characters', { serviceCode: 'MS001' }, 1, '好'.repeat(201), '反馈内容不能超过200个字'],
    ['an order not yet in service', { status: 'WAIT_SERVE', serviceCode: 'MS001' }, 1, '', '工单当前状态为【待服务】，不能完工'],
    ['an order passed to a colleague', { detailStatus: 'Agent_Dispatch', serviceCode: 'MS001' }, 1, '', '工单已转派给同事，请先取消转派'],
  ])('refuses %s and keeps the batch', async (_case, fields, photos, mark, message) => {
    const order = await dispatch(h.app, { status: 'IN_SERVICE', ...fields })
    const uuid = photos ? await photoBatch(h.app, token, photos) : ''
    expect(await end(order.serviceOrderDetailNum, uuid, mark)).toMatchObject({ state: 'Fail', message })
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe(fields.status ?? 'IN_SERVICE')
  })

  it('finishes an installation with its photos, kept as the order pictures, and the customer can then accept it', async () => {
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
    for (const name of names) expect(fs.existsSync(path.join(h.dataDir, 'files', 'ServiceOrder', order.serviceOrderNum, name))).toBe(true)
    // A batch serves one operation; a second finish is refused by the status.
    expect(await end(order.serviceOrderDetailNum, uuid)).toMatchObject({ state: 'Fail', message: '工单当前状态为【待验收】，不能完工' })

    expect((await run('serviceOrder/sendOrderSms', { detailNum: order.serviceOrderDetailNum })).state).toBe('Success')
    const [sms] = await outbox(h.app, '13600009999')
    expect((await run('serviceOrder/checkOrderSms', { detailNum: order.serviceOrderDetailNum, smsCode: sms.code })).state).toBe('Success')
    expect((await stored(order.serviceOrderDetailNum)).orderStatus).toBe('SERVICE_COMPLETED')
  })
})

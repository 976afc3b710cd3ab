/*
 * Tests how technicians apply for extra money on an order: itemised fees checked against price
 * tables, free amounts on bidding orders, and a cashback for good reviews. One app and one login
 * serve the whole run, so each case that applies for money dispatches its own order and does not
 * meet another's applications. A typical case uploads pictures, sends the application with their
 * batch id, and then reads the list back to see what was stored.
 */
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, loginToken, PNG, testApp, upload } from '../test/harness'
import { colleagueToken, dispatch } from '../test/orders'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  // Refused applications leave their batches waiting; the cases here leave more than a phone would.
  h = await testApp({ stagedMaxBatches: 100 })
  token = await loginToken(h.app)
})
afterAll(() => h.close())

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeAll` sets
 * later.
 */
const run = (path: string, data: Record<string, unknown>, as = token) => call(h.app, path, data, as).then((r) => r.body)

/**
 * Uploads `count` pictures as one batch, numbered from 0 under a shared id, and returns that id
 * for an application to refer to.
 */
async function pictures(count = 1) {
  const uuid = randomUUID()
  for (let i = 0; i < count; i++) {
    const fields = { _img_uuid: uuid, _img_index: String(i), _img_count: String(count), _img_name: '' }
    expect((await upload(h.app, 'adCommon/uploadImgWhenWechat', fields, { data: PNG }, token)).state).toBe('Success')
  }
  return uuid
}

/**
 * Maps item names to ids, so the cases can name an item without depending on the ids the seed gave
 * out.
 */
async function itemsOf(serviceCode: string) {
  const items = (await run('workerChangeItem/findListByServiceCode', { serviceCode })).data as Array<{ id: number; itemName: string }>
  return Object.fromEntries(items.map((i) => [i.itemName, i.id]))
}

describe('itemised fee applications', () => {
  it('stores an application whose amounts follow the price tables, listed newest first with its review', async () => {
    const order = await dispatch(h.app, { serviceCode: 'CL001', status: 'SERVICE_DONE' })
    const ids = await itemsOf('CL001')
    // The items travel as a JSON string inside the form. Their amounts add up to the total sent
    // below: 4550 + 70 = 4620. One value is a string and the other a number, and both are
    // accepted.
    const detailInfo = JSON.stringify([
      { id: ids['加装轨道'], value: '3', workerMoney: 4550, itemName: '加装轨道' },
      { id: ids['墙面打孔'], value: 1, workerMoney: 70, itemName: '墙面打孔' },
    ])
    const sent = { serviceOrderDetailNum: order.serviceOrderDetailNum, fileUuid: await pictures(2), detailInfo, workerPrice: 4620, remark: '轨道加长' }
    const answer = await run('workerApplyPrice/addApplyPrice', sent)
    expect(answer).toMatchObject({ state: 'Success', data: { applyStatus: 'WAIT', workerPrice: 4620 } })

    const review = await h.app.inject({ method: 'POST', url: '/dev/reviewCost', payload: { detailNum: order.serviceOrderDetailNum, status: 'REFUSE', resultReason: '照片不清楚' } })
    expect(review.json().state).toBe('Success')
    // The order is new and has one application, so the first entry is the one just reviewed.
    const [listed] = (await run('workerApplyPrice/findListByDetailNum', { serviceOrderDetailNum: order.serviceOrderDetailNum })).data
    expect(listed).toMatchObject({ applyStatus: 'REFUSE', workerPrice: 4620, remark: '轨道加长', resultReason: '照片不清楚', reviewTime: expect.any(String) })
    expect(listed.itemList.map((i: { workerMoney: number }) => i.workerMoney)).toEqual([4550, 70])
  })

  // Each row breaks one rule and keeps the rest in order. The repeated item, for example, comes
  // with the correct sum of 3000 + 3000 = 6000, so the repetition is what gets refused; the row
  // with 3100 has a valid item of 3000 and a wrong total.
  it.each([
    ['an amount off the table', [{ item: '加装轨道', value: '3', workerMoney: 2000 }], 2000, '【加装轨道】的金额与价格表不符'],
    ['a value outside the table', [{ item: '加装轨道', value: '6', workerMoney: 4550 }], 4550, '【加装轨道】的数值不在价格表内'],
    ['a choice it does not offer', [{ item: '拆旧窗帘', value: 9, workerMoney: 1000 }], 1000, '【拆旧窗帘】的选项不存在'],
    ['a total that is not the sum', [{ item: '超高安装', value: '3', workerMoney: 3000 }], 3100, '申请金额与项目合计不符'],
    ['an item twice', [{ item: '超高安装', value: '3', workerMoney: 3000 }, { item: '超高安装', value: '3', workerMoney: 3000 }], 6000, '费用项目不存在'],
    ['no items', [], 0, '请填写项目'],
  ])('%s is refused and nothing is stored', async (_name, items, workerPrice, message) => {
    const order = await dispatch(h.app, { serviceCode: 'CL001', status: 'SERVICE_DONE' })
    const ids = await itemsOf('CL001')
    // Swaps the readable item name for its id and leaves the value and amount as the row gives
    // them.
    const detailInfo = JSON.stringify(items.map(({ item, ...rest }) => ({ id: ids[item], ...rest, itemName: item })))
    const answer = await run('workerApplyPrice/addApplyPrice', { serviceOrderDetailNum: order.serviceOrderDetailNum, fileUuid: await pictures(), detailInfo, workerPrice, remark: '' })
    expect(answer).toMatchObject({ state: 'Fail', message })
    // The empty list shows that the refused application left no record behind.
    expect((await run('workerApplyPrice/findListByDetailNum', { serviceOrderDetailNum: order.serviceOrderDetailNum })).data).toEqual([])
  })

  it('a service without fee items has none to offer; a colleague sees no applications of the order', async () => {
    expect((await run('workerChangeItem/findListByServiceCode', { serviceCode: 'CL100' })).data).toEqual([])
    const order = await dispatch(h.app, { serviceCode: 'CL001', status: 'SERVICE_DONE' })
    const other = await colleagueToken(h.app)
    expect(await run('workerApplyPrice/findListByDetailNum', { serviceOrderDetailNum: order.serviceOrderDetailNum }, other)).toMatchObject({ state: 'Fail' })
  })
})

describe('bidding fee applications', () => {
  // `over` is spread last, so a case can replace any field, including the id of the batch just
  // uploaded.
  const apply = async (orderNum: string, over: Record<string, unknown> = {}) =>
    run('applyModePrice/applyAddModePrice', { uuid: await pictures(), serviceOrderNum: orderNum, remark: '需要加长', price: 3550, ...over })

  it('answers the new application, listed newest first; after the service began none is taken', async () => {
    const order = await dispatch(h.app, { mode: 'BIDDING_MODE', status: 'WAIT_SERVE' })
    expect(await apply(order.serviceOrderNum)).toMatchObject({ state: 'Success', data: { price: 3550, remark: '需要加长', applyStatus: 'WAIT', addTime: expect.any(String) } })
    await apply(order.serviceOrderNum, { price: 100, remark: '第二次' })
    const listed = (await run('applyModePrice/findApplyListByNumWhenWorker', { serviceOrderNum: order.serviceOrderNum })).data
    // The second application, for 100, comes first because the list runs from newest to oldest.
    expect(listed.map((a: { price: number }) => a.price)).toEqual([100, 3550])

    const serving = await dispatch(h.app, { mode: 'SCRAMBLE_MODE', status: 'IN_SERVICE' })
    expect(await apply(serving.serviceOrderNum)).toMatchObject({ state: 'Fail', message: '工单当前状态为【服务中】，不能申请加费' })
  })

  // The third price is one above the limit: 1,000,000 corresponds to the 10000元 in the message, so
  // prices count hundredths of a yuan. Fractions and blank remarks are refused as if nothing had
  // been entered.
  it.each([
    [{ price: 0 }, '请输入金额'],
    [{ price: '12.5' }, '请输入金额'],
    [{ price: 1_000_001 }, '申请金额不能超过10000元'],
    [{ remark: '  ' }, '请输入备注信息'],
    [{ uuid: '' }, '请先上传图片'],
  ])('%j is refused with "%s"', async (over, message) => {
    const order = await dispatch(h.app, { mode: 'BIDDING_MODE', status: 'WAIT_SERVE' })
    expect(await apply(order.serviceOrderNum, over)).toMatchObject({ state: 'Fail', message })
  })
})

describe('good-review cashback', () => {
  it('is taken once per order', async () => {
    const order = await dispatch(h.app, { status: 'SERVICE_COMPLETED' })
    const ask = () => run('thirdParty/findThirdPartEveluation', { serviceOrderNum: order.serviceOrderNum })
    // Before any application the answer is null, not a failure.
    expect((await ask()).data).toBeNull()
    const applied = await run('thirdParty/addThirdPartyOnWorker', { uuid: await pictures(2), serviceOrderNum: order.serviceOrderNum })
    expect(applied.state).toBe('Success')
    expect((await ask()).data).toMatchObject({ serviceOrderNum: order.serviceOrderNum, applyStatus: 'WAIT' })
    // Brings a fresh batch of pictures, so the refusal can come from the earlier application and
    // not from reused pictures.
    const again = await run('thirdParty/addThirdPartyOnWorker', { uuid: await pictures(), serviceOrderNum: order.serviceOrderNum })
    expect(again).toMatchObject({ state: 'Fail', message: '已经申请过，不能重复申请' })
  })
})

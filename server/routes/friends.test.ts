/*
 * Tests how technicians find each other, become colleagues and pass orders on. Helpers create
 * fresh technicians and relate them to the demo technician by an application and its acceptance;
 * the transfer tests then hand a dispatched order to such a colleague. One app serves all tests
 * without a reset, so relations, orders and look-ups pile up on the demo technician. For that
 * reason the tests use new phone numbers and pick out their own records instead of expecting empty
 * lists.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { call, DEMO, loginToken, testApp } from '../test/harness'
import { colleagueToken, dispatch, listAll } from '../test/orders'

let h: Awaited<ReturnType<typeof testApp>>
let me: string
/**
 * Counts up for the whole run, so no two newcomers share a number: the first gets 13600000001, the
 * second 13600000002.
 */
let phones = 0
beforeAll(async () => {
  h = await testApp()
  me = await loginToken(h.app)
})
afterAll(() => h.close())

/**
 * Binds a token first, so that one technician's calls read as `run(path, data)`, and returns the
 * body, refusals included.
 */
const as = (token: string) => async (path: string, data?: Record<string, unknown>) => (await call(h.app, path, data, token)).body

/** A new technician and his session. */
async function newcomer() {
  const phone = `1360000${String(++phones).padStart(4, '0')}`
  const token = await colleagueToken(h.app, phone)
  // The worker number comes from a search for himself, which uses up one of his look-ups; the test
  // of the caps has to count it.
  const { info } = (await as(token)('worker/searchWorker', { kw: phone })).data
  return { phone, token, run: as(token), workerNum: info.workerNum as string }
}

/** Two technicians made colleagues: `other` applied, the demo technician accepted. */
async function colleagues() {
  const other = await newcomer()
  const mine = as(me)
  const { info } = (await other.run('worker/searchWorker', { kw: DEMO.phone })).data
  expect((await other.run('worker/addFriend', { workerNum: info.workerNum, noteInfo: '我是同事' })).state).toBe('Success')
  // Takes the first waiting application, so a test that left an earlier one to the demo technician
  // unanswered could have the wrong one accepted here.
  const [apply] = (await mine('worker/findWaitApplyFriend', { minId: 0 })).data
  expect((await mine('worker/applyFriend', { id: apply.id, applyStatus: true })).state).toBe('Success')
  return other
}

describe('colleagues', () => {
  it('an application waits for the one it is addressed to; accepting relates both sides', async () => {
    const other = await newcomer()
    const mine = as(me)
    const { info } = (await other.run('worker/searchWorker', { kw: DEMO.phone })).data
    const added = await other.run('worker/addFriend', { workerNum: info.workerNum, noteInfo: ' 我是王师傅 ' })
    // The note is stored trimmed.
    expect(added.data).toEqual({ addTime: expect.any(String), applyNote: '我是王师傅' })
    // A second tap finds the same application.
    expect((await other.run('worker/addFriend', { workerNum: info.workerNum, noteInfo: '再来' })).data).toEqual(added.data)
    // Looking up a technician takes the key of his business card, although the field is called
    // `workerNum`; `addFriend` takes the real worker number in that field.
    const { cardKey } = (await mine('worker/getInfo')).data.info
    expect((await other.run('worker/findFriendInfo', { workerNum: cardKey })).data.apply).toEqual(added.data)

    // The count before the answer is kept, because only the change by one is certain with a shared
    // demo technician.
    const before = (await mine('worker/findMyFriends')).data
    expect(before.applyCount).toBeGreaterThan(0)
    const [apply] = (await mine('worker/findWaitApplyFriend', { minId: 0 })).data
    expect(apply).toMatchObject({ phone: other.phone, applyNote: '我是王师傅', applyStatus: 'WAIT' })
    // The applicant cannot answer his own application.
    expect(await other.run('worker/applyFriend', { id: apply.id, applyStatus: true })).toMatchObject({ state: 'Fail', message: '好友申请不存在' })
    expect((await mine('worker/applyFriend', { id: apply.id, applyStatus: true })).state).toBe('Success')
    // An application is answered once: a later refusal cannot undo the acceptance.
    expect(await mine('worker/applyFriend', { id: apply.id, applyStatus: false })).toMatchObject({ state: 'Fail', message: '该申请已处理' })

    const mineNow = (await mine('worker/findMyFriends')).data
    expect(mineNow.applyCount).toBe(before.applyCount - 1)
    // The demo technician may have other colleagues, so the newest relation is read from the end
    // of the list. The newcomer has no others, which is why his list can be compared whole.
    expect(mineNow.items.at(-1)).toMatchObject({ friendNum: other.workerNum, nickName: '' })
    expect((await other.run('worker/findMyFriends')).data.items).toEqual([expect.objectContaining({ friendNum: info.workerNum })])
    expect((await other.run('worker/searchWorker', { kw: DEMO.phone })).data).toMatchObject({ relation: { nickName: '' } })
    expect((await other.run('worker/addFriend', { workerNum: info.workerNum, noteInfo: '又来' })).message).toBe('已经是好友了')
  })

  it('a nickname changes only on the caller\'s own relation', async () => {
    const other = await colleagues()
    // Each side has its own relation with its own id and nickname; this picks the demo
    // technician's side.
    const relation = (await as(me)('worker/findMyFriends')).data.items.find((f: { friendNum: string }) => f.friendNum === other.workerNum)
    expect((await as(me)('worker/changeFriendNickName', { id: relation.id, name: ' 老王 ' })).state).toBe('Success')
    // The colleague sends a real id, but of a relation that is not his, and gets the same answer
    // as for one that does not exist.
    expect(await other.run('worker/changeFriendNickName', { id: relation.id, name: '偷改' })).toMatchObject({ state: 'Fail', message: '好友不存在' })
    expect((await as(me)('worker/findMyFriends')).data.items.find((f: { id: number }) => f.id === relation.id).nickName).toBe('老王')
  })

  // `12345` is no phone number, while `13999999999` has the right form but belongs to nobody.
  // `W00001001` is the demo technician's own number.
  it.each([
    ['worker/searchWorker', { kw: '12345' }, '仅支持手机号码搜索'],
    ['worker/searchWorker', { kw: '13999999999' }, '未找到该师傅'],
    ['worker/findFriendInfo', {}, '缺少师傅编号'],
    ['worker/addFriend', { workerNum: 'W00001001', noteInfo: '我' }, '不能添加自己为好友'],
  ])('%s %j is refused', async (path, data, message) => {
    expect(await as(me)(path, data)).toMatchObject({ state: 'Fail', message })
  })

  it('a business card\'s key finds its technician; the numbers, which can be walked, do not', async () => {
    const other = await newcomer()
    const { cardKey, userNum } = (await other.run('worker/getInfo')).data.info
    expect(cardKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    // The case of the letters does not matter, but the dashes do: the key without them fails
    // below.
    for (const key of [cardKey, cardKey.toUpperCase()]) expect((await as(me)('worker/findFriendInfo', { workerNum: key })).data.info.phone).toBe(other.phone)
    // Running numbers could be tried one after another to collect phone numbers, so they get the
    // same answer as an unknown key.
    for (const key of [userNum, other.workerNum, cardKey.replace(/-/g, '')]) {
      expect(await as(me)('worker/findFriendInfo', { workerNum: key })).toMatchObject({ state: 'Fail', message: '未找到该师傅' })
    }
  })
})

describe('look-ups of other technicians', () => {
  // Runs after a failed assertion too, so the moved clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('are capped per technician within an hour and within a day, whichever the look-up', async () => {
    // The newcomer's own search for himself counts as his first look-up.
    const { run } = await newcomer()
    const { cardKey } = (await as(me)('worker/getInfo')).data.info
    // Fakes `Date` alone: real timers go on working for the requests, and the clock stands still
    // until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    const answers: string[] = []
    for (let hour = 0; hour < 4; hour++) {
      // 31 tries are one more than the hourly allowance of 30, so each round runs into a refusal.
      for (let i = 0; i < 31; i++) {
        // The two kinds of look-up alternate, which shows that they draw on one allowance.
        const answer = i % 2 ? await run('worker/findFriendInfo', { workerNum: cardKey }) : await run('worker/searchWorker', { kw: DEMO.phone })
        answers.push(answer.state === 'Success' ? 'found' : answer.message)
      }
      // 61 minutes put the round outside the hour but keep all four within a day.
      vi.setSystemTime(Date.now() + 61 * 60_000)
    }
    const hourly = '查询过于频繁，请一小时后再试'
    const daily = '今日查询次数已达上限，请明天再试'
    // His own search took one of the 30, so 29 are found and the last two refused.
    expect(answers.slice(0, 31)).toEqual([...Array(29).fill('found'), hourly, hourly])
    expect(answers.slice(31, 62)).toEqual([...Array(30).fill('found'), hourly])
    // Found so far are 1 + 29 + 30 + 30 = 90, so 10 more reach the daily 100; look-ups refused by
    // the hour did not count towards the day. The 20 refused by the day do count for the hour, as
    // 10 + 20 = 30 and the last try gets the hourly message.
    expect(answers.slice(93, 124)).toEqual([...Array(10).fill('found'), ...Array(20).fill(daily), hourly])
    // Another technician keeps his own allowance.
    expect((await as(me)('worker/searchWorker', { kw: DEMO.phone })).state).toBe('Success')
  })
})

describe('transfers', () => {
  it('passes an order to a colleague at the prices typed, shows it in the history, and takes it back', async () => {
    const other = await colleagues()
    const order = await dispatch(h.app)
    const prices = (await as(me)('serviceOrder/getOrderDetailPrices', { detailNum: order.serviceOrderDetailNum })).data as Array<{ priceType: string; priceMoney: number }>
    // The form sends yuan as typed, keyed by price type: the first price is `12.5` and the rest
    // are left empty. The history must show them as 1250 and 0 fen.
    const typed = Object.fromEntries(prices.map((p, i) => [p.priceType, i === 0 ? '12.5' : '']))
    const sent = await as(me)('serviceOrder/transferOrder', { ...typed, detailNum: order.serviceOrderDetailNum, workerNum: other.workerNum })
    expect(sent.state).toBe('Success')
    // While it is with the colleague, no second transfer.
    expect((await as(me)('serviceOrder/transferOrder', { detailNum: order.serviceOrderDetailNum, workerNum: other.workerNum })).message).toBe('工单已转派给同事，请先取消转派')

    // The colleague works on a copy with the same order number but its own detail number, so the
    // copy is found by the former and acted on by the latter.
    const copy = (await listAll(h.app, other.token)).find((o) => o.serviceOrderNum === order.serviceOrderNum)
    expect(copy).toMatchObject({ orderStatus: 'WAIT_ACCEPT' })
    const [record] = (await as(me)('serviceOrder/showMyTransfer', { detailNum: order.serviceOrderDetailNum })).data
    expect(record).toMatchObject({ workerPhone: other.phone, detailStatus: 'Agent_Dispatch' })
    expect(record.priceList.map((p: { priceMoney: number }) => p.priceMoney)).toEqual(prices.map((_, i) => (i === 0 ? 1250 : 0)))

    // Cancelling takes the order number, whereas the transfer and its history take the detail
    // number.
    expect((await as(me)('serviceOrder/cancelTransferOrder', { orderNum: order.serviceOrderNum })).state).toBe('Success')
    expect((await as(me)('serviceOrder/showMyTransfer', { detailNum: order.serviceOrderDetailNum })).data[0].detailStatus).toBe('Agent_Cancel')
    const taken = (await listAll(h.app, other.token)).find((o) => o.serviceOrderNum === order.serviceOrderNum)
    // The copy stays in the colleague's list as cancelled instead of disappearing.
    expect(taken.orderStatus).toBe('ACCEPT_CANCEL')
  })

  it('is cancelled only while the colleague has not accepted; an accept and a cancel sent together, one wins', async () => {
    const other = await colleagues()
    // Passes a new order and returns the accept and the cancel as functions not yet called, so
    // each case decides their order or sends them together.
    const pass = async () => {
      const order = await dispatch(h.app)
      await as(me)('serviceOrder/transferOrder', { detailNum: order.serviceOrderDetailNum, workerNum: other.workerNum })
      const copy = (await listAll(h.app, other.token)).find((o) => o.serviceOrderNum === order.serviceOrderNum)
      return { order, accept: () => other.run('serviceOrder/acceptOrder', { detailNum: copy.serviceOrderDetailNum }), cancel: () => as(me)('serviceOrder/cancelTransferOrder', { orderNum: order.serviceOrderNum }) }
    }
    const accepted = await pass()
    expect((await accepted.accept()).state).toBe('Success')
    expect(await accepted.cancel()).toMatchObject({ state: 'Fail', message: '同事已接单，不能取消转派' })
    const copy = (await listAll(h.app, other.token)).find((o) => o.serviceOrderNum === accepted.order.serviceOrderNum)
    expect(copy).toMatchObject({ orderStatus: 'WAIT_MAKE' })

    const cancelled = await pass()
    expect((await cancelled.cancel()).state).toBe('Success')
    expect((await cancelled.accept()).state).toBe('Fail')

    // Either side may win, so only the number of successes is checked; several rounds give both
    // outcomes a chance.
    for (let i = 0; i < 5; i++) {
      const both = await pass()
      const answers = await Promise.all([both.accept(), both.cancel()])
      expect(answers.filter((a) => a.state === 'Success')).toHaveLength(1)
    }
  })

  it('a colleague refusing gives the order back', async () => {
    const other = await colleagues()
    const order = await dispatch(h.app)
    await as(me)('serviceOrder/transferOrder', { detailNum: order.serviceOrderDetailNum, workerNum: other.workerNum })
    const copy = (await listAll(h.app, other.token)).find((o) => o.serviceOrderNum === order.serviceOrderNum)
    expect((await other.run('serviceOrder/cancelOrder', { detailNum: copy.serviceOrderDetailNum })).state).toBe('Success')
    // A refusal by the colleague is recorded differently from a cancellation by the sender, which
    // is `Agent_Cancel`.
    expect((await as(me)('serviceOrder/showMyTransfer', { detailNum: order.serviceOrderDetailNum })).data[0].detailStatus).toBe('Agent_BackFlow')
    // A passed order is not passed on again by the colleague.
    expect((await other.run('serviceOrder/transferOrder', { detailNum: copy.serviceOrderDetailNum, workerNum: 'W00001001' })).message).toBe('只有平台派发的工单可以转派')
  })

  // The data comes from functions because the table is built before `beforeAll` has started the
  // app. The second case uses a real colleague, so that only the comma in `12,5` can cause the
  // refusal.
  it.each([
    ['a technician who is no colleague', async () => ({ workerNum: (await newcomer()).workerNum }), '只能转派给好友'],
    ['an amount that is no money', async () => ({ workerNum: (await colleagues()).workerNum, BASE_FEE: '12,5' }), '基础费用金额不正确'],
  ])('refuses %s', async (_name, make, message) => {
    const order = await dispatch(h.app)
    expect(await as(me)('serviceOrder/transferOrder', { detailNum: order.serviceOrderDetailNum, ...(await make()) })).toMatchObject({ state: 'Fail', message })
  })
})

/*
 * Drives the profile operations through a running app: phone, region and the real-name application
 * from upload to review. The tests share one app and its database, so those that change a phone or
 * apply register colleagues under their own numbers, while the region cases use the demo
 * technician. Results are read back through the API, or from the tables where the API has nothing
 * to show.
 */
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO, PNG, call, loginToken, testApp, upload } from '../test/harness'
import { colleagueToken } from '../test/orders'

const DAY = 24 * 3600_000
/** The UTC calendar date `days` from now, "yyyy-MM-dd". */
const daysAhead = (days: number) => new Date(Date.now() + days * DAY).toISOString().slice(0, 10)

let h: Awaited<ReturnType<typeof testApp>>
let demo: string
beforeAll(async () => {
  h = await testApp()
  demo = await loginToken(h.app)
})
afterAll(() => h.close())

/**
 * Asks the server each time, so a check after a change sees what was stored rather than an earlier
 * answer.
 */
const info = async (token: string) => (await call(h.app, 'worker/getInfo', undefined, token)).body.data.info

/** Uploads the two card photos as one batch, as the client does; gives the batch id. */
async function photos(token: string, count = 2) {
  // The images of one batch share this id, and each states its index and the total. With count 1
  // the batch is complete but holds a single photo, which the application must refuse.
  const uuid = randomUUID()
  for (let i = 0; i < count; i++) {
    const fields = { _img_uuid: uuid, _img_index: String(i), _img_count: String(count), _img_name: `${i}.jpg` }
    expect((await upload(h.app, 'adCommon/uploadImgWhenWechat', fields, { data: PNG }, token)).state).toBe('Success')
  }
  return uuid
}

/**
 * A valid application by default, expiring well past the 90-day limit. A test overrides just the
 * field it is about, so a refusal can be traced to that field.
 */
const application = (over: Record<string, string> = {}) => ({
  realName: '李小龙',
  sex: 'MAN',
  nationality: '中国',
  idCardType: 'RESIDENT_ID_CARD',
  cardNum: '110108198506124560',
  localDate: daysAhead(400),
  ...over,
})

describe('phone and region', () => {
  it('changes the phone to a valid number nobody else uses', async () => {
    const token = await colleagueToken(h.app, '13700000011')
    // Registered only to occupy the number that the second case tries to take.
    await colleagueToken(h.app, '13700000012')
    const cases: Array<[string, string]> = [
      ['1370000001', '手机号码格式不正确'],
      ['13700000012', '该手机号已被其他师傅使用'],
    ]
    for (const [phone, message] of cases) expect((await call(h.app, 'worker/changeWorkerPhone', { phone }, token)).body).toMatchObject({ state: 'Fail', message })
    expect((await call(h.app, 'worker/changeWorkerPhone', { phone: '13700000013' }, token)).body.state).toBe('Success')
    expect((await info(token)).phone).toBe('13700000013')
    // The new number is the login from now on.
    expect((await call(h.app, 'worker/login', { userName: '13700000013', passWord: 'abc123' })).body.state).toBe('Success')
  })

  // A region code is six digits not starting with 0: "11010" is one digit short, and "abcdef" has
  // the length but no digits.
  it.each([['310101', 'Success'], ['0', 'Fail'], ['11010', 'Fail'], ['abcdef', 'Fail']])('region %s: %s', async (code, state) => {
    const before = (await info(demo)).areaCode
    expect((await call(h.app, 'worker/changeAddress', { code }, demo)).body.state).toBe(state)
    // The code is sent as text and stored as a number. After a refusal the area must equal the one
    // read just before, whatever the earlier cases left behind.
    expect((await info(demo)).areaCode).toBe(state === 'Success' ? Number(code) : before)
  })
})

describe('real-name authentication', () => {
  it('shows no application to a technician who never applied', async () => {
    const token = await colleagueToken(h.app, '13700000021')
    // Having no application is a success with empty data, not a failure. Changing the sex does
    // fail, because there is no row to change.
    expect((await call(h.app, 'worker/getWorkerExtend', undefined, token)).body).toMatchObject({ state: 'Success', data: {} })
    expect((await call(h.app, 'worker/changeExtendSex', { sex: 'MAN' }, token)).body.state).toBe('Fail')
  })

  it('refuses an application in the order of the form, and a card expiring within 90 days', async () => {
    const token = await colleagueToken(h.app, '13700000022')
    // Each case spoils one field. The blank name is empty once trimmed, and the wrong card number
    // differs from the accepted one only in its last digit, the check digit.
    const cases: Array<[Record<string, string>, string]> = [
      [{ realName: ' ' }, '请输入姓名'],
      [{ cardNum: '' }, '请输入证件号码'],
      [{ cardNum: '110108198506124561' }, '证件号码格式不正确'],
      [{ localDate: '' }, '请选择证件有效期'],
      [{ localDate: daysAhead(89) }, '日期临近，请更换证件！'],
      [{ sex: 'SOMETIMES' }, '性别无效'],
    ]
    for (const [over, message] of cases) {
      // Every attempt brings a complete new batch, so missing photos cannot be the cause of the
      // refusal.
      expect((await call(h.app, 'worker/addExtendWhenWechat', { ...application(over), uuid: await photos(token) }, token)).body).toMatchObject({ state: 'Fail', message })
    }
    // Without both photos nothing is stored.
    expect((await call(h.app, 'worker/addExtendWhenWechat', { ...application(), uuid: await photos(token, 1) }, token)).body.state).toBe('Fail')
    // An id under which nothing was uploaded, as opposed to the batch of one above.
    expect((await call(h.app, 'worker/addExtendWhenWechat', { ...application(), uuid: randomUUID() }, token)).body.state).toBe('Fail')
    // The table is read directly to prove that none of the refused attempts left a row.
    expect(h.rows('SELECT id FROM worker_extends WHERE user_id = (SELECT id FROM users WHERE phone = ?)', '13700000022')).toEqual([])
  })

  it('takes an application at 91 days, holds changes while it waits, and the review sets perfect', async () => {
    const phone = '13700000023'
    const token = await colleagueToken(h.app, phone)
    // 89 and 91 days lie on either side of the limit; 90 itself is left out, as daysAhead counts
    // UTC dates and a day's difference could tip it.
    const sent = await call(h.app, 'worker/addExtendWhenWechat', { ...application({ localDate: daysAhead(91) }), uuid: await photos(token) }, token)
    expect(sent.body.state).toBe('Success')
    const last = (await call(h.app, 'worker/getWorkerExtend', undefined, token)).body.data.last
    expect(last).toMatchObject({ id: sent.body.data, workerName: '李小龙', sex: 'MAN', cardNum: '110108198506124560', localDate: daysAhead(91), applyStatus: 'WAIT' })
    // The record sent to the client leaves out the names of the stored photos.
    expect(last).not.toHaveProperty('frontImg')

    // While it waits: no changes, no second application.
    expect((await call(h.app, 'worker/changeExtendSex', { sex: 'WOMAN' }, token)).body.message).toBe('认证审核中，暂不能修改')
    // Valid fields and both photos are sent, so the waiting application is the only thing left to
    // refuse it.
    expect((await call(h.app, 'worker/addExtendWhenWechat', { ...application(), uuid: await photos(token) }, token)).body.state).toBe('Fail')
    expect((await info(token)).perfect).toBe(false)

    // Without a verdict the review agrees.
    const review = await h.app.inject({ method: 'POST', url: '/dev/reviewExtend', payload: { phone } })
    expect(review.json()).toMatchObject({ state: 'Success', data: { applyStatus: 'AGREE' } })
    expect(await info(token)).toMatchObject({ perfect: true, realName: '李小龙' })

    // Reviewed: sex and expiry may change again, the expiry by the same rule.
    expect((await call(h.app, 'worker/changeExtendSex', { sex: 'UNKNOWN' }, token)).body.state).toBe('Success')
    expect((await call(h.app, 'worker/changeExtendDate', { date: daysAhead(89) }, token)).body.message).toBe('日期临近，请更换证件！')
    expect((await call(h.app, 'worker/changeExtendDate', { date: daysAhead(91) }, token)).body.state).toBe('Success')
    // Both changes edit the reviewed application in place, so they show on the newest one without
    // a new application.
    expect((await call(h.app, 'worker/getWorkerExtend', undefined, token)).body.data.last).toMatchObject({ sex: 'UNKNOWN', localDate: daysAhead(91) })
  })

  it('a refused application leaves perfect unset and lets the technician apply again', async () => {
    const phone = '13700000024'
    const token = await colleagueToken(h.app, phone)
    expect((await call(h.app, 'worker/addExtendWhenWechat', { ...application(), uuid: await photos(token) }, token)).body.state).toBe('Success')
    const review = await h.app.inject({ method: 'POST', url: '/dev/reviewExtend', payload: { phone, verdict: 'REFUSE' } })
    expect(review.json()).toMatchObject({ state: 'Success', data: { applyStatus: 'REFUSE' } })
    expect((await info(token)).perfect).toBe(false)
    // The newest application is now REFUSE rather than WAIT, so there is nothing left to review.
    expect((await h.app.inject({ method: 'POST', url: '/dev/reviewExtend', payload: { phone } })).json().state).toBe('Fail')
    // The name differs in one character, so the next check can tell the new application from the
    // refused one.
    expect((await call(h.app, 'worker/addExtendWhenWechat', { ...application({ realName: '李小龍' }), uuid: await photos(token) }, token)).body.state).toBe('Success')
    expect((await call(h.app, 'worker/getWorkerExtend', undefined, token)).body.data.last).toMatchObject({ workerName: '李小龍', applyStatus: 'WAIT' })
  })

  it('keeps the card photos away from the file roots', async () => {
    // Relies on the demo technician having an application from the seed. The row holds only the
    // file name, so the address below adds the folder and the worker number.
    const [row] = h.rows<{ front_img: string }>('SELECT front_img FROM worker_extends WHERE user_id = (SELECT id FROM users WHERE phone = ?)', DEMO.phone)
    const worker = h.rows<{ worker_num: string }>('SELECT worker_num FROM users WHERE phone = ?', DEMO.phone)[0].worker_num
    for (const root of ['/files', '/sandbox/files']) {
      expect((await h.app.inject({ method: 'GET', url: `${root}/IdCard/${worker}/${row.front_img}` })).statusCode).toBe(404)
    }
  })
})

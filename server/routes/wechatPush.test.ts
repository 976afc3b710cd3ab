/*
 * Checks the binding page and the list of pushed messages against one shared app. The page is
 * opened by an address that carries the login token, and `worker/findIsBindAppId` shows whether a
 * visit changed anything. State builds up from test to test: the first test needs a technician not
 * yet bound, and the paging test counts on the three seeded messages, so it must run before the
 * one that pushes another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { STANDIN_MSG_APPID } from '../../src/libs/wire'
import { call, DEMO, loginToken, testApp } from '../test/harness'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

const bound = async (appId = STANDIN_MSG_APPID, as = token) => (await call(h.app, 'worker/findIsBindAppId', { appId }, as)).body.data
/**
 * The token travels inside the `view` value, so the page needs no token header; `root` lets a test
 * use the `/sandbox` prefix.
 */
const bindAddress = (t: string, root = '/open') => `${root}/web/?view=/worker/info/bind/${t}`

describe('binding page', () => {
  it('shows the technician, binds on confirmation, and never lets the address be cached or passed on', async () => {
    expect(await bound()).toBe(false)
    const shown = await h.app.inject({ url: bindAddress(token) })
    expect(shown.statusCode).toBe(200)
    expect(shown.body).toContain('王建国')
    expect(shown.body).toContain('确认绑定')
    expect(shown.body).not.toContain(token)
    expect(shown.headers).toMatchObject({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' })
    expect(shown.headers['content-security-policy']).toContain("default-src 'none'")
    // Opening the page must change nothing; only the POST binds.
    expect(await bound()).toBe(false)

    const done = await h.app.inject({ method: 'POST', url: bindAddress(token, '/sandbox/open') })
    expect(done.body).toContain('绑定成功')
    expect(await bound()).toBe(true)
    // A binding holds for one app id, and an empty id is never bound.
    expect(await bound('wx-another')).toBe(false)
    expect(await bound('')).toBe(false)
  })

  it.each([
    ['an unknown token', bindAddress('0'.repeat(64))],
    ['another view', '/open/web/?view=/worker/info/other/x'],
    ['no view', '/open/web/'],
  ])('%s gets the expired page and binds nobody', async (_, url) => {
    // POST is tried as well because it is the method that binds.
    for (const method of ['GET', 'POST'] as const) {
      const res = await h.app.inject({ method, url })
      expect(res.statusCode).toBe(404)
      expect(res.body).toContain('绑定链接已失效')
    }
  })
})

describe('pushed messages', () => {
  it('come newest first, page by page below the last one held', async () => {
    const first = (await call(h.app, 'worker/getMyPushInfoList', { pageSize: 2, fromIndex: 0 }, token)).body.data
    expect(first.map((m: any) => m.templateName)).toEqual(['新工单通知', '预约提醒'])
    // The exact key list keeps further columns of the row out of the answer.
    expect(Object.keys(first[0]).sort()).toEqual(['addTime', 'id', 'sendTime', 'templateInfo', 'templateName'])
    expect(JSON.parse(first[0].templateInfo).detailed.miniprogram.pagepath).toMatch(/^pages\/order\/list\/list\?/)
    expect(first[1].sendTime).toBeNull()
    // `fromIndex` is the id of the last message held, and 0 starts at the newest. Two of the three
    // seeded messages were read, so one is left.
    const next = (await call(h.app, 'worker/getMyPushInfoList', { pageSize: 2, fromIndex: first[1].id }, token)).body.data
    expect(next.map((m: any) => m.templateName)).toEqual(['系统通知'])
  })

  it('a message the platform pushes joins the top of the list', async () => {
    const res = await h.app.inject({ method: 'POST', url: '/dev/pushMessage', payload: { phone: DEMO.phone, templateName: '完工提醒', templateInfo: '{}' } })
    expect(res.json().state).toBe('Success')
    const list = (await call(h.app, 'worker/getMyPushInfoList', { pageSize: 20, fromIndex: 0 }, token)).body.data
    expect(list[0]).toMatchObject({ id: res.json().data, templateName: '完工提醒' })
  })
})

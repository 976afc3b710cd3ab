/*
 * Exercises the feedback operations over one app shared by the whole suite, so entries stored by
 * one case are still listed in the next. Pictures go up first as a batch under a fresh uuid, and
 * the feedback that names this uuid then takes the batch over. Because data accumulates, the cases
 * look at the newest entries or compare with a count taken beforehand.
 */
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, loginToken, PNG, testApp, upload } from '../test/harness'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

const list = async (data: Record<string, unknown> = { pageSize: 20, fromIndex: 0 }) => (await call(h.app, 'worker/getWorkerOpinionPageList', data, token)).body.data
const add = (data: Record<string, unknown>) => call(h.app, 'worker/addOpinionWhenWechat', { device_info: '--', ...data }, token)

async function uploadPictures(count: number) {
  const uuid = randomUUID()
  for (let i = 0; i < count; i++) {
    // The index runs from 0 while the count is the same in each request: two pictures go up as 0
    // of 2 and 1 of 2.
    const fields = { _img_uuid: uuid, _img_index: String(i), _img_count: String(count), _img_name: '' }
    expect((await upload(h.app, 'adCommon/uploadImgWhenWechat', fields, { data: PNG }, token)).state).toBe('Success')
  }
  return uuid
}

describe('feedback', () => {
  it('stores the text with its pictures, served from the feedback folder; the reply shows once given', async () => {
    const uuid = await uploadPictures(2)
    const { body } = await add({ msg: '  接单按钮有时没有反应  ', uuid })
    expect(body.state).toBe('Success')
    const [entry] = await list()
    expect(entry).toEqual({ id: body.data, addTime: expect.any(String), msg: '接单按钮有时没有反应', picUrls: [expect.any(String), expect.any(String)], returnContent: '' })
    for (const name of entry.picUrls) expect((await h.app.inject({ url: `/files/WorkerOpinion/${entry.id}/${name}` })).statusCode).toBe(200)
    // One batch serves one feedback.
    expect((await add({ msg: '再来一次', uuid })).body).toMatchObject({ state: 'Fail', message: '请先上传图片' })

    const reply = await h.app.inject({ method: 'POST', url: '/dev/opinionReply', payload: { id: String(entry.id), returnContent: '已修复，请更新' } })
    expect(reply.json().state).toBe('Success')
    expect((await list())[0].returnContent).toBe('已修复，请更新')
  })

  it('a feedback without pictures has no picture list; pages go below the last one held', async () => {
    await add({ msg: '第一条' })
    await add({ msg: '第二条' })
    const [newest, older] = await list({ pageSize: 2, fromIndex: 0 })
    expect(newest).not.toHaveProperty('picUrls')
    expect([newest.msg, older.msg]).toEqual(['第二条', '第一条'])
    // `fromIndex` is an excluded upper bound on the id. A third, older entry must exist for this
    // page to have a first element; the first case stores one.
    expect((await list({ pageSize: 2, fromIndex: older.id }))[0].id).toBeLessThan(older.id)
  })

  it.each([
    [{ msg: '   ' }, '请填写反馈内容'],
    [{ msg: '字'.repeat(501) }, '反馈内容不能超过500字'],
    [{ msg: '有图', uuid: randomUUID() }, '请先上传图片'],
  ])('%j is refused with "%s" and stores nothing', async (data, message) => {
    // For the unknown uuid the feedback row is inserted before the batch is claimed, so an
    // unchanged count shows that the transaction was rolled back.
    const before = (await list()).length
    expect((await add(data)).body).toMatchObject({ state: 'Fail', message })
    expect((await list()).length).toBe(before)
  })
})

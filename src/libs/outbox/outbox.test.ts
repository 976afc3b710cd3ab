/*
 * Runs the outbox against a fake platform, from `sendOrKeep` or `flush` down to the HTTP call,
 * with no module mocked. Requests that get through land in `seen`, `answer` decides what the
 * platform replies, and `online` cuts the network. The device store is a fake whose table the
 * tests read directly, apart from the outbox's list in memory. A fresh store, an emptied memory
 * and a login as W1 precede each test. The outbox's own module state, such as its started flag and
 * its account watcher, is not reset between tests.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installPlatform, platform, type HttpAnswer, type HttpRequest, type UploadRequest } from '@/platform'
import { fakeKeptStore } from '@/platform/test/keptStore'
import { gd } from '../LocalData'
import { setDev } from '../NetWork'
import { currentAccount } from '../account'
import { flush, giveUpWrite, retryWrite, sendOrKeep, startOutbox, waitingWrites } from './outbox'
import { forgetLoaded, writes } from './store'
import { isKept, type KeptWrite } from './types'

/**
 * Copied before any fake goes in, so that `afterAll` can put the real members back.
 */
const original = { ...platform }
let online = true
let store = fakeKeptStore()
const modal = vi.fn(async () => ({ confirm: true, cancel: false }))

/** What reached the platform, and how it answers: a function per path that may throw (no answer). */
const seen: Array<{ path: string; key?: string; fields: Record<string, string> }> = []
/**
 * By default a call succeeds with data 1, which is the value a write sent at once resolves to.
 */
let answer: (path: string, fields: Record<string, string>) => unknown = () => ({ state: 'Success', data: 1, message: '' })

const pathOf = (url: string) => url.split('/do/')[1] ?? url
/**
 * Offline throws before the push, so `seen` holds just the requests that reached the platform. A
 * throw from `answer` comes after the push: such a request arrived, but its sender learns nothing.
 */
function reply(path: string, fields: Record<string, string>, key?: string): HttpAnswer {
  if (!online) throw { errMsg: 'request:fail', message: 'request:fail' }
  seen.push({ path, key, fields })
  return { statusCode: 200, data: JSON.stringify(answer(path, fields)) }
}
/**
 * Held in a variable because one test swaps `uploadFile` on it and puts it back afterwards.
 */
const http = {
  ...platform.http,
  async request(o: HttpRequest) {
    // The body is form-encoded text; it is decoded here so that tests can compare plain fields.
    return reply(pathOf(o.url), Object.fromEntries(new URLSearchParams(o.data ?? '')), o.header?.['Idempotency-Key'])
  },
  async uploadFile(o: UploadRequest) {
    // A size of -1 marks an upload that came without a file.
    return reply(pathOf(o.url), { ...o.formData, size: String(o.file?.size ?? -1) })
  },
}

installPlatform({
  http,
  network: { isOnline: () => online, onStatusChange: () => () => undefined },
  camera: { ...platform.camera, readImage: async (path: string) => new Blob([path]) },
  // A lost session restarts at the login screen, as the request layer does.
  nav: { ...platform.nav, reLaunch: async () => undefined, getCurrentPages: () => [] },
  ui: { ...platform.ui, showModal: modal, showLoading: () => undefined, hideLoading: () => undefined, showToast: () => undefined },
})
setDev(false)
afterAll(() => installPlatform(original))

/**
 * The account depends on the token as well as the number: with an empty token `currentAccount()`
 * is '', as a test below checks.
 */
function login(userNum: string) {
  gd.token = `token-${userNum}`
  gd.userInfo.userNum = userNum
}

// The new store must come with `forgetLoaded`, otherwise writes loaded from the previous test's
// store would stay in memory and be sent here.
beforeEach(() => {
  store = fakeKeptStore()
  installPlatform({ kept: store })
  forgetLoaded()
  seen.length = 0
  online = true
  answer = () => ({ state: 'Success', data: 1, message: '' })
  modal.mockClear()
  login('W1')
})

/**
 * Two photos plus the operation, so a send without trouble makes three requests.
 */
const feedback = (msg = '好用') => sendOrKeep({ what: 'opinionAdd', label: '意见反馈', data: { device_info: '--', msg }, photos: [{ field: 'uuid', files: ['p0', 'p1'] }] })
const appointment = (order: string, note: string) => sendOrKeep({ what: 'orderMake', label: '预约', order, data: { detailNum: order, noteInfo: note } })
const ops = () => seen.filter((s) => s.path !== 'adCommon/uploadImgWhenWechat')
/**
 * Reads the device table and not `writes`, so it shows what would survive a reload.
 */
const kept = () => [...store.tables.get('outbox')?.values() ?? []] as KeptWrite[]

describe('a write that may wait', () => {
  it('goes at once when it can, with its key, and leaves nothing kept', async () => {
    expect(await feedback()).toBe(1)
    expect(seen.map((s) => s.path)).toEqual(['adCommon/uploadImgWhenWechat', 'adCommon/uploadImgWhenWechat', 'worker/addOpinionWhenWechat'])
    // The batch id links photos and operation: both uploads carry it as `_img_uuid`, and the
    // operation carries the same value in the field the batch names, here `uuid`.
    const batch = seen[0].fields._img_uuid
    expect(seen[1].fields).toMatchObject({ _img_uuid: batch, _img_index: '1', _img_count: '2' })
    expect(ops()[0]).toMatchObject({ key: expect.stringMatching(/^[0-9a-f-]{36}$/), fields: { uuid: batch, msg: '好用' } })
    expect(kept()).toEqual([])
  })

  it('offline, is kept with its photos and sent once when the network is back, after a reload too', async () => {
    online = false
    const result = await feedback()
    expect(isKept(result)).toBe(true)
    expect(kept()).toHaveLength(1)
    // The photos must be stored as blobs, since the write has to be sendable after a reload
    // without going back to the screen's files.
    expect(kept()[0].batches[0].photos.map((p) => p.blob instanceof Blob)).toEqual([true, true])

    forgetLoaded() // a reload: only the device remembers
    online = true
    await flush()
    // The second flush finds nothing left, which proves that the write is not sent twice.
    await flush()
    expect(ops()).toHaveLength(1)
    // The id handed to the screen in the `Kept` result is also the idempotency key of the later
    // request.
    expect(ops()[0].key).toBe((result as { id: string }).id)
    expect(kept()).toEqual([])
  })

  it('whose answer was lost goes again with the same key and the same batch, from the photo that did not arrive', async () => {
    let calls = 0
    // Call 1 is photo 0 and succeeds. Call 2 is photo 1: it is recorded in `seen`, then its answer
    // is lost, so the outbox cannot count it as arrived.
    answer = (path) => {
      calls++
      if (calls === 2) throw new Error('the answer to the second photo is lost')
      return { state: 'Success', data: path === 'worker/addOpinionWhenWechat' ? 7 : {}, message: '' }
    }
    // The lost answer is a transport failure: the platform gives nothing the app could read.
    const flaky = http.uploadFile
    http.uploadFile = async (o) => {
      const r = await flaky(o)
      if (calls === 2) throw { errMsg: 'request:fail', message: 'request:fail' }
      return r
    }
    try {
      expect(isKept(await feedback())).toBe(true)
      expect(kept()[0]).toMatchObject({ state: 'waiting', tries: 1, lastFailure: '请求网关错误' })
      // One photo is confirmed, so the retry starts at index 1. That gives the indexes 0, 1, 1
      // below, all under one batch id.
      expect(kept()[0].batches[0].sent).toBe(1)
      await retryWrite(kept()[0].id)
    } finally {
      http.uploadFile = flaky
    }
    const photos = seen.filter((s) => s.path === 'adCommon/uploadImgWhenWechat')
    expect(photos.map((p) => p.fields._img_index)).toEqual(['0', '1', '1'])
    expect(new Set(photos.map((p) => p.fields._img_uuid)).size).toBe(1)
    expect(ops()).toHaveLength(1)
    expect(kept()).toEqual([])
  })

  it("is kept as it was when the technician acted, whatever the screen's form does next", async () => {
    online = false
    const form = reactive({ detailNum: 'A', noteInfo: '原来的' })
    await sendOrKeep({ what: 'orderMake', label: '预约', order: 'A', data: form })
    // Changes the form after the call returned; the kept copy was made through JSON, so the old
    // note is the one sent.
    form.noteInfo = '改过的'
    online = true
    await flush()
    expect(ops().map((s) => s.fields.noteInfo)).toEqual(['原来的'])
  })

  it('refused when sent at once shows the refusal and keeps nothing', async () => {
    answer = () => ({ state: 'Fail', data: null, message: '反馈内容过长' })
    await expect(feedback()).rejects.toMatchObject({ message: '反馈内容过长' })
    // The technician is still at the screen, so the refusal appears in a dialog and the write is
    // dropped instead of waiting as refused.
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '抱歉', content: '反馈内容过长' }))
    expect(kept()).toEqual([])
  })
})

describe('the writes of one order', () => {
  it('go in the order made; a refusal on replay stops them until the technician decides', async () => {
    online = false
    await appointment('A', '第一次')
    await appointment('A', '第二次')
    await appointment('B', '别的单')
    online = true
    answer = (_path, fields) => (fields.noteInfo === '第一次' ? { state: 'Fail', data: null, message: '工单已转派' } : { state: 'Success', data: 1, message: '' })
    await flush()
    // The second write of A never leaves because the refused first one blocks its order, while B
    // is independent and goes.
    expect(ops().map((s) => s.fields.noteInfo)).toEqual(['第一次', '别的单'])
    expect(waitingWrites().map((w) => [w.data.noteInfo, w.state, w.lastFailure])).toEqual([
      ['第一次', 'refused', '工单已转派'],
      ['第二次', 'waiting', ''],
    ])
    // A refusal met in the background opens no dialog; it stays on the write as its state and
    // message.
    expect(modal).not.toHaveBeenCalled()

    // Never retried by itself.
    await flush()
    expect(ops()).toHaveLength(2)

    // Retried, the order goes on; given up instead, the next one would.
    answer = () => ({ state: 'Success', data: 1, message: '' })
    await retryWrite(waitingWrites()[0].id)
    // One retry sends two writes: once the first succeeds, the same flush goes on to the second,
    // which is no longer blocked.
    expect(ops().map((s) => s.fields.noteInfo)).toEqual(['第一次', '别的单', '第一次', '第二次'])
    expect(waitingWrites()).toEqual([])
  })

  it('wait behind an earlier one that the network failed', async () => {
    online = false
    await appointment('A', '第一次')
    online = true
    // The network is there again, but the first write still waits. Sending the second at once
    // would let it overtake, so it resolves as `Kept`.
    expect(isKept(await appointment('A', '第二次'))).toBe(true)
    expect(ops()).toEqual([])
  })

  it('given up, the next one goes', async () => {
    online = false
    await appointment('A', '第一次')
    await appointment('A', '第二次')
    online = true
    answer = () => ({ state: 'Fail', data: null, message: '工单已取消' })
    await flush()
    answer = () => ({ state: 'Success', data: 1, message: '' })
    // Dropping the refused head unblocks the order; the next flush then sends the second write.
    // The first still shows in `ops()` because its refused attempt reached the platform.
    await giveUpWrite(waitingWrites()[0].id)
    await flush()
    expect(ops().map((s) => s.fields.noteInfo)).toEqual(['第一次', '第二次'])
    expect(waitingWrites()).toEqual([])
  })
})

describe('accounts', () => {
  it("never sends one technician's writes with another's session", async () => {
    online = false
    await appointment('A', 'W1 的')
    login('W2')
    online = true
    await flush()
    expect(ops()).toEqual([])
    // `writes` holds the records of all accounts on the device; the choice by account happens when
    // the next write is picked.
    expect(writes.value).toHaveLength(1)
    login('W1')
    await flush()
    expect(ops().map((s) => s.fields.noteInfo)).toEqual(['W1 的'])
  })

  it('without a session keeps nothing and says so', async () => {
    gd.token = ''
    await expect(appointment('A', 'x')).rejects.toMatchObject({ message: '请先登录' })
    expect(currentAccount()).toBe('')
    expect(kept()).toEqual([])
  })

  it('after a logoff, the next login of the same technician sends his writes by itself', async () => {
    // Needed for the watcher on the account, which is what sends after the login. It stays active
    // for the tests that follow.
    startOutbox()
    await vi.waitFor(() => expect(writes.value).toEqual([]))
    online = false
    await appointment('A', '等重新登录')
    gd.logOff()
    online = true
    await flush()
    expect(ops()).toEqual([])
    login('W1')
    // Nobody awaits the flush that the login starts, so the test polls for its result.
    await vi.waitFor(() => expect(ops().map((s) => s.fields.noteInfo)).toEqual(['等重新登录']))
  })

  it('a session lost while sending keeps the write for the next login', async () => {
    online = false
    await appointment('A', 'x')
    online = true
    // This answer is taken as a lost session and not as a refusal, so the write stays `waiting`
    // and needs no decision from the technician.
    answer = () => ({ state: 'Fail', data: 0, message: '请先登录' })
    await flush()
    expect(writes.value[0]).toMatchObject({ state: 'waiting', account: 'W1', lastFailure: '请先登录' })
  })
})

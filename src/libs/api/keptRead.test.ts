/*
 * Drives kept reads through the `Api` catalogue and the real request layer, with only the platform
 * replaced. The tests steer the faked HTTP call and network state through `online` and `reply`,
 * and read the outcome from `sent`, `modal` and the tables of `store`. These are shared by all
 * cases, so `beforeEach` puts them back and signs `W1` in again. An answer must be fetched online
 * and flushed into the store before a case cuts the network.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform, type HttpRequest } from '@/platform'
import { fakeKeptStore } from '@/platform/test/keptStore'
import { gd, LocalData, sessionExtension } from '../LocalData'
import { setDev } from '../NetWork'
import { Api } from '.'
import { keptAtOf, keptMarkText, KEPT_READ_LIFETIME_MS } from './keptRead'

const original = { ...platform }
let online = true
let store = fakeKeptStore()
const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
/** Each answer the platform gives: a value, 'drop' (no answer) or a refusal message. */
let reply: unknown = ['first']
const sent: string[] = []

installPlatform({
  http: {
    ...platform.http,
    async request(o: HttpRequest) {
      // Throws before the push below, so `sent` holds just the calls that were answered. The
      // request layer turns the throw into a transport failure.
      if (!online || reply === 'drop') throw { errMsg: 'request:fail' }
      sent.push(`${o.url.split('/do/')[1]} ${o.data ?? ''}`)
      const refused = typeof reply === 'object' && reply !== null && 'refused' in reply
      // A refusal also travels with status 200: the envelope's `state` makes it the server's
      // answer and not a failure of the network.
      return { statusCode: 200, data: JSON.stringify(refused ? { state: 'Fail', message: (reply as { refused: string }).refused } : { state: 'Success', data: reply }) }
    },
  },
  network: { isOnline: () => online, onStatusChange: () => () => undefined },
  nav: { ...platform.nav, reLaunch: async () => undefined, getCurrentPages: () => [] },
  ui: { ...platform.ui, showModal: modal, showLoading: () => undefined, hideLoading: () => undefined, showToast: () => undefined },
})
// Production mode also keeps the account as plain `W1`; in the sandbox it would be `sandbox:W1`.
setDev(false)
afterAll(() => installPlatform(original))

/**
 * Both values are needed: `currentAccount` is empty while either the token or the number is
 * missing.
 */
function login(userNum: string) {
  gd.token = `token-${userNum}`
  gd.userInfo.userNum = userNum
}

const firstPage = { pageSize: 20, fromIndex: 0, param: { beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_MAKE' } }
/**
 * A zero timer fires after the promise steps already queued, so the store and the account watchers
 * can catch up before a check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// Logging off and flushing come before the new store is installed, so that late work of the
// previous case does not land in it.
beforeEach(async () => {
  gd.logOff()
  await flush()
  store = fakeKeptStore()
  installPlatform({ kept: store })
  online = true
  reply = ['first']
  sent.length = 0
  modal.mockClear()
  login('W1')
})

describe('a kept read', () => {
  it('keeps its answer, and offline gives it back at once, marked with when it was fetched', async () => {
    // 01:05 UTC is 09:05 at UTC+8, the time the mark is expected to show below.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 4, 1, 5))
    const fresh = await Api.orderFindList(firstPage)
    expect([fresh, keptAtOf(fresh)]).toEqual([['first'], undefined])
    await flush()
    online = false
    // The same fields in another order, at both levels, must find the same kept answer.
    const kept = await Api.orderFindList({ param: { endStatus: 'WAIT_MAKE', beginStatus: 'WAIT_ACCEPT' }, fromIndex: 0, pageSize: 20 })
    expect(kept).toEqual(['first'])
    expect(keptMarkText(keptAtOf(kept)!)).toBe('离线数据，更新于 09:05')
    expect([sent.length, modal.mock.calls.length]).toEqual([1, 0])
    vi.restoreAllMocks()
  })

  // The two cuts fail at different points: a drop inside the HTTP call, no network before it is
  // tried.
  it.each([
    ['the network fails while online', () => (reply = 'drop')],
    ['the device is offline', () => (online = false)],
  ])('gives the kept answer when %s, without a dialog', async (_, cut) => {
    await Api.orderDetailInfo({ serviceOrderNum: 'S1' })
    await flush()
    cut()
    const kept = await Api.orderDetailInfo({ serviceOrderNum: 'S1' })
    expect([kept, typeof keptAtOf(kept), modal.mock.calls.length]).toEqual([['first'], 'number', 0])
  })

  it('with nothing kept fails quietly (its screen says so); a refusal is never hidden by a kept answer', async () => {
    online = false
    await expect(Api.orderDetailInfo({ serviceOrderNum: 'S1' })).rejects.toMatchObject({ state: 'Fail' })
    expect(modal).toHaveBeenCalledTimes(0)
    online = true
    await Api.orderDetailInfo({ serviceOrderNum: 'S1' })
    // Without this wait the refusal could arrive before anything is kept, and the case would prove
    // nothing.
    await flush()
    reply = { refused: '工单不存在或不属于您' }
    await expect(Api.orderDetailInfo({ serviceOrderNum: 'S1' })).rejects.toMatchObject({ message: '工单不存在或不属于您' })
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('keeps only the first page of a list', async () => {
    // With 20 rows a page, index 40 is the third page.
    await Api.orderFindList({ ...firstPage, fromIndex: 40 })
    await flush()
    expect(store.tables.get('reads')?.size ?? 0).toBe(0)
  })

  it('belongs to its account: another technician never gets it, and logging off leaves nothing', async () => {
    await Api.orderDetailInfo({ serviceOrderNum: 'S1' })
    await flush()
    expect(store.tables.get('reads')?.size).toBe(1)
    // The account changes here without a log-off, so the switch alone must empty the table.
    gd.token = 'token-W2'
    gd.userInfo.userNum = 'W2'
    await flush()
    online = false
    await expect(Api.orderDetailInfo({ serviceOrderNum: 'S1' }, { noError: true })).rejects.toMatchObject({ state: 'Fail' })
    expect(store.tables.get('reads')?.size).toBe(0)
    online = true
    await Api.orderDetailInfo({ serviceOrderNum: 'S1' })
    await flush()
    gd.logOff()
    await flush()
    expect(store.tables.get('reads')?.size).toBe(0)
  })

  it('after a restart with a stored session, is found offline before any answer', async () => {
    // Unlike `login`, this goes through the store's own session handling, so that the `LocalData`
    // built below can read the number back.
    await gd.loginDone({ token: 'token-W1', info: { userNum: 'W1' } })
    await Api.orderDetailInfo({ serviceOrderNum: 'S1' })
    await flush()
    // A reload: the store is built again from what the device kept, before any answer.
    gd.userInfo.userNum = sessionExtension(new LocalData()).userInfo.userNum
    online = false
    expect(await Api.orderDetailInfo.peek({ serviceOrderNum: 'S1' })).toEqual(['first'])
  })

  it('is not given once it is older than its lifetime', async () => {
    const t0 = Date.now()
    await Api.orderDetailInfo({ serviceOrderNum: 'S1' })
    await flush()
    // `t0` was taken before the read, so the extra minute covers the time that passed until the
    // answer was kept.
    vi.spyOn(Date, 'now').mockReturnValue(t0 + KEPT_READ_LIFETIME_MS + 60_000)
    expect(await Api.orderDetailInfo.peek({ serviceOrderNum: 'S1' })).toBeUndefined()
    vi.restoreAllMocks()
  })
})

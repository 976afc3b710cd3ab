/*
 * Sends real HTTP calls to two loopback servers, one standing for the API site and one for a
 * foreign origin, while dialogs, toasts and navigation are mocks. A test sets `server.reply`,
 * makes a call, then compares the promise, the requests collected in `seen` and the mock calls.
 * The token, current route, reply and collected requests are shared by all tests, so `beforeEach`
 * resets them. Where delays matter only the timeout functions are faked, and the traffic itself
 * runs in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform, type PageEntry } from '@/platform'
import { gd } from './LocalData'
import { wasTold } from './RunTime'
import { config, isTransportFailure, request, setDev, uploadFile, uploadFiles } from './NetWork'
import { nodeHttp, startLoopback, type Loopback, type Reply } from './network/test/loopback'

/**
 * Copied before anything is installed, so `afterAll` and the offline test have the original parts
 * to put back.
 */
const original = { ...platform }
/**
 * Keeps the other members of the platform's `ui` and replaces those a call may use to speak to the
 * user.
 */
const ui = {
  ...platform.ui,
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
}
let currentRoute = 'pages/index'
const nav = {
  ...platform.nav,
  // Reads `currentRoute` at each call, so a test can move to another screen by assigning the
  // variable.
  getCurrentPages: () => [{ route: currentRoute }] as unknown as PageEntry[],
  reLaunch: vi.fn(async () => undefined),
}

let server: Loopback
let other: Loopback
const ok = (data: unknown): Reply => ({ json: { state: 'Success', data, message: '' } })
const defaultReply = () => ok('done')

/** The answer of the next calls, and a way to hold it back until the test lets it go. */
function holdAnswers(reply: Reply = ok('late')) {
  // The assertion `!` holds because a Promise runs its executor synchronously: `open` is set
  // before this function returns.
  let open!: () => void
  const released = new Promise<void>((resolve) => (open = resolve))
  // Every request waits on the same promise, so a single call of the returned function releases
  // all the held answers, and later requests are answered without delay.
  server.reply = async () => {
    await released
    return reply
  }
  return open
}

beforeAll(async () => {
  // Both servers must be listening before the platform is installed, as `resolveUrl` builds its
  // addresses on `server.origin`.
  server = await startLoopback(defaultReply)
  other = await startLoopback(defaultReply)
  installPlatform({ http: nodeHttp, ui, nav, app: { ...platform.app, resolveUrl: (p) => new URL(p, server.origin).href } })
  // Comes after `installPlatform`, because the roots in `config` are expected to start with the
  // loopback's origin, which `resolveUrl` supplies.
  setDev(false)
})

afterAll(async () => {
  installPlatform(original)
  await Promise.all([server.close(), other.close()])
})

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so `showModal` still resolves with a
  // confirmation in each test.
  vi.clearAllMocks()
  gd.token = ''
  currentRoute = 'pages/index'
  // Emptied in place, so that `seen[0]` is the first request of the current test.
  server.seen.length = 0
  other.seen.length = 0
  server.reply = defaultReply
})

// Runs after failed tests too, so a fake clock cannot reach the next test and stall its timeouts.
afterEach(() => vi.useRealTimers())

describe('answers', () => {
  // Each row gives the server's reply and the value the call must resolve with. Only the success
  // envelope is unwrapped to its `data`; a document without `state` comes through whole.
  it.each<[string, Reply, unknown]>([
    ['the payload of a success envelope', ok({ id: 7 }), { id: 7 }],
    ['a JSON document without state, whole', { json: { rooms: [1, 2] } }, { rooms: [1, 2] }],
    ['a body that is not JSON, as text', { body: 'plain words' }, 'plain words'],
  ])('gives %s', async (_, reply, expected) => {
    server.reply = () => reply
    await expect(request({ url: 'serviceOrder/statistics' })).resolves.toEqual(expected)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  const envelope = { state: 'Fail', data: null, message: '订单已被抢走' }
  // The columns are the reply, the rejected value and the dialog text. The last two can differ: an
  // envelope without a message is rejected unchanged, while the dialog falls back to 请求错误.
  it.each<[string, Reply, object, string]>([
    ['a failure envelope, as it came', { json: envelope }, envelope, '订单已被抢走'],
    ['an unknown-state envelope without message', { json: { state: 'UnKnow', data: 3 } }, { state: 'UnKnow', data: 3 }, '请求错误'],
    ['an empty body', { body: '' }, { state: 'Fail', message: 'API数据是空！' }, 'API数据是空！'],
    ['404 with the caller’s path', { status: 404, body: 'nope' }, { state: 'Fail', code: 404, message: '页面未找到：serviceOrder/acceptOrder' }, '页面未找到：serviceOrder/acceptOrder'],
    ['500 with the caller’s path', { status: 500 }, { state: 'Fail', code: 500, message: '系统内部异常：serviceOrder/acceptOrder' }, '系统内部异常：serviceOrder/acceptOrder'],
    ['another status', { status: 403 }, { state: 'Fail', message: '状态错误：403' }, '状态错误：403'],
  ])('fails with %s and says so in the 抱歉 dialog', async (_, reply, expected, shown) => {
    server.reply = () => reply
    // Catching turns the failure into a value, so the very object that was rejected can be handed
    // to `wasTold` below. A call that wrongly succeeded would fail the comparison instead.
    const failed = await request({ url: 'serviceOrder/acceptOrder', data: { detailNum: 'D1' } }).catch((err: unknown) => err)
    expect(failed).toEqual(expected)
    expect(ui.showModal).toHaveBeenCalledExactlyOnceWith({ title: '抱歉', content: shown, showCancel: false })
    // What the dialog said, a toast of the caller does not say again.
    expect(wasTold(failed)).toBe(true)
  })

  it('keeps quiet with noError but still fails', async () => {
    server.reply = () => ({ json: envelope })
    const failed = await request({ url: 'x/y', noError: true }).catch((err: unknown) => err)
    expect(failed).toEqual(envelope)
    expect(ui.showModal).not.toHaveBeenCalled()
    // With no dialog shown the failure stays unmarked, which leaves the caller free to report it.
    expect(wasTold(failed)).toBe(false)
  })

  it('without any network refuses at once, unsent, in the failure dialog, as a failure of the way', async () => {
    // Only the network part is replaced. The server stays reachable, so an empty `seen` proves
    // that the call was refused before sending.
    installPlatform({ network: { isOnline: () => false, onStatusChange: () => () => undefined } })
    try {
      const failed = await request({ url: 'order/accept', data: { id: 1 } }).catch((e: unknown) => e)
      expect(failed).toEqual({ state: 'Fail', message: '当前无网络，请联网后重试' })
      expect(isTransportFailure(failed)).toBe(true)
      expect(server.seen).toHaveLength(0)
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '抱歉', content: '当前无网络，请联网后重试' }))
    } finally {
      // Done in `finally`, since a failed expectation would otherwise leave every later test
      // offline.
      installPlatform({ network: original.network })
    }
  })

  it('turns a missing HTTP answer into 请求网关错误', async () => {
    // Starting and closing a server yields an address on which nothing listens any more, so the
    // connection fails without any HTTP status.
    const gone = await startLoopback()
    await gone.close()
    await expect(request({ url: `${gone.origin}/api/do/x`, noError: true })).rejects.toEqual({ state: 'Fail', message: '请求网关错误' })
  })
})

describe('what goes out', () => {
  it('sends GET without data and POST with data, both as forms, with the token when logged in', async () => {
    gd.token = 'tok-1'
    await request({ url: 'serviceOrder/statistics' })
    await request({ url: 'serviceOrder/acceptOrder', data: { detailNum: 'D1' } })
    // The calls were awaited one after the other, so their order in `seen` is certain.
    const [get, post] = server.seen
    expect(get).toMatchObject({ method: 'GET', url: '/api/do/serviceOrder/statistics', body: '' })
    expect(post).toMatchObject({ method: 'POST', url: '/api/do/serviceOrder/acceptOrder', form: [['detailNum', 'D1']] })
    for (const seen of [get, post]) {
      expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(seen.headers.token).toBe('tok-1')
    }
  })

  it('never writes the data, the token or the answer to the developer log', async () => {
    const lines: string[] = []
    const keep = (...values: unknown[]) => void lines.push(values.map(String).join(' '))
    // Each console level is captured, so text moved from `log` to `debug` would still be found.
    for (const level of ['log', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(keep)
    // The token, form fields, file name and answer carry recognisable words, so one pattern can
    // find any of them. The explicit GET also puts `pwd` and `q` in the address, which covers a
    // log line that prints the full URL.
    gd.token = 'secret-token'
    server.reply = () => ok({ realName: 'answer-name' })
    await request({ url: 'worker/login', data: { pwd: 'secret-pwd', q: 'secret-q' }, method: 'GET' })
    await uploadFiles({ url: 'x/up', files: ['/p/1.jpg'], names: ['secret-name'] })
    // Gives the console back before the expectations, so their own output is not swallowed.
    vi.restoreAllMocks()
    // Without this check the next expectation would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toMatch(/secret|answer-name/)
  })

  it('sends no token header when logged out', async () => {
    await request({ url: 'worker/login', data: { phone: '13800000000' } })
    expect(server.seen[0].headers.token).toBeUndefined()
  })

  it('encodes nested records and lists as bracket fields, leaving absent values out', async () => {
    // Nesting becomes brackets: `status` inside `param` gives `param[status][0]` and
    // `param[status][1]`. The `&` in the search text must be escaped, or it would split the field
    // in two. Null and undefined are dropped, while `true` and 1.5 arrive as text.
    await request({
      url: 'serviceOrder/findWorkerServiceOrderList',
      data: { pageSize: 20, param: { findStr: '李 & 王', status: ['WAIT', 'DONE'] }, items: [{ value: 'a' }, { value: 1.5 }], skip: null, none: undefined, ok: true },
    })
    expect(server.seen[0].form).toEqual([
      ['pageSize', '20'],
      ['param[findStr]', '李 & 王'],
      ['param[status][0]', 'WAIT'],
      ['param[status][1]', 'DONE'],
      ['items[0][value]', 'a'],
      ['items[1][value]', '1.5'],
      ['ok', 'true'],
    ])
  })

  it('honours an explicit method, carrying a GET’s fields in the address', async () => {
    // Data alone would make this a POST, and the next call without data would be a GET, so both
    // rows show the explicit method winning. The space travels as `%20`, not as `+`.
    await request({ url: 'a/b', data: { q: '1 2' }, method: 'GET' })
    await request({ url: 'a/c', method: 'POST' })
    expect(server.seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/api/do/a/b?q=1%202'],
      ['POST', '/api/do/a/c'],
    ])
  })

  it('appends paths to do/ as they are, so a leading slash doubles it', async () => {
    await request({ url: '/selection/initSelection' })
    // The base ends in `do/` and the path starts with `/`, and nothing merges the two slashes.
    expect(server.seen[0].url).toBe('/api/do//selection/initSelection')
  })

  it('uses an absolute address unchanged and keeps the token to the API site', async () => {
    gd.token = 'tok-2'
    // An absolute address on the API's own origin still gets the token, even outside `/api/`. The
    // second server has a different origin, so the header must be absent there.
    await request({ url: `${server.origin}/files/a.json?refresh=1` })
    await request({ url: `${other.origin}/files/b.json` })
    expect(server.seen[0]).toMatchObject({ url: '/files/a.json?refresh=1', headers: { token: 'tok-2' } })
    expect(other.seen[0].url).toBe('/files/b.json')
    expect(other.seen[0].headers.token).toBeUndefined()
  })

  it('switches between the production and sandbox roots', () => {
    setDev(true)
    expect(config).toMatchObject({ isDev: true, sourceUri: `${server.origin}/sandbox/api/`, baseUrl: `${server.origin}/sandbox/api/do/` })
    // Also returns the shared `config` to the production root, which the address checks in later
    // tests rely on.
    setDev(false)
    expect(config).toMatchObject({ isDev: false, sourceUri: `${server.origin}/api/`, baseUrl: `${server.origin}/api/do/` })
  })
})

describe('a lost session', () => {
  // Unlike `envelope` above, which has null data and leads only to the dialog, this failure
  // carries a `data` of 0 and the login message.
  const lost = { json: { state: 'Fail', data: 0, message: '请先登录' } }

  it('logs off, says 请先登录 and restarts at the login screen 1.5 s later, even with noError', async () => {
    // Only these two functions are faked. Faking more could stall the sockets, and the loopback's
    // answer would never arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gd.token = 'old'
    // Has no token, so `old` stays in place. It fills the records so that their reset by the lost
    // session can be seen below.
    await gd.loginDone({ info: { userNum: 'U1', realName: '张三' }, wallet: { balance: 900 } })
    server.reply = () => lost
    await expect(request({ url: 'serviceOrder/statistics', noError: true })).rejects.toEqual(lost.json)
    expect(gd.token).toBe('')
    expect(gd.userInfo.userNum).toBe('')
    expect(gd.wallet.balance).toBe(0)
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: '请先登录', icon: 'none', duration: 1500, position: 'bottom', mask: true })
    expect(ui.showModal).not.toHaveBeenCalled()
    // The two steps pin the delay: nothing at 1499 ms, the restart at exactly 1500 ms, when the
    // toast's own duration ends.
    vi.advanceTimersByTime(1499)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/logon/login' })
  })

  it('only logs off while the login screen is open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Equals `gd.loginPage`, so a restart would only reload the screen that is already open.
    currentRoute = 'pages/logon/login'
    gd.token = 'old'
    server.reply = () => lost
    await expect(request({ url: 'worker/login', data: { phone: '1' } })).rejects.toEqual(lost.json)
    // Twice the usual delay, so a restart that had been scheduled would have fired by now.
    vi.advanceTimersByTime(3000)
    expect(gd.token).toBe('')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('restarts once when several calls lose the session together', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.reply = () => lost
    // Started without awaiting, so the three calls overlap. All of them reject, hence `allSettled`
    // rather than `all`.
    const calls = [request({ url: 'a' }), request({ url: 'b' }), request({ url: 'c' })]
    await Promise.allSettled(calls)
    vi.advanceTimersByTime(1500)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('the loading indicator', () => {
  // The clock moves only when a test advances it, however long the real traffic takes. The outer
  // `afterEach` brings the real timers back.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('never shows for a call answered within 300 ms', async () => {
    await request({ url: 'a' })
    // The answer came while the fake clock stood still, so it counts as immediate. Going far past
    // 300 ms shows that no timer was left behind to open the indicator.
    vi.advanceTimersByTime(2000)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  it('shows 加载中 from 300 ms until 200 ms after a slow answer', async () => {
    const release = holdAnswers()
    const call = request({ url: 'a' })
    // Makes sure the call is under way before the clock moves; advancing earlier could miss a
    // timer not yet set.
    await server.arrived(1)
    vi.advanceTimersByTime(299)
    expect(ui.showLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.showLoading).toHaveBeenCalledExactlyOnceWith({ title: '加载中', mask: true })
    // Brings the clock to 1000 ms. The answer arrives there, so the indicator must still be up at
    // 1199 ms and gone at 1200 ms.
    vi.advanceTimersByTime(700)
    release()
    await expect(call).resolves.toBe('late')
    vi.advanceTimersByTime(199)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('stays while any overlapping call still runs, and is shown and hidden once', async () => {
    let releaseFirst!: () => void
    let releaseSecond!: () => void
    const gates = [new Promise<void>((r) => (releaseFirst = r)), new Promise<void>((r) => (releaseSecond = r))]
    server.reply = async (seen) => {
      // Picks the gate by address, so each call can be released separately whichever of them
      // arrives first.
      await gates[seen.url.endsWith('/a') ? 0 : 1]
      return ok(seen.url)
    }
    const first = request({ url: 'a' })
    const second = request({ url: 'b' })
    await server.arrived(2)
    vi.advanceTimersByTime(300)
    releaseFirst()
    await first
    // Five times the 200 ms hiding delay, so an indicator tied to the first call alone would have
    // closed here. Call `b` is still running and must keep it open.
    vi.advanceTimersByTime(1000)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    releaseSecond()
    await second
    vi.advanceTimersByTime(200)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('shows nothing with noLoading', async () => {
    const release = holdAnswers()
    const call = request({ url: 'a', noLoading: true })
    await server.arrived(1)
    // Well past the 300 ms after which an ordinary call would show the indicator.
    vi.advanceTimersByTime(1000)
    release()
    await call
    vi.advanceTimersByTime(1000)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('uploads', () => {
  it('sends one file as multipart with its fields and the token, reading the answer like any call', async () => {
    gd.token = 'tok-3'
    server.reply = () => ok('head-9.png')
    await expect(uploadFile({ url: 'worker/changeHeadImg', filePath: '/tmp/me.png', name: 'fileList', formData: { kind: 1 } })).resolves.toBe('head-9.png')
    const [seen] = server.seen
    expect(seen).toMatchObject({ method: 'POST', url: '/api/do/worker/changeHeadImg', headers: { token: 'tok-3' } })
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data/)
    // The order counts in this comparison: the form field comes before the file, and the number 1
    // arrives as text.
    expect(seen.parts).toEqual([
      { name: 'kind', value: '1' },
      { name: 'fileList', filename: 'me.png', value: '/tmp/me.png' },
    ])
  })

  // Keeps only the batch fields of request `i` as a record, leaving out the file part, which is
  // checked separately.
  const fieldsOf = (i: number) => Object.fromEntries(server.seen[i].parts.filter((p) => p.name.startsWith('_img_')).map((p) => [p.name, p.value]))

  it('sends a batch in order under one identifier and succeeds with it', async () => {
    // A file may be a plain path or a record with `url`, and both forms are mixed here. Names pair
    // with files by position, so the empty second name must not shift 背面 onto the wrong picture.
    const batch = await uploadFiles({ url: 'adCommon/uploadImgWhenWechat', files: ['/p/1.jpg', { url: '/p/2.jpg' }, '/p/3.jpg'], names: ['门头', '', '背面'] })
    expect(batch).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    // The file is the last part of each request. Comparing the whole list proves both the order
    // and that each file was sent exactly once.
    expect(server.seen.map((s) => s.parts.at(-1))).toEqual(['1', '2', '3'].map((n) => ({ name: 'fileList', filename: `${n}.jpg`, value: `/p/${n}.jpg` })))
    expect([0, 1, 2].map(fieldsOf)).toEqual([
      { _img_uuid: batch, _img_index: '0', _img_count: '3', _img_name: '门头' },
      { _img_uuid: batch, _img_index: '1', _img_count: '3', _img_name: '' },
      { _img_uuid: batch, _img_index: '2', _img_count: '3', _img_name: '背面' },
    ])
  })

  it('keeps the caller’s identifier and field name', async () => {
    await expect(uploadFiles({ url: 'x/up', files: ['/a.png'], name: 'pic', uuid: 'given-id' })).resolves.toBe('given-id')
    expect(server.seen[0].parts.at(-1)?.name).toBe('pic')
    // No `names` were given, yet the name field is still sent, as empty text.
    expect(fieldsOf(0)).toMatchObject({ _img_uuid: 'given-id', _img_name: '' })
  })

  it('stops at the first failing file and fails with its failure', async () => {
    const refused = { state: 'Fail', data: null, message: '图片太大' }
    // Refuses only the part with index 1, the second file. Of three files two reach the server and
    // the third is never sent.
    server.reply = (seen) => (seen.parts.some((p) => p.name === '_img_index' && p.value === '1') ? { json: refused } : ok(null))
    const progress: number[][] = []
    await expect(uploadFiles({ url: 'x/up', files: ['/a', '/b', '/c'], onProgress: (done, total) => progress.push([done, total]) })).rejects.toEqual(refused)
    expect(server.seen).toHaveLength(2)
    expect(ui.showModal).toHaveBeenCalledExactlyOnceWith({ title: '抱歉', content: '图片太大', showCancel: false })
    // A second batch, run after the request and dialog counts are checked so that it cannot
    // disturb them. It has no `onProgress`, so the list below still belongs to the first batch.
    expect(wasTold(await uploadFiles({ url: 'x/up', files: ['/a', '/b'], noError: true }).catch((err: unknown) => err))).toBe(false)
    // Progress counts the files that arrived, never the one that failed.
    expect(progress).toEqual([[1, 3]])
  })

  // These refusals happen before anything is sent, and their dialog is titled 错误, whereas a call
  // that failed on its way or at the server uses 抱歉.
  it.each([
    ['no options', undefined, '请求未设置！'],
    ['no url', { files: ['/a'] }, 'url未设置！'],
    ['no files', { url: 'x/up' }, '请选择文件！'],
    ['an empty list', { url: 'x/up', files: [] }, '请选择文件！'],
  ])('refuses a batch with %s, in the 错误 dialog', async (_, options, message) => {
    await expect(uploadFiles(options)).rejects.toEqual({ state: 'Fail', message })
    expect(ui.showModal).toHaveBeenCalledExactlyOnceWith({ title: '错误', content: message, showCancel: false })
    expect(server.seen).toHaveLength(0)
  })

  it('refuses quietly with noError', async () => {
    // `noError` silences the dialog only; the caller still gets the same rejection.
    await expect(uploadFiles({ url: 'x/up', files: [], noError: true })).rejects.toEqual({ state: 'Fail', message: '请选择文件！' })
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

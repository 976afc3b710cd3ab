/*
 * Mounts the workbench alone against mocked server calls and follows its load: the session check
 * comes first and decides whether the sections, the version note and the update check follow.
 * Mounting is enough to start the load. Before each test the answers are set to those of a
 * signed-in technician with five orders, and a test overrides just the answers it is about before
 * it calls open(). open() returns after the load's minimum time, while tests about what appears
 * earlier use mountScreen() directly. A later refresh is run through the component's own
 * handleOfPageRefresh.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { PAGE_ENTRY, platform, type PageEntry } from '@/platform'
import { gd } from '@/libs/LocalData'
import { transportFailure } from '@/libs/NetWork'
import { failOf } from '@/libs/RunTime'
import { makeOrder } from '@/libs/order/test/fixtures'
import DefaultPage from './DefaultPage.vue'

/**
 * The calls have no answers until beforeEach gives them. peek is a mock of its own, so resetting
 * orderFindList leaves it alone; its undefined means that no kept list exists.
 */
const Api = vi.hoisted(() => ({
  checkToken: vi.fn(),
  orderStatistics: vi.fn(),
  orderMarketCount: vi.fn(),
  findNoticeMsgList: vi.fn(),
  findNoticeList: vi.fn(),
  orderFindList: Object.assign(vi.fn(), { peek: vi.fn(async (_?: unknown): Promise<unknown> => undefined) }),
  getUpgradeLog: vi.fn(),
  sysCheckUpDate: vi.fn(),
}))
/**
 * Takes the value it is asked about, so that a test can give a kept time to one particular list.
 */
const keptAtOf = vi.hoisted(() => vi.fn((_: unknown): number | undefined => undefined))
vi.mock('@/libs/api', () => ({ Api, keptAtOf, keptMarkText: (at: number) => `kept ${at}` }))
// Fetching the details due today comes after the load; its own test covers it.
vi.mock('@/libs/order/keepToday', () => ({ keepDueToday: vi.fn() }))

/**
 * The counts are chosen to expose sums: no status has 6 orders, so the badge "6" on the first tab
 * can only come from adding statuses.
 */
const STATS = [
  { orderStatus: 39, count: 3 },
  { orderStatus: 40, count: 2 },
  { orderStatus: 45, count: 1 },
  { orderStatus: 60, count: 4 },
]
/**
 * The detail number contains the list's length as well as the position, so lists of different
 * lengths share no number.
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => makeOrder({ id: i + 1, serviceOrderDetailNum: `SD-home-${n}-${i}` }))
/**
 * The id is what a dismissal stores, while versionId is what the dialog's header shows.
 */
const NOTE = { id: 7, versionId: '2.2.5', abstractInfo: '<p>工作台新增待办事项</p>' }

let reLaunch: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  reLaunch = vi.spyOn(platform.nav, 'reLaunch').mockResolvedValue()
  // Resolves with an event channel whose methods do nothing, so code that goes on to use the
  // channel still runs.
  navigateTo = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: { on() {}, once() {}, off() {}, emit() {} } })
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform.nav, 'stopPullDownRefresh').mockImplementation(() => undefined)
  // The worker number matters to the version note tests, since it ends the storage key of the
  // dismissed note. The id must differ from 1, the test account.
  Object.assign(gd.userInfo, { id: 1001, workerNum: 'W00001001', realName: '王建国', headImg: '' })
  Api.checkToken.mockReset().mockResolvedValue({})
  Api.orderStatistics.mockReset().mockResolvedValue(STATS)
  Api.orderMarketCount.mockReset().mockResolvedValue(120)
  Api.findNoticeMsgList.mockReset().mockResolvedValue(['接单后一定要第一时间联系客户预约上门时间'])
  Api.findNoticeList.mockReset().mockResolvedValue([])
  // Five orders fill exactly one page of the list, which is what makes "查看更多" appear by default.
  Api.orderFindList.mockReset().mockResolvedValue(orders(5))
  Api.getUpgradeLog.mockReset().mockResolvedValue(null)
  Api.sysCheckUpDate.mockReset().mockResolvedValue({})
})
// The sections after the header load on first use; loaded up front, a busy machine cannot outlast the wait in open().
beforeAll(() => Promise.all([import('./default/WorkbenchBody.vue'), import('./default/HeadTicker.vue')]))
/**
 * A list rather than one variable, because a test may open more than one screen.
 */
const mounted: Array<{ unmount: () => void }> = []
afterEach(() => {
  // splice(0) empties the list while handing over its screens, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  // Done here rather than in the test that fakes the timers, so real ones return even when that
  // test fails.
  vi.useRealTimers()
  vi.restoreAllMocks()
  gd.logOff()
})

const mountScreen = () => {
  const entry = reactive({ id: 1, route: 'pages/index', query: {}, window: { path: 'pages/index', title: '' }, bar: { title: '' }, hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] } })
  // Attached to the document because the version note is looked up through
  // document.querySelectorAll, which finds nothing in a detached tree.
  const wrapper = mount(DefaultPage, { attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: entry as unknown as PageEntry } } })
  mounted.push(wrapper)
  return wrapper
}

/**
 * The first wait makes sure that the load has begun; the fixed pause is then counted from the
 * session check.
 */
const open = async () => {
  const screen = { wrapper: mountScreen() }
  await vi.waitFor(() => expect(Api.checkToken).toHaveBeenCalled())
  // The load lasts at least 500 ms.
  await new Promise((r) => setTimeout(r, 600))
  await flushPromises()
  return screen
}

describe('the workbench load', () => {
  it('checks the session quietly, then fills every section: counters, badges and the to-do list', async () => {
    const { wrapper } = await open()
    expect(Api.checkToken).toHaveBeenCalledWith({ noLoading: true })
    const badges = wrapper.findAll('[data-testid^="counter-"] .van-badge').map((b) => b.text())
    // The last badge is the market count: 120 orders are shown as 99.
    expect(badges).toEqual(['3', '3', '4', '99'])
    expect(wrapper.findAll('.van-tabs .van-badge').map((b) => b.text())).toEqual(['6', '4'])
    expect(wrapper.find('[data-testid="home-greeting"]').text()).toBe('王建国师傅，您好')
    // The first tab is loaded without being chosen: one page of five from the start, with that
    // tab's status range.
    expect(Api.orderFindList).toHaveBeenCalledWith(
      { pageSize: 5, fromIndex: 0, param: { name: '未预约', beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_SERVE', index: 0 } },
      { noLoading: true },
    )
    expect(wrapper.findAll('.list-view .my-recycle-list__entry')).toHaveLength(5)
    expect(wrapper.find('[data-testid="agency-more"]').exists()).toBe(true)
  })

  it.each([
    ['no stored token', failOf('校验失败')],
    ['a failed check', failOf('网络错误')],
  ])('with %s: "请先登录" at the bottom, then the login screen; no section loads', async (_what, failure) => {
    Api.checkToken.mockRejectedValue(failure)
    await open()
    // The toast stays for 1500 ms before the login screen opens, which is longer than the default
    // wait of vi.waitFor.
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/logon/login' }), { timeout: 2500 })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先登录', icon: 'none', duration: 1500, position: 'bottom', mask: true }))
    expect(Api.orderStatistics).not.toHaveBeenCalled()
    expect(Api.getUpgradeLog).not.toHaveBeenCalled()
  })

  it.each([
    ['a stored session', 'TK-home', true],
    ['no stored session', '', false],
  ])('with %s the sections below the header come while the session is checked: %s', async (_what, token, shown) => {
    gd.token = token
    // The promise's executor runs at once, so answer is already assigned when the mock is given
    // the promise. Calling it later decides when the session check passes.
    let answer!: (v: unknown) => void
    Api.checkToken.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountScreen()
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    // With the check still pending, the stored token alone decides whether these sections are
    // there; the greeting in the header does not depend on it.
    expect(wrapper.find('[data-testid="home-agency"]').exists()).toBe(shown)
    expect(wrapper.find('[data-testid="home-greeting"]').exists()).toBe(true)
    // Once the check passes they come in any case, and the load fills them.
    answer({})
    await vi.waitFor(() => expect(Api.orderFindList).toHaveBeenCalled(), { timeout: 2000 })
    expect(wrapper.find('[data-testid="home-agency"]').exists()).toBe(true)
  })

  it('keeps the technician home when the check fails on the way, the sections filled from what the device kept; a pull-down then loads', async () => {
    // Only the first check fails. The refresh below gets the ordinary answer from beforeEach.
    Api.checkToken.mockRejectedValueOnce(transportFailure('请求网关错误'))
    const { wrapper } = await open()
    // Together with the pause in open() this exceeds the toast's 1500 ms, so a late jump to the
    // login screen would be caught.
    await new Promise((r) => setTimeout(r, 1700))
    expect(reLaunch).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '请先登录' }))
    // One call each: the counters were asked for despite the failed check, and the check was not
    // repeated by itself.
    expect([Api.orderStatistics.mock.calls.length, Api.checkToken.mock.calls.length]).toEqual([1, 1])
    await (wrapper.vm as unknown as { handleOfPageRefresh(): Promise<boolean> }).handleOfPageRefresh()
    expect([Api.orderStatistics.mock.calls.length, Api.checkToken.mock.calls.length]).toEqual([2, 2])
  })

  it('leaves a session the server called gone to the request layer, which restarts by itself', async () => {
    // The message and data: 0 set this failure apart from the failed checks above, which do lead
    // to the login screen. The request layer is mocked away, so nothing restarts here and the
    // screen's own restraint is what is tested.
    Api.checkToken.mockRejectedValue(failOf('请先登录', { data: 0 }))
    await open()
    await new Promise((r) => setTimeout(r, 1700))
    expect(reLaunch).not.toHaveBeenCalled()
    expect(Api.orderStatistics).not.toHaveBeenCalled()
  })

  it('a failing to-do list fails the load and keeps the technician home; failing counters and banner do not', async () => {
    Api.orderStatistics.mockRejectedValue(failOf('统计失败'))
    Api.findNoticeList.mockRejectedValue(failOf('广告失败'))
    const { wrapper } = await open()
    // Reaching the version note shows that the load went on past the failed counters and banner.
    expect(Api.getUpgradeLog).toHaveBeenCalled()
    // Set after the first load, so the false result belongs to the refresh alone.
    Api.orderFindList.mockRejectedValue(failOf('列表失败'))
    const ok = await (wrapper.vm as unknown as { handleOfPageRefresh: () => Promise<boolean> }).handleOfPageRefresh()
    expect(ok).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '刷新失败', icon: 'error' }))
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('reloads the notice ticker every 60 s', async () => {
    // Only the interval functions are faked, since the pause in open() needs a real setTimeout.
    // This must come before mounting, or the ticker would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    // The load has already fetched the notices, so the count starts from here: 120 s at one reload
    // every 60 s adds two.
    const calls = Api.findNoticeMsgList.mock.calls.length
    vi.advanceTimersByTime(120_000)
    expect(Api.findNoticeMsgList.mock.calls.length).toBe(calls + 2)
  })
})

describe('the to-do list', () => {
  it('with a stored session shows the kept cards, marked, before the session check answers', async () => {
    gd.token = 'T-kept'
    const kept = orders(2)
    Api.orderFindList.peek.mockResolvedValueOnce(kept)
    // Recognises the list by identity, so the mark appears only when the very array that peek gave
    // is asked about.
    keptAtOf.mockImplementation((v) => (v === kept ? 1234 : undefined))
    // A promise that does not settle: whatever the screen shows was there before the check
    // answered.
    Api.checkToken.mockReturnValue(new Promise(() => undefined))
    const wrapper = mountScreen()
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="order-item"]')).toHaveLength(2))
    expect(wrapper.get('[data-testid="offline-mark"]').text()).toBe('kept 1234')
    // beforeEach does not set this mock up, so its usual answer is put back here.
    keptAtOf.mockReset().mockReturnValue(undefined)
  })

  it('that could not be fetched for want of a network says so, not that there are no orders', async () => {
    Api.orderFindList.mockRejectedValue(transportFailure('请求网关错误'))
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="home-agency"]').text()).toContain('网络不可用，未能获取工单')
    expect(wrapper.text()).not.toContain('暂无【未预约】工单')
    // The same call now fails with an answer from the server instead of a lost connection, and the
    // text changes to the ordinary empty one.
    Api.orderFindList.mockRejectedValue(failOf('列表失败'))
    await (wrapper.vm as unknown as { handleOfPageRefresh: () => Promise<boolean> }).handleOfPageRefresh()
    expect(wrapper.text()).toContain('暂无【未预约】工单')
  })

  it('says so too when the session check itself found no network, the counters asked for their kept copy', async () => {
    Api.checkToken.mockRejectedValue(transportFailure('请求网关错误'))
    Api.orderFindList.mockRejectedValue(transportFailure('请求网关错误'))
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.get('[data-testid="home-agency"]').text()).toContain('网络不可用，未能获取工单'))
    expect(wrapper.text()).not.toContain('暂无【未预约】工单')
    // The failed check does not stop the counters: they are asked for once.
    expect(Api.orderStatistics).toHaveBeenCalledTimes(1)
  })

  // A full page of five suggests that there are more orders; four means that the list has ended.
  it.each([
    [5, true],
    [4, false],
  ])('with %i orders shows "查看更多": %s', async (n, more) => {
    Api.orderFindList.mockResolvedValue(orders(n))
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="agency-more"]').exists()).toBe(more)
  })

  it('says when a tab has no orders, and a chosen tab asks for its own range', async () => {
    Api.orderFindList.mockResolvedValue([])
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="home-agency"]').text()).toContain('暂无【未预约】工单')
    // The third tab, whose request below carries index 2 and a status range of its own.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(Api.orderFindList).toHaveBeenLastCalledWith(
      { pageSize: 5, fromIndex: 0, param: { name: '待核销', beginStatus: 'SERVICE_DONE', endStatus: 'SERVICE_COMPLETED', index: 2 } },
      { noLoading: true },
    )
    expect(wrapper.find('[data-testid="home-agency"]').text()).toContain('暂无【待核销】工单')
  })

  it('"查看更多" opens the order list with the tab\'s name and filter', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-testid="agency-more"]').trigger('click')
    const url = String(navigateTo.mock.calls.at(-1)![0].url)
    expect(url.startsWith('/pages/order/list/list?')).toBe(true)
    // The query is decoded before comparing, so the check does not depend on how the title is
    // escaped. Further parameters are allowed.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toMatchObject({ title: '未预约', beginStatus: 'WAIT_ACCEPT', endStatus: 'WAIT_SERVE' })
  })
})

describe('the banner', () => {
  it('is shown only with pictures; an outside link opens the web page screen, an app path its screen', async () => {
    Api.findNoticeList.mockResolvedValue([
      { pictureNum: 'AD1', pictureName: 'a.png', pictureLink: 'https://example.com/x?a=1' },
      { pictureNum: 'AD2', pictureName: 'b.png', pictureLink: '/pages/market/index' },
    ])
    const { wrapper } = await open()
    const items = wrapper.findAll('[data-testid="home-banner"] .van-swipe-item')
    expect(items.length).toBeGreaterThanOrEqual(2)
    await items[0].trigger('click')
    // The link is encoded as a whole, so its own "?" and "=" stay inside the url parameter instead
    // of splitting the route's query.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/frame/web/index?url=https%3A%2F%2Fexample.com%2Fx%3Fa%3D1' })
    await items[1].trigger('click')
    // A link that begins with a slash is passed on unchanged.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/market/index' })
  })

  it('is absent without pictures', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="home-banner"]').exists()).toBe(false)
  })
})

describe('the version note', () => {
  // The dialog's code loads on first use; loaded up front, a busy machine cannot outlast the wait in open().
  beforeAll(() => import('./default/UpgradeNoteDialog.vue'))
  // The dialog renders in place; a shown one is displayed.
  const dialog = () => [...document.querySelectorAll<HTMLElement>('[data-testid="upgrade-note"]')].find((d) => d.style.display !== 'none')
  // Looks the dialog up anew on each call and fails at once when none is displayed.
  const button = (text: string) => [...dialog()!.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.includes(text))!

  it('shows a new note once; "我知道了" stores its id and the update check waits for the next load', async () => {
    Api.getUpgradeLog.mockResolvedValue(NOTE)
    await open()
    expect(Api.getUpgradeLog).toHaveBeenCalledWith({ noLoading: true })
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('版本2.2.5')
    // The note takes the place of the update check in this load.
    expect(Api.sysCheckUpDate).not.toHaveBeenCalled()
    button('我知道了').click()
    await nextTick()
    // The worker number in the key keeps the dismissals of different technicians apart on one
    // device.
    expect(gd.get('_UPDATE_LAST_W00001001')).toBe(7)
  })

  it('"查看详细" opens the update history and records nothing', async () => {
    Api.getUpgradeLog.mockResolvedValue(NOTE)
    await open()
    button('查看详细').click()
    await nextTick()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/self/update/list/index' })
    // Holds only if the id stored by the test before is gone by now.
    expect(gd.get('_UPDATE_LAST_W00001001')).toBeUndefined()
  })

  // Note 7 is on offer both times: a stored 7 means it was already dismissed, while a stored 6
  // belongs to an earlier note and does not hide it.
  it.each([
    [7, false],
    [6, true],
  ])('with note %i dismissed before, note 7 is shown: %s (else the quiet update check runs)', async (dismissed, shown) => {
    gd.set('_UPDATE_LAST_W00001001', dismissed)
    Api.getUpgradeLog.mockResolvedValue(NOTE)
    await open()
    expect(!!dialog()).toBe(shown)
    // One load leads either to the note or to the update check, not to both.
    if (shown) expect(Api.sysCheckUpDate).not.toHaveBeenCalled()
    else expect(Api.sysCheckUpDate).toHaveBeenCalledWith(true)
  })

  it('a failed note counts as none; the test account sees neither note nor update check', async () => {
    Api.getUpgradeLog.mockRejectedValue(failOf('x'))
    await open()
    expect(Api.sysCheckUpDate).toHaveBeenCalledWith(true)
    // Drops the calls of the first screen but keeps the answers. Otherwise the wait in open()
    // would be met by the old session check, and the two checks below would count old calls.
    vi.clearAllMocks()
    // Id 1 is the test account. It is set after the first load, so one test covers both kinds of
    // user.
    gd.userInfo.id = 1
    await open()
    expect(Api.getUpgradeLog).not.toHaveBeenCalled()
    expect(Api.sysCheckUpDate).not.toHaveBeenCalled()
  })
})

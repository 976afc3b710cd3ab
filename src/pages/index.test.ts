/*
 * Mounts the home screen over a mocked server API and a spied platform, then checks which tab is
 * displayed, how the bar is titled and coloured, and how often the session check runs. No router
 * is at work here, so open() hands the component a hand-made page entry and fires the load and
 * show hooks itself. The number of checkToken calls stands for the number of workbench loads, so a
 * tab change that reloaded the workbench would show up as a second call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_ENTRY, platform, type PageEntry } from '@/platform'
import { fire } from '@/platform/browser/navigation'
import { gd } from '@/libs/LocalData'
import Index from './index.vue'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this object to exist by then. The empty answers let each section load with nothing to show.
 */
const Api = vi.hoisted(() => ({
  checkToken: vi.fn(),
  orderStatistics: vi.fn(async () => []),
  orderMarketCount: vi.fn(async () => 0),
  findNoticeMsgList: vi.fn(async () => []),
  findNoticeList: vi.fn(async () => []),
  orderFindList: Object.assign(vi.fn(async () => []), { peek: vi.fn(async () => undefined) }),
  getUpgradeLog: vi.fn(async () => null),
  sysCheckUpDate: vi.fn(async () => ({})),
}))
vi.mock('@/libs/api', () => ({ Api, keptAtOf: () => undefined, keptMarkText: String }))

// The workbench's sections after its header load on first use: loaded up front, as on a phone they are by the time the session is checked.
beforeAll(() => Promise.all([import('./index/default/WorkbenchBody.vue'), import('./index/default/HeadTicker.vue')]))

let title: ReturnType<typeof vi.spyOn>
let colour: ReturnType<typeof vi.spyOn>
let stop: ReturnType<typeof vi.spyOn>
let wrapper: VueWrapper | undefined

// mockReset also drops the calls of the test before, so the exact call counts below cover one test
// only.
beforeEach(() => {
  title = vi.spyOn(platform.nav, 'setNavigationBarTitle').mockImplementation(() => undefined)
  colour = vi.spyOn(platform.nav, 'setNavigationBarColor').mockImplementation(() => undefined)
  stop = vi.spyOn(platform.nav, 'stopPullDownRefresh').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  Api.checkToken.mockReset().mockResolvedValue({})
  Object.assign(gd.userInfo, { id: 1001, workerNum: 'W1' })
})
// Unmounting comes first, while the stubs still stand in for the platform.
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  gd.logOff()
})

/**
 * Mounts before firing, because hooks registered during setup would miss an earlier event. The
 * final wait also holds when another tab is opened first, as the workbench loads then too.
 */
async function open(query: Record<string, string> = {}) {
  const entry = reactive({
    id: 1,
    route: 'pages/index',
    query,
    window: { path: 'pages/index', title: '驿匠服务-师傅端' },
    bar: { title: '驿匠服务-师傅端', frontColor: '#ffffff', backgroundColor: '#1b88ef' },
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
  }) as unknown as PageEntry
  wrapper = mount(Index, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  fire(entry, 'load', query)
  fire(entry, 'show')
  await flushPromises()
  await vi.waitFor(() => expect(Api.checkToken).toHaveBeenCalled())
  return { w: wrapper, entry }
}

/**
 * A tab not yet created and a tab hidden by display: none both count as not shown.
 */
const shown = (w: VueWrapper) => ['page0', 'page1', 'page4'].filter((k) => {
  const el = w.find(`[data-testid="tab-${k}"]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
})

describe('the home screen', () => {
  it('starts on the workbench, with its bar', async () => {
    const { w } = await open()
    expect(shown(w)).toEqual(['page0'])
    expect(title).toHaveBeenLastCalledWith({ title: '驿匠服务-师傅端' })
    expect(colour).toHaveBeenLastCalledWith({ frontColor: '#ffffff', backgroundColor: '#1b88ef' })
  })

  it('with pageIndex 1 starts on the order tab; the workbench exists all the same and loads', async () => {
    const { w } = await open({ pageIndex: '1' })
    await vi.waitFor(() => expect(shown(w)).toEqual(['page1']))
    expect(w.find('[data-testid="workbench"]').exists()).toBe(true)
    expect(Api.checkToken).toHaveBeenCalledTimes(1)
    expect(title).toHaveBeenLastCalledWith({ title: '订单列表' })
    expect(colour).toHaveBeenLastCalledWith({ frontColor: '#000000', backgroundColor: '#ffffff' })
  })

  it('with a pageIndex that names no tab stays on the workbench', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The query value is appended to "page", so "2" asks for page2, which has no tab.
    const { w } = await open({ pageIndex: '2' })
    expect(shown(w)).toEqual(['page0'])
    expect(log).toHaveBeenCalledWith('【Index】', '页面未找到：', 'page2')
  })

  it('creates a tab on its first show and keeps it while hidden, without loading the workbench again', async () => {
    const { w } = await open()
    expect(w.find('[data-testid="tab-page4"]').exists()).toBe(false)
    // The third button opens page4: button positions and page numbers are not the same.
    await w.get('[data-testid="home-tabbar"]').findAll('[role=tab]')[2].trigger('click')
    expect(title).toHaveBeenLastCalledWith({ title: '我的' })
    expect(colour).toHaveBeenLastCalledWith({ frontColor: '#ffffff', backgroundColor: '#3974f6' })
    await w.get('[data-testid="home-tabbar"]').findAll('[role=tab]')[0].trigger('click')
    expect(shown(w)).toEqual(['page0'])
    expect(w.find('[data-testid="tab-page4"]').exists()).toBe(true)
    expect(Api.checkToken).toHaveBeenCalledTimes(1)
  })

  it('a pull-down refreshes the workbench when it is shown, and only ends on a tab without a refresh', async () => {
    const { w, entry } = await open()
    // Outlasts the first load, which takes at least 500 ms, so that the pull-down starts a load of
    // its own.
    await new Promise((r) => setTimeout(r, 600))
    fire(entry, 'pullDownRefresh')
    await vi.waitFor(() => expect(Api.checkToken).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(stop).toHaveBeenCalled(), { timeout: 2000 })
    // Clears the count but keeps the stub, so the single call expected below belongs to the second
    // pull-down.
    stop.mockClear()
    await w.get('[data-testid="home-tabbar"]').findAll('[role=tab]')[2].trigger('click')
    fire(entry, 'pullDownRefresh')
    // Checked without waiting: with nothing to refresh, the pull-down ends in the same call.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(Api.checkToken).toHaveBeenCalledTimes(2)
  })
})

/*
 * Checks how resource addresses are built: which roots are chosen for a kind of program and its
 * sandbox flag, what `res` makes of them, and how the `cls` palettes map numbers to colours. The
 * roots are static state on `Resource` that outlives a test, so tests that depend on them call
 * `changeRunTime` first. Expected addresses are put together from `settings`, so a changed host
 * there does not break the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { cls, res, Resource } from './Resource'
import { settings } from './settings'

const prodFiles = settings.fileRoot()
const sandFiles = settings.fileRootSandbox()

describe('run time roots', () => {
  afterEach(() => vi.restoreAllMocks())

  // The columns are kind, sandbox flag, source root, open root and file root. In the sandbox,
  // Master and Manager read their sources from their own site while sharing the open and file
  // roots with Program.
  it.each([
    ['Program', false, settings.openRoot(), settings.openRoot(), prodFiles],
    ['Open', false, settings.openRoot(), settings.openRoot(), prodFiles],
    ['Program', true, settings.openRootSandbox(), settings.openRootSandbox(), sandFiles],
    ['Master', true, `${settings.masterSandbox()}/open`, settings.openRootSandbox(), sandFiles],
    ['Manager', true, `${settings.managerSandbox()}/open`, settings.openRootSandbox(), sandFiles],
    ['Master', false, platform.app.resolveUrl('/open'), settings.openRoot(), prodFiles],
  ])('%s with sandbox %s', (kind, isDev, source, open, files) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    Resource.changeRunTime(kind, isDev)
    expect(Resource.baseSourcePath).toBe(source)
    expect(Resource.baseOpenPath).toBe(open)
    // The file root is checked through an address built on it, so this also shows that `res`
    // follows the switch.
    expect(res.workerHeader('a.png')).toBe(`${files}/WorkerHeader/a.png`)
  })

  it('logs the chosen root and refuses an unknown kind, keeping the roots it had', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Sets known roots first, so the last assertion can tell that the refused switch left them
    // alone.
    Resource.changeRunTime('Program', false)
    // The last call is the one of this switch, and joining its arguments makes the check
    // independent of how the text is split among them.
    expect(spy.mock.calls.at(-1)?.join(' ')).toContain(`资源路径：${settings.openRoot()}<<Program.false`)
    expect(() => Resource.changeRunTime('Shop', true)).toThrow('未知的运行环境：Shop')
    expect(Resource.baseSourcePath).toBe(settings.openRoot())
  })

  // The kind itself is known, and its sandbox root works; only the production root needs a web
  // page. The property is read through a getter, hence the `get` spy.
  it('has no production root for the web sites outside a web page', () => {
    vi.spyOn(platform.app, 'isAppRuntime', 'get').mockReturnValue(true)
    expect(() => Resource.changeRunTime('Manager', false)).toThrow('未知的运行环境：Manager')
  })
})

describe('addresses', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    Resource.changeRunTime('Program', false)
    // Freezes the clock, so `refresh` gives the predictable stamp 1700000000123.
    vi.useFakeTimers({ now: 1_700_000_000_123 })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const open = settings.openRoot()
  // The addresses are wrapped in functions because this table is evaluated while tests are
  // collected, before `beforeEach` has set the roots and the clock. A missing part gives an empty
  // string instead of a broken address. With both options `refresh` comes first after `?` and the
  // thumbnail style follows with `&`; alone, the style takes the `?`. In `updateInfo` the path is
  // a query value, so its slashes become `%2F`.
  it.each([
    ['res', () => res.res('/worker-miniprogram.png'), `${open}/worker-miniprogram.png`],
    ['res without slash', () => res.res('userInfo/worker/W01'), `${open}/userInfo/worker/W01`],
    ['res with backslash', () => res.res('\\x'), `${open}\\x`],
    ['res empty', () => res.res(''), ''],
    ['workerHeader', () => res.workerHeader('h.jpg'), `${prodFiles}/WorkerHeader/h.jpg`],
    ['workerHeader empty', () => res.workerHeader(''), ''],
    ['orderImg', () => res.orderImg('SO1', 'p.jpg'), `${prodFiles}/ServiceOrder/SO1/p.jpg`],
    ['orderImg no name', () => res.orderImg('SO1', undefined), ''],
    ['orderImg no order', () => res.orderImg(undefined, 'p.jpg'), ''],
    ['orderMeasureImg', () => res.orderMeasureImg('SO1', 'm.jpg'), `${prodFiles}/ServiceOrder/SO1/measure/m.jpg`],
    ['orderMeasureImg both', () => res.orderMeasureImg('SO1', 'm.jpg', { refresh: true, isHd: true }),
      `${prodFiles}/ServiceOrder/SO1/measure/m.jpg?refresh=1700000000123&x-oss-process=style/thumbnail`],
    ['orderMeasureImg hd', () => res.orderMeasureImg('SO1', 'm.jpg', { isHd: true }),
      `${prodFiles}/ServiceOrder/SO1/measure/m.jpg?x-oss-process=style/thumbnail`],
    ['orderMeasureDataPath', () => res.orderMeasureDataPath('SO1', 'D7', { refresh: true }),
      `${prodFiles}/ServiceOrder/SO1/measure/D7.json?refresh=1700000000123`],
    ['orderMeasureDataPath no detail', () => res.orderMeasureDataPath('SO1', ''), ''],
    ['serviceImg', () => res.serviceImg('S9', 's.png'), `${prodFiles}/Service/S9/s.png`],
    ['serviceImg thumbnail', () => res.serviceImg('S9', 's.png', true), `${prodFiles}/Service/S9/s.png?x-oss-process=style/thumbnail`],
    ['workerOpinion', () => res.workerOpinion(12, 'f.png', { refresh: true }), `${prodFiles}/WorkerOpinion/12/f.png?refresh=1700000000123`],
    ['workerOpinion no id', () => res.workerOpinion(null, 'f.png'), ''],
    ['stateImg', () => res.stateImg('Worker_Swiper', 3, 'b.jpg'), `${prodFiles}/AdvertisePicture/Worker_Swiper/3/b.jpg`],
    ['stateImg no name', () => res.stateImg('Worker_Swiper', 3, ''), ''],
    ['activityImg', () => res.activityImg('month.png'), `${prodFiles}/Activity/2022/month.png`],
    ['activityImg no name', () => res.activityImg(''), ''],
    ['updateInfo', () => res.updateInfo('R5', 'UpgradeLog'), `${open}/do/adCommon/resourceInfo?path=UpgradeLog%2FR5%2Finfo.html`],
    ['updateInfo no folder', () => res.updateInfo('R5', undefined), ''],
  ])('%s', (_name, build, address) => expect(build()).toBe(address))

  it('builds under the sandbox storage after the switch', () => {
    Resource.changeRunTime('Program', true)
    expect(res.orderImg('SO1', 'p.jpg')).toBe(`${sandFiles}/ServiceOrder/SO1/p.jpg`)
    expect(res.updateInfo('R5', 'UpgradeLog').startsWith(`${settings.openRootSandbox()}/do/`)).toBe(true)
  })
})

describe('colour palettes', () => {
  // The sign is dropped: -1 gives the same name as 1, and names in this palette are unique, so it
  // is the same entry and not one counted from the end.
  it.each([
    [-200, 'magenta'], [-3, 'themefourthcolor'], [-2, 'themethirdcolor'], [-1, 'themesecondary'], [1, 'themesecondary'], [0, 'themeprimary'],
  ])('seeColor.getColor(%s) of an application state is %s', (code, name) => expect(cls.seeColor.getColor(code)).toBe(name))

  // Indexes wrap at the end of the palette. With 29 entries 28 is the last and 29 is the first
  // again; with 44 entries, 44 + 15 lands on entry 15. `as const` keeps the palette names literal,
  // so that `cls[which]` type-checks.
  it.each([
    ['seeColor', 29, 28, 'purple', '#7e3794'], ['seeColor', 29, 29, 'themeprimary', '#2dc3e8'],
    ['useColor', 44, 43, 'maroon', '#981b48'], ['useColor', 44, 44 + 15, 'sonic-silver', '#737373'], ['useColor', 44, -21, 'blue', '#5db2ff'],
  ] as const)('%s (%s entries) at %s is %s', (which, length, i, name, value) => {
    const p = cls[which]
    expect(p.items).toHaveLength(length)
    expect(p.getColor(i)).toBe(name)
    expect(p.getBgColor(i)).toBe(`bg-${name}`)
    expect(p.getBfColor(i)).toBe(`before-${name}`)
    expect(p.getColorVal(i)).toBe(value)
  })

  it('gives one value per colour name across both palettes', () => {
    const values = new Map<string, string>()
    for (const [name, value] of [...cls.useColor.items, ...cls.seeColor.items]) {
      // The first time a name appears its value is compared with itself and passes; later
      // appearances must match the one remembered. The name is passed as the message, to show
      // which colour differs.
      expect(values.get(name) ?? value, name).toBe(value)
      values.set(name, value)
    }
    // As many distinct names as entries, so no name occurs twice in `seeColor`.
    expect(new Set(cls.seeColor.items.map(([n]) => n)).size).toBe(29)
  })
})

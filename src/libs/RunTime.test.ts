/*
 * Pins down the runtime helpers by what callers can observe: the value or failure, the time it
 * takes and the number of attempts. Input rules run as tables, timed helpers run on a fake clock
 * stepped by `settle`, the component walk uses a mounted three-level tree, and the share services
 * run on a platform swapped in through `installPlatform`. Failures are compared by their exact
 * message, so rewording one breaks a test here. Clock, platform and console are shared by the
 * whole module, so the groups that replace them restore them in `afterEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform, platform, type PlatformDef, type ShareService } from '@/platform'
import { gd } from './LocalData'
import {
  actionCompete,
  bubblingAction,
  bubblingFind,
  checkPhone,
  checkPwd,
  checkResult,
  delayAction,
  doPromise,
  launchMiniProgram,
  logger,
  plusGetService,
  runChecker,
  share,
  useTime,
  type CompeteState,
} from './RunTime'

/**
 * A partial matcher: extra fields on a failure are allowed, but `state` and the full message must
 * match. It also works nested inside an expected record.
 */
const failWith = (message: string) => expect.objectContaining({ state: 'Fail', message })

// Digits are accepted only as an 11-character string: the same number passed as a number fails, as
// do full-width digits and a surrounding space or newline. The second digit matters too, since 13…
// and 19… pass while 10… and 12… fail.
describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    [13800138000, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(checkPhone(value)).toBe(expected)
  })
})

// The rows fix both length limits (5 fails, 6 passes, 20 passes, 21 fails) and the need for two
// kinds out of letters, digits and symbols. A space, "-" or Chinese character fails the whole text
// even when two kinds are present.
describe('checkPwd', () => {
  it.each([
    ['abc123', true],
    ['Abc^de', true],
    ['12345!', true],
    ['a1!b2@c3#', true],
    ['a'.repeat(19) + '1', true],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['abc12', false],
    ['a'.repeat(20) + '1', false],
    ['abc 123', false],
    ['abc-123', false],
    ['密码abc123', false],
    ['', false],
    [123456, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(checkPwd(value)).toBe(expected)
  })
})

describe('timed helpers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Settles the promise under fake timers, giving the fake time at which it settled. */
  async function settle<T>(promise: Promise<T>) {
    const start = Date.now()
    let outcome: { ok: boolean; value: unknown; at: number } | undefined
    // Both handlers are attached before the clock moves, so a rejection becomes a recorded outcome
    // and is never reported as unhandled.
    promise.then(
      (value) => (outcome = { ok: true, value, at: Date.now() - start }),
      (value) => (outcome = { ok: false, value, at: Date.now() - start }),
    )
    // Steps of 1 ms keep `at` exact, and the async variant lets promise callbacks run between
    // steps, so a sleep started after an `await` still fires. A promise that never settles keeps
    // this loop going.
    while (!outcome) await vi.advanceTimersByTimeAsync(1)
    return outcome
  }

  it('useTime gives the milliseconds since it was called', () => {
    const elapsed = useTime()
    vi.advanceTimersByTime(120)
    expect(elapsed()).toBe(120)
  })

  describe('runChecker', () => {
    // Attempts fall at 0, 10 and 20 ms. The upper bound of 30 rules out another sleep after the
    // hit, and the 50 handed to the action is 500 / 10.
    it('ends with the value found at the third attempt, after two steps', async () => {
      const action = vi.fn((count: number) => (count === 3 ? 'found' : undefined))
      const outcome = await settle(runChecker({ action }))
      expect(outcome).toMatchObject({ ok: true, value: 'found' })
      expect(outcome.at).toBeGreaterThanOrEqual(20)
      expect(outcome.at).toBeLessThan(30)
      expect(action).toHaveBeenCalledTimes(3)
      expect(action).toHaveBeenLastCalledWith(3, 50)
    })

    // The limit is tested after each miss and before the sleep, so there is one sleep fewer than
    // attempts. With 100 / 30 = 3.33 the fourth attempt is the first count above the limit: 4
    // attempts, 3 sleeps, 90 ms.
    it.each([
      ['the defaults', {}, 51, 500],
      ['a fractional allowance', { timeOut: 100, step: 30 }, 4, 90],
      ['a single step', { timeOut: 10, step: 10 }, 2, 10],
    ])('with %s a value never found fails with "检测超时" after allCount + 1 attempts', async (_, options, attempts, duration) => {
      const action = vi.fn(() => false)
      const outcome = await settle(runChecker({ action, ...options }))
      expect(outcome).toMatchObject({ ok: false, value: failWith('检测超时') })
      expect(action).toHaveBeenCalledTimes(attempts)
      expect(outcome.at).toBeGreaterThanOrEqual(duration)
      expect(outcome.at).toBeLessThan(duration + 10)
    })

    // Falsy values such as 0 and '' still end the loop. The hit comes on the first attempt, before
    // any sleep, so the promise can be awaited without moving the fake clock.
    it.each([
      ['0', 0],
      ['an empty text', ''],
      ['a record', { id: 1 }],
    ])('takes %s as a hit', async (_, value) => {
      await expect(runChecker({ action: () => value })).resolves.toEqual(value)
    })

    it.each([
      ['false', false],
      ['null', null],
      ['undefined', undefined],
    ])('takes %s as a miss', async (_, value) => {
      const action = vi.fn((count: number) => (count < 2 ? value : 'next'))
      expect((await settle(runChecker({ action }))).value).toBe('next')
      expect(action).toHaveBeenCalledTimes(2)
    })

    it('ends with an asynchronous success and counts an asynchronous failure as a miss', async () => {
      // The two rejections are swallowed inside the loop; a rejection that escaped would end the
      // check at the first attempt.
      const action = vi.fn((count: number) => (count < 3 ? Promise.reject(new Error('no')) : Promise.resolve('late')))
      expect(await settle(runChecker({ action }))).toMatchObject({ ok: true, value: 'late' })
      expect(action).toHaveBeenCalledTimes(3)
    })

    it('fails at once without an action', async () => {
      await expect(runChecker({})).rejects.toEqual(failWith('checker检测函数未定义'))
    })
  })

  describe('delayAction', () => {
    // Gives a function, not a running promise, so its timer starts only when `delayAction` calls
    // it, after any initial delay.
    const after = <T>(ms: number, value: T, ok = true) =>
      () => new Promise<T>((resolve, reject) => setTimeout(() => (ok ? resolve(value) : reject(value)), ms))

    // Columns after the action are minimum, initial delay, expected success and expected end time.
    // The minimum is measured from the call, delay included: 200 + 50 leaves 250 of 500 to wait,
    // while a minimum of 100 is already used up at 250. After 495 ms only 5 remain, below the 10
    // ms threshold, so nothing is added. A failure leaves before the remainder is worked out.
    it.each([
      ['a quick success waits out the minimum', after(50, 'v'), 500, undefined, true, 500],
      ['a quick failure ends at once', after(50, failWith('x'), false), 500, undefined, false, 50],
      ['the default minimum is 300 ms', after(50, 'v'), undefined, undefined, true, 300],
      ['a slow success adds nothing', after(600, 'v'), 500, undefined, true, 600],
      ['fewer than 10 ms left are not waited', after(495, 'v'), 500, undefined, true, 495],
      ['the initial delay counts towards the minimum', after(50, 'v'), 500, 200, true, 500],
      ['an initial delay that outlasts the minimum', after(50, 'v'), 100, 200, true, 250],
      ['an initial delay under 10 ms is skipped', after(50, 'v'), 0, 9, true, 50],
    ])('%s', async (_, action, min, delay, ok, duration) => {
      const outcome = await settle(delayAction(action, min, delay))
      expect(outcome.ok).toBe(ok)
      expect(outcome.at).toBeGreaterThanOrEqual(duration)
      expect(outcome.at).toBeLessThanOrEqual(duration + 1)
    })

    it('starts the action only after the initial delay and passes its result on', async () => {
      const action = vi.fn(() => 'done')
      const result = delayAction(action, 0, 100)
      // Stopping at 99 ms and then adding 1 checks the exact moment of the start; with a minimum
      // of 0 nothing is waited for afterwards.
      await vi.advanceTimersByTimeAsync(99)
      expect(action).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(action).toHaveBeenCalledOnce()
      await expect(result).resolves.toBe('done')
    })
  })
})

describe('checkResult', () => {
  // Only a strict `false` is turned into a failure, so 0 and undefined pass through. An inner
  // rejection keeps its own message, whereas a synchronous exception is caught and wrapped with
  // its text.
  it.each([
    ['no function', undefined, { ok: true, value: undefined }],
    ['a function giving nothing', () => undefined, { ok: true, value: undefined }],
    ['a function giving 0', () => 0, { ok: true, value: 0 }],
    ['a function giving a value', () => ({ id: 3 }), { ok: true, value: { id: 3 } }],
    ['a function giving false', () => false, { ok: false, value: failWith('方法返回错误') }],
    ['a function giving a success', () => Promise.resolve('async'), { ok: true, value: 'async' }],
    ['a function giving a failure', () => Promise.reject(failWith('inner')), { ok: false, value: failWith('inner') }],
    [
      'a function that raises',
      () => {
        throw new Error('boom')
      },
      { ok: false, value: failWith('执行方法异常：Error: boom') },
    ],
  ])('%s', async (_, fn, expected) => {
    const outcome = await checkResult(null, fn).then(
      (value) => ({ ok: true, value }),
      (value) => ({ ok: false, value }),
    )
    expect(outcome).toEqual(expected)
  })

  it('calls the function with the context and the arguments', async () => {
    const context = { base: 10 }
    // A `function` is needed because an arrow would ignore the context given through `apply`; 10 +
    // 1 + 2 gives 13.
    const fn = function (this: typeof context, a: number, b: number) {
      return this.base + a + b
    }
    await expect(checkResult(context, fn, [1, 2])).resolves.toBe(13)
  })
})

describe('doPromise', () => {
  it('succeeds with what the success callback gets and passes the options on', async () => {
    const op = vi.fn((o: { url: string; success: (v: unknown) => void }) => o.success({ got: o.url }))
    await expect(doPromise(op, { url: '/x' })).resolves.toEqual({ got: '/x' })
  })

  it('fails with what the failure callback gets', async () => {
    const op = (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'cancel' })
    await expect(doPromise(op, {})).rejects.toEqual({ errMsg: 'cancel' })
  })

  // The `message` here is the Error object itself, not its text, and there is no `state` field,
  // unlike the failures matched by `failWith`.
  it('fails with the exception as message when the call raises', async () => {
    const err = new Error('no such api')
    const op = () => {
      throw err
    }
    await expect(doPromise(op, {})).rejects.toEqual({ message: err })
  })
})

describe('actionCompete', () => {
  it('hands one shared record to every runner in order; the first to finish wins', async () => {
    const order: string[] = []
    // The race relies on the runners' cooperation: nothing cancels the loser, so each must look at
    // `isDone` before acting and set it when it wins.
    const runner = (tag: string, ms: number) => (state: CompeteState) => {
      order.push(tag)
      setTimeout(() => {
        if (state.isDone) return order.push(`${tag} too late`)
        state.isDone = true
        state.actionTag = tag
      }, ms)
    }
    const state = actionCompete([runner('timer', 20), runner('event', 5)])
    expect(state).toEqual({ isDone: false, actionTag: '' })
    // Real time, as this group has no fake timers; 30 ms outlasts both runners, so the late one is
    // recorded as well.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(state).toEqual({ isDone: true, actionTag: 'event' })
    expect(order).toEqual(['timer', 'event', 'timer too late'])
  })
})

describe('component chain', () => {
  // Render-function components with `expose`, as <script setup> compiles for production.
  const Leaf = defineComponent({ name: 'Leaf', setup: () => () => h('i', 'leaf') })
  // Exposes two members while its child `Leaf` exposes none. `shared` also exists on `Outer`,
  // which lets the tests tell the nearest match from a farther one.
  const Middle = defineComponent({
    name: 'Middle',
    setup: (_, { expose }) => {
      expose({ who: () => 'middle', shared: () => 'middle' })
      return () => h(Leaf)
    },
  })
  const Outer = defineComponent({
    name: 'Outer',
    methods: {
      shared: () => 'outer',
      add: (a: number, b: number) => a + b,
    },
    render: () => h(Middle),
  })

  const leaf = () => mount(Outer).findComponent(Leaf).vm as ComponentPublicInstance
  const nameOf = (c?: ComponentPublicInstance) => c?.$options.name

  it('bubblingFind starts with the component itself and walks outwards', () => {
    const start = leaf()
    expect(nameOf(bubblingFind(start, () => true))).toBe('Leaf')
    expect(nameOf(bubblingFind(start, (c) => c.$options.name === 'Outer'))).toBe('Outer')
    expect(bubblingFind(start, () => false)).toBeUndefined()
    expect(bubblingFind(undefined, () => true)).toBeUndefined()
  })

  // The walk starts at `Leaf`, which has none of these methods. `shared` stops at `Middle`
  // although `Outer` has one too, and `add` passes `Middle` by to reach `Outer`.
  it('bubblingAction calls the nearest method of that name, exposed members included', () => {
    const start = leaf()
    expect(bubblingAction(start, 'who')).toBe('middle')
    expect(bubblingAction(start, 'shared')).toBe('middle')
    expect(bubblingAction(start, 'add', 2, 3)).toBe(5)
  })

  it('bubblingAction raises when no enclosing component has the method', () => {
    expect(() => bubblingAction(leaf(), 'missing')).toThrowError('执行方法missing错误，原因是未找到上下文')
  })
})

describe('platform services', () => {
  // Taken while the tests are being collected, before any of them swaps the platform; it holds
  // just the two members that `inAppRuntime` replaces.
  const original: Partial<PlatformDef> = { app: platform.app, services: platform.services }
  afterEach(() => {
    installPlatform(original)
    vi.restoreAllMocks()
  })
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A launch leaves its listener on the shared bus until this event is emitted, and some tests
    // never emit it. Leftovers would add to the calls counted in a later test.
    gd.bus.del('__APP_SHOW__')
  })

  function inAppRuntime(services: PlatformDef['services']) {
    installPlatform({ app: { ...platform.app, isAppRuntime: true }, services })
  }
  const weixin = (launch: ShareService['launchMiniProgram'] = () => {}): ShareService => ({ id: 'weixin', launchMiniProgram: launch })

  // `launchMiniProgram` and `share` both go through `plusGetService` first, so all three stop at
  // the same runtime check before asking for any service.
  it.each([
    ['plusGetService', () => plusGetService('weixin')],
    ['launchMiniProgram', () => launchMiniProgram('weixin', { id: 'gh_x', path: 'pages/bind' })],
    ['share', () => share('weixin', { type: 5 })],
  ])('%s fails with "当前环境不支持" in a browser', async (_, call) => {
    await expect(call()).rejects.toEqual(failWith('当前环境不支持'))
  })

  it('plusGetService finds the service with that id, or fails naming it', async () => {
    const found = weixin()
    // The wanted service is placed second, so taking the first entry of the list would fail the
    // test.
    inAppRuntime({ getShareServices: async () => [{ ...found, id: 'qq' }, found], share: async () => undefined })
    await expect(plusGetService('weixin')).resolves.toBe(found)
    await expect(plusGetService('sinaweibo')).rejects.toEqual(failWith('获取sinaweibo失败'))
  })

  it('plusGetService fails with the platform message when the list cannot be had', async () => {
    inAppRuntime({ getShareServices: () => Promise.reject({ message: '无权限' }), share: async () => undefined })
    await expect(plusGetService('weixin')).rejects.toEqual(failWith('获取分享服务列表失败：无权限'))
  })

  it('launchMiniProgram passes the options, succeeds with the answer and fails as "获取微信账户失败"', async () => {
    // The stub picks its callback from `ok`. What it hands to `fail` is dropped, and callers get a
    // fixed message instead.
    const launch = vi.fn<ShareService['launchMiniProgram']>((o, success, fail) => (o.ok ? success('{"openId":"o1"}') : fail({})))
    inAppRuntime({ getShareServices: async () => [weixin(launch)], share: async () => undefined })
    await expect(launchMiniProgram('weixin', { id: 'gh_x', path: 'p', ok: true })).resolves.toBe('{"openId":"o1"}')
    expect(launch.mock.calls[0][0]).toEqual({ id: 'gh_x', path: 'p', ok: true })
    await expect(launchMiniProgram('weixin', { ok: false })).rejects.toEqual(failWith('获取微信账户失败'))
  })

  // The stub succeeds before the listener is added, yet the listener is still registered because
  // resolving a promise does not stop its executor. Clearing the spy drops the launch's own log
  // lines, leaving one line for the first event; the listener then removes itself, so scene 2 logs
  // nothing.
  it('launchMiniProgram listens for the next return to the app once', async () => {
    inAppRuntime({ getShareServices: async () => [weixin((_, success) => success('r'))], share: async () => undefined })
    await launchMiniProgram('weixin', {})
    const seen = vi.mocked(console.warn)
    seen.mockClear()
    gd.bus.emit('__APP_SHOW__', { scene: 1 })
    gd.bus.emit('__APP_SHOW__', { scene: 2 })
    expect(seen).toHaveBeenCalledOnce()
    expect(seen).toHaveBeenCalledWith('RN-launch', '5：拿到启动参数', { scene: 1 })
  })

  // The lookup only confirms that the service exists; the platform share receives its id as
  // `provider`, merged with the options.
  it('share runs the platform share with the service and options', async () => {
    const platformShare = vi.fn(async () => 'shared')
    inAppRuntime({ getShareServices: async () => [weixin()], share: platformShare })
    await expect(share('weixin', { type: 5, title: '工单' })).resolves.toBe('shared')
    expect(platformShare).toHaveBeenCalledWith({ provider: 'weixin', type: 5, title: '工单' })
  })
})

describe('logger', () => {
  afterEach(() => vi.restoreAllMocks())

  // The first row leaves the level out, which checks that it defaults to "debug".
  it.each([
    ['debug', undefined],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('writes under its tag at level %s', (level, given) => {
    const out = vi.spyOn(console, level).mockImplementation(() => {})
    logger('RN-Service', given)('text', 1)
    expect(out).toHaveBeenCalledWith('RN-Service', 'text', 1)
  })
})

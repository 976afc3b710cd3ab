/*
 * Exercises the store through the one shared `gd`, with a second `LocalData` wherever a test needs
 * an empty memory over the same device storage. Since `logOff` and the records come from
 * `sessionExtension`, that extension must already be applied to `gd` when the first `beforeEach`
 * runs. Token tests compare what memory answers with what storage holds, and session tests check
 * that records keep their identity while their fields change. The bus tests build their own
 * instances, so no listener leaks from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { EventBus, gd, LocalData, sessionExtension, USER_DEFAULTS, WALLET_DEFAULTS } from './LocalData'

/**
 * Reads the device store directly, because `gd.token` may answer from memory and hide what was
 * really written.
 */
const stored = (key: string) => platform.storage.getStorageSync(key)

// Clears the token in memory and storage, the account number and the default fields. Fields added
// by an earlier answer stay in the records, since `logOff` only overwrites the keys of the
// defaults.
beforeEach(() => gd.logOff())
afterEach(() => vi.restoreAllMocks())

describe('storage', () => {
  it('keeps values with their type and removes them', () => {
    gd.set('_UPDATE_LAST_W1', 42)
    expect(gd.get('_UPDATE_LAST_W1')).toBe(42)
    gd.del('_UPDATE_LAST_W1')
    expect(gd.get('_UPDATE_LAST_W1')).toBeUndefined()
  })

  it.each([
    ['get', 'getStorageSync', 'error', () => gd.get('k')],
    ['set', 'setStorageSync', 'error', () => gd.set('k', 1)],
    ['del', 'removeStorageSync', 'warn', () => gd.del('k')],
  ] as const)('%s survives a failing device store and logs "%s error"', (_, method, level, call) => {
    // The spy takes effect because `LocalData` looks up `platform.storage` at call time instead of
    // keeping its own reference to the method.
    vi.spyOn(platform.storage, method).mockImplementation(() => {
      throw new Error('quota')
    })
    const logged = vi.spyOn(console, level).mockImplementation(() => {})
    // `get` returns undefined from its catch branch, and `set` and `del` have no return value, so
    // one expectation fits the three rows.
    expect(call()).toBeUndefined()
    expect(logged).toHaveBeenCalledWith(`${method} error`, expect.any(Error))
  })
})

describe('token', () => {
  it('is read from storage when memory holds none, then kept in memory', () => {
    platform.storage.setStorageSync('_TOKEN_', 'from-disk')
    expect(gd.token).toBe('from-disk')
    // Storage now differs from memory. The getter reads storage only while memory is empty, so the
    // second read must still give the first value.
    platform.storage.setStorageSync('_TOKEN_', 'changed-behind')
    expect(gd.token).toBe('from-disk')
  })

  it('writes a non-empty value and removes the key for an empty one', () => {
    gd.token = 'abc'
    expect(stored('_TOKEN_')).toBe('abc')
    gd.token = ''
    expect(stored('_TOKEN_')).toBeUndefined()
    expect(gd.token).toBe('')
    // Empty in memory: the next read goes to storage again.
    platform.storage.setStorageSync('_TOKEN_', 'later')
    expect(gd.token).toBe('later')
  })
})

describe('session', () => {
  it('loginDone stores the token, merges info and wallet in place and passes the answer on', async () => {
    // Taken before the login, so the `toBe` checks below fail if an answer replaces a record
    // instead of merging into it.
    const { userInfo, wallet } = gd
    const answer = { token: 't1', info: { userNum: 'U1', id: 7 }, wallet: { balance: 1250 } }
    await expect(gd.loginDone(answer)).resolves.toBe(answer)
    expect(gd.userInfo).toBe(userInfo)
    expect(gd.wallet).toBe(wallet)
    expect(userInfo).toMatchObject({ userNum: 'U1', id: 7, phone: '' })
    expect(wallet).toMatchObject({ balance: 1250, wrongToLock: 3 })
    expect(stored('_TOKEN_')).toBe('t1')
  })

  it('loginDone without a token keeps the stored one; without info or wallet keeps those records', async () => {
    await gd.loginDone({ token: 'kept', info: { userNum: 'U1' }, wallet: { balance: 5 } })
    // With no token the setter is skipped, and with no wallet the merge does nothing. Only
    // `realName` changes, and `userNum` from the first answer survives beside it.
    await gd.loginDone({ info: { realName: '张三' } })
    expect(gd.token).toBe('kept')
    expect(gd.userInfo).toMatchObject({ userNum: 'U1', realName: '张三' })
    expect(gd.wallet.balance).toBe(5)
  })

  it('logOff resets both records in place, keeping fields the server added', async () => {
    const held = gd.userInfo
    await gd.loginDone({ token: 't', info: { userNum: 'U1', levelName: '金牌' }, wallet: { balance: 99, bonus: 1 } })
    gd.logOff()
    expect(gd.token).toBe('')
    expect(stored('_TOKEN_')).toBeUndefined()
    expect(held).toBe(gd.userInfo)
    // `levelName` has no default, so assigning the defaults over the record leaves it as it was.
    // The same holds for `bonus` in the wallet.
    expect(gd.userInfo).toEqual({ ...USER_DEFAULTS, levelName: '金牌' })
    expect(gd.wallet).toEqual({ ...WALLET_DEFAULTS, bonus: 1 })
  })

  // A reload without a network: the kept writes of the stored session's technician still go with him.
  it('the technician of a stored session is known at start before any answer, and forgotten on logOff', async () => {
    await gd.loginDone({ token: 't2', info: { userNum: 'U5' } })
    // A new `LocalData` starts with an empty memory token, as after a reload, so both the token
    // and the account number have to come from storage.
    expect(sessionExtension(new LocalData()).userInfo.userNum).toBe('U5')
    // Clearing the token alone leaves the account number stored, but the extension looks at it
    // only when there is a token.
    gd.token = ''
    expect(sessionExtension(new LocalData()).userInfo.userNum).toBe('')
    await gd.loginDone({ token: 't3', info: { userNum: 'U5' } })
    gd.logOff()
    // The reverse case: a token exists again, but `logOff` has deleted the account number, so U5
    // must not come back with it.
    gd.token = 't4'
    expect(sessionExtension(new LocalData()).userInfo.userNum).toBe('')
  })

  it('a mounted screen holding userInfo shows every change, logOff included', async () => {
    // The render function reads `userNum` from the reactive record on each run. Replacing the
    // record, or merging into a plain copy, would leave the old text on screen.
    const Screen = defineComponent({ setup: () => () => h('p', gd.userInfo.userNum || '未登录') })
    const wrapper = mount(Screen)
    expect(wrapper.text()).toBe('未登录')
    await gd.loginDone({ info: { userNum: 'U9' } })
    await nextTick()
    expect(wrapper.text()).toBe('U9')
    gd.logOff()
    await nextTick()
    expect(wrapper.text()).toBe('未登录')
  })

  it.each([
    ['before the first answer', undefined, true],
    ['with id 0', 0, true],
    ['for the test account', 1, true],
    ['for a real technician', 2, false],
  ])('isTestUser %s', async (_, id, expected) => {
    // The value must follow the login, which works because the extension copies property
    // descriptors. Copying plain values would fix `isTestUser` at the moment the extension was
    // applied.
    if (id !== undefined) await gd.loginDone({ info: { id } })
    expect(gd.isTestUser).toBe(expected)
  })

  it('isTestUser is true when the record has lost its id', async () => {
    await gd.loginDone({ info: { id: 5 } })
    delete (gd.userInfo as Partial<typeof gd.userInfo>).id
    expect(gd.isTestUser).toBe(true)
  })

  it('applying the session extension twice keeps the same records', () => {
    const { userInfo } = gd
    // The extension returns early when `userInfo` is already in the store. Fresh records would cut
    // off the screens that hold the old ones.
    expect(sessionExtension(gd).userInfo).toBe(userInfo)
  })

  it('exposes the fixed settings', () => {
    expect(gd.loginPage).toBe('pages/logon/login')
    expect(gd.weChatConfig).toEqual({ originalId: expect.any(String), msgAppId: expect.any(String) })
    expect(gd.global.androidUrl).toMatch(/^https?:\/\//)
  })
})

describe('bus', () => {
  // A loose event map, so the tests below can use names and arguments that `AppEvents` does not
  // declare.
  const bus = () => new EventBus<Record<string, unknown[]>>()

  it('types the app\'s events by name: an unknown name or the wrong data fails the type check', () => {
    const sends = [
      // @ts-expect-error no such event
      () => gd.bus.emit('__NO_SUCH_EVENT__'),
      // @ts-expect-error a mark record, not a text
      () => gd.bus.emit('__ORDER_MARK_ADD__', '预约成功'),
      // @ts-expect-error the show options, not a number
      () => gd.bus.add('__APP_SHOW__', (options: number) => options),
    ]
    expect(sends).toHaveLength(3)
  })

  it('calls listeners in registration order with their context and the arguments', () => {
    const b = bus()
    const calls: unknown[] = []
    const ctx = { name: 'ctx' }
    // A `function` rather than an arrow, as an arrow would ignore the context that `emit` applies.
    b.add('e', function (this: unknown, ...args: unknown[]) {
      calls.push(['first', this, args])
    }, ctx)
    b.add('e', (...args: unknown[]) => calls.push(['second', args]))
    b.add('other', () => calls.push('other'))
    b.emit('e', 1, 'two')
    expect(calls).toEqual([['first', ctx, [1, 'two']], ['second', [1, 'two']]])
  })

  it('calls a listener registered twice twice; del with the action removes both', () => {
    const b = bus()
    const fn = vi.fn()
    const keep = vi.fn()
    b.add('e', fn)
    b.add('e', keep)
    b.add('e', fn)
    b.emit('e')
    expect(fn).toHaveBeenCalledTimes(2)
    b.del('e', fn)
    b.emit('e')
    expect(fn).toHaveBeenCalledTimes(2)
    // `keep` ran once in each of the two emits, while both calls of `fn` come from the first.
    expect(keep).toHaveBeenCalledTimes(2)
  })

  it('a listener that removes itself runs once, and its neighbour still runs', () => {
    const b = bus()
    const after = vi.fn()
    // Removes itself while `emit` is still looping. The first emit runs both listeners, the second
    // only `after`, giving counts of 1 and 2.
    const once = vi.fn(() => b.del('e', once))
    b.add('e', once)
    b.add('e', after)
    b.emit('e')
    b.emit('e')
    expect(once).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(2)
  })

  it('del without an action removes the whole list; unknown events and an empty emit are ignored', () => {
    const b = bus()
    const fn = vi.fn()
    b.add('e', fn)
    b.add('e', fn)
    b.del('e')
    b.del('never')
    b.emit('e')
    // An unknown name yields an empty list. The cast call that follows passes no event at all, and
    // `emit` returns at once.
    b.emit('never', 1)
    ;(b.emit as () => void)()
    expect(fn).not.toHaveBeenCalled()
  })

  it('a listener that throws or fails is logged, and the listeners after it still run', async () => {
    const b = bus()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    b.add('e', () => {
      throw new Error('broken')
    })
    b.add('e', () => Promise.reject(new Error('late')))
    b.add('e', after)
    expect(() => b.emit('e', 1)).not.toThrow()
    expect(after).toHaveBeenCalledWith(1)
    // The throw is logged during `emit`, but the rejection only reaches its handler in a later
    // microtask, so the second log has to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2))
    expect(error.mock.calls.map((c) => c[0])).toEqual(['【bus】事件处理出错：e', '【bus】事件处理出错：e'])
    error.mockRestore()
  })

  it('does not wait for listener results', () => {
    const b = bus()
    // This promise never settles, so an `emit` that waited for it could not return.
    const slow = vi.fn(() => new Promise(() => {}))
    expect(b.emit('e')).toBeUndefined()
    b.add('e', slow)
    expect(b.emit('e')).toBeUndefined()
    expect(slow).toHaveBeenCalledOnce()
  })
})

describe('logger', () => {
  it('joins texts of one tag with "\\r\\n", keeps tags apart and forgets a deleted tag', () => {
    const { logger } = new LocalData()
    logger.log('A', 'one')
    logger.log('B', 'other')
    logger.log('A', 'two')
    expect(logger.getLog('A')).toBe('one\r\ntwo')
    expect(logger.getLog('B')).toBe('other')
    logger.delLog('A')
    expect(logger.getLog('A')).toBeUndefined()
    // Deleting removes the entry itself, so the next text starts the log anew without a leading
    // line break.
    logger.log('A', 'fresh')
    expect(logger.getLog('A')).toBe('fresh')
  })
})

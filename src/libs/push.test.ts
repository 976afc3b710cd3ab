/*
 * Runs the push handlers against spies on the platform's push, ui and nav members, while the real
 * `handleAdaptPushService` carries the actions out. A received message fills the module's pending
 * action, and a tap or a return to the foreground empties it. That action and the "pushService"
 * log outlive a single test, so the hooks reset the log before each test and flush the action
 * after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { gd } from './LocalData'
import { handleAdaptPushService } from '@/App/pushAction'
import { _pushServiceLog, pushHandleClick, pushHandleReceive, pushServiceInit, pushServiceShow } from './push'

const ORDER_LIST = { actionType: 'navigate', action: 'navigateTo', url: '/pages/order/list/list' }
/**
 * The push content is a JSON text; a `payload` inside it is stringified once more, so tests encode
 * it separately.
 */
const contentOf = (members: Record<string, unknown>) => JSON.stringify(members)

let created: ReturnType<typeof vi.spyOn>
let modal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let nav: Record<'navigateTo' | 'reLaunch' | 'switchTab' | 'navigateBack', ReturnType<typeof vi.spyOn>>

// The platform fetches its push client on first use; loaded here first, so that fetch never
// outlives the tests on a busy machine.
beforeAll(() => import('@/platform/browser/push'))

beforeEach(() => {
  created = vi.spyOn(platform.push, 'createMessage').mockImplementation(() => undefined)
  // Answers the dialog with a confirmation at once, since no user is there to do it.
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  nav = {
    navigateTo: vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never }),
    reLaunch: vi.spyOn(platform.nav, 'reLaunch').mockResolvedValue(),
    switchTab: vi.spyOn(platform.nav, 'switchTab').mockResolvedValue(),
    navigateBack: vi.spyOn(platform.nav, 'navigateBack').mockResolvedValue(),
  }
  gd.logger.delLog('pushService')
  // As at launch: the application object carries the actions out.
  pushServiceInit(handleAdaptPushService)
})
afterEach(() => {
  // Whatever a test left pending is carried out here, under the mocks.
  pushServiceShow()
  // The spy a test put on the bus must not hear the events of later tests.
  gd.bus.del('__APP_SHOW__')
  vi.restoreAllMocks()
})

describe('receiving and tapping a pushed message', () => {
  it('shows the message as a local notification and opens its screen once when tapped, with the "处理通知" dialog', async () => {
    pushHandleReceive({ content: contentOf({ body: '您有一个新的订单', title: '新订单', payload: JSON.stringify(ORDER_LIST) }), payload: {} })
    const local = { ...ORDER_LIST, _from_: 'client' }
    // `localPayload` adds the `_from_` mark; the message has no `ctrl`, so cover, delay, icon and
    // sound show their defaults.
    expect(created).toHaveBeenCalledWith('您有一个新的订单', local, { cover: false, delay: 0, icon: '', sound: 'system', title: '新订单', subtitle: '' })

    // The app's own notification comes back through "receive" and is not shown twice.
    pushHandleReceive({ content: '您有一个新的订单', payload: local })
    expect(created).toHaveBeenCalledTimes(1)

    pushHandleClick({ content: '您有一个新的订单', payload: local })
    // `pushServiceShow` does not await the carrier, so the navigation has to be polled for.
    await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/list/list' }))
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '处理通知', content: JSON.stringify(local) }))

    const shown = vi.fn()
    gd.bus.add('__APP_SHOW__', shown)
    pushServiceShow({ scene: 1001 })
    expect(shown).toHaveBeenCalledWith({ scene: 1001 })
    // Still one: the tap copied and cleared the pending action before carrying it out, so this
    // later show found no `actionType`.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('carries out a received action on the return to the foreground when it was not tapped', async () => {
    pushHandleReceive({ content: contentOf({ body: 'b', payload: JSON.stringify({ actionType: 'navigate', action: 'reLaunch', url: '/pages/index' }) }), payload: {} })
    pushServiceShow({ scene: 1 })
    await vi.waitFor(() => expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index' }))
    pushServiceShow({ scene: 1 })
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  // Each row gives the case name, the message and the reason logged. The last two rows carry an
  // outer payload without the mark, so they get past the payload check and stop at the body.
  it.each([
    ['without payload', { content: contentOf({ body: 'b' }) }, '【RECEIVE】无需处理消息，payload'],
    ['created by the app', { content: contentOf({ body: 'b' }), payload: { _from_: 'client' } }, '【RECEIVE】无需处理消息，payload'],
    ['whose content is plain text', { content: '您有新的订单', payload: {} }, '【RECEIVE】无需处理消息，body'],
    ['without body', { content: contentOf({ title: 't', payload: JSON.stringify(ORDER_LIST) }), payload: {} }, '【RECEIVE】无需处理消息，body'],
  ])('a message %s is ignored', async (_, message, line) => {
    pushHandleReceive(message)
    expect(created).not.toHaveBeenCalled()
    // The log holds each value as JSON, so the expected line is compared with its quotes, which
    // also pin where it ends.
    expect(gd.logger.getLog('pushService')).toContain(JSON.stringify(line))
    // A skipped message returns before it is stored as pending, so coming to the foreground has
    // nothing to carry out.
    pushServiceShow({ scene: 1 })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('takes the titles from the message and lets its ctrl override them; a payload that is not JSON opens nothing', () => {
    pushHandleReceive({ content: contentOf({ body: 'b', title: 't', subTitle: 's', ctrl: JSON.stringify({ title: 'T2', cover: true }), payload: '{oops' }), payload: {} })
    expect(created).toHaveBeenCalledWith('b', { _from_: 'client' }, { cover: true, delay: 0, icon: '', sound: 'system', title: 'T2', subtitle: 's' })
    // This payload is an object, so the tap is accepted, but without an `actionType` the show
    // stops before the carrier.
    pushHandleClick({ content: 'b', payload: { _from_: 'client' } })
    expect(gd.logger.getLog('pushService')).toContain('【SHOW】当前payload不适用')
    expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a tap without payload and nothing pending does nothing', () => {
    pushHandleClick({ content: 'x' })
    expect(gd.logger.getLog('pushService')).toContain('【CLICK】无payload，不处理')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('_pushServiceLog', () => {
  it('writes the time and each value as index=JSON, run together; nothing without values', () => {
    _pushServiceLog()
    expect(gd.logger.getLog('pushService')).toBeUndefined()
    _pushServiceLog('【CLICK】', { a: 1 })
    // Values are joined without a separator: index 0 gives `0="【CLICK】"` and index 1 follows
    // directly as `1={"a":1}`.
    expect(gd.logger.getLog('pushService')).toMatch(/^\d\d:\d\d:\d\d 0="【CLICK】"1=\{"a":1\}$/)
  })
})

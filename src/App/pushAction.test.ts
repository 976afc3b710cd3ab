/*
 * Runs handleAdaptPushService against stubbed dialogs and navigation, so no screen really opens.
 * What was carried out is read from the spies, and how it ended from the pushService log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { gd } from '@/libs/LocalData'
import { handleAdaptPushService } from './pushAction'

let modal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let nav: Record<'navigateTo' | 'reLaunch' | 'switchTab' | 'navigateBack', ReturnType<typeof vi.spyOn>>

beforeEach(() => {
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  nav = {
    navigateTo: vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never }),
    reLaunch: vi.spyOn(platform.nav, 'reLaunch').mockResolvedValue(),
    switchTab: vi.spyOn(platform.nav, 'switchTab').mockResolvedValue(),
    navigateBack: vi.spyOn(platform.nav, 'navigateBack').mockResolvedValue(),
  }
  // The log belongs to the shared store and outlives a test; an old entry could satisfy the next
  // test's check.
  gd.logger.delLog('pushService')
})
afterEach(() => vi.restoreAllMocks())

describe('handleAdaptPushService', () => {
  it.each([
    [{ actionType: 'navigate', action: 'navigateTo', url: '/pages/order/list/list' }, 'navigateTo', { url: '/pages/order/list/list' }],
    [{ actionType: 'navigate', action: 'reLaunch', url: '/pages/index' }, 'reLaunch', { url: '/pages/index' }],
    [{ actionType: 'navigate', action: 'switchTab', url: '/pages/index' }, 'switchTab', { url: '/pages/index' }],
    [{ actionType: 'navigate', action: 'navigateBack', delta: 2 }, 'navigateBack', { delta: 2 }],
  ] as const)('%j runs %s with what it reads', async (action, operation, arg) => {
    await handleAdaptPushService(action)
    // Compares the whole argument: passing the action on unchanged, with its actionType, would
    // fail.
    expect(nav[operation]).toHaveBeenCalledWith(arg)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '处理通知', content: JSON.stringify(action), showCancel: false }))
    // The closing quote and the end anchor keep out the failure entry, which starts with the same
    // words.
    expect(gd.logger.getLog('pushService')).toMatch(/0="【SHOW】通知处理完毕"$/)
  })

  // The first row fails on its actionType; the second is a navigate action whose operation is not
  // an allowed one. The toast names the actionType in both, so the second reads 未适配:navigate.
  it.each([
    [{ actionType: 'open', url: 'https://example.com' }, '未适配:open'],
    [{ actionType: 'navigate', action: 'makePhoneCall', phoneNumber: '10086' }, '未适配:navigate'],
  ])('%j is not carried out: the toast says %s', async (action, title) => {
    await handleAdaptPushService(action)
    expect(toast).toHaveBeenCalledWith({ title, icon: 'none' })
    expect(modal).not.toHaveBeenCalled()
    Object.values(nav).forEach((op) => expect(op).not.toHaveBeenCalled())
  })

  // The number is how many navigateTo calls are expected. The first address lacks a leading "/",
  // so screenUrlOf refuses it before any call: 0. The second is a registered path, so it reaches
  // the stub once and gets its rejection: 1.
  it.each([
    ['an address that is no screen', 'https://example.com/', 0],
    ['a screen the page stack could not open', '/pages/order/list/list', 1],
  ])('logs %s as an error', async (_, url, tries) => {
    nav.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page could not be loaded' })
    await handleAdaptPushService({ actionType: 'navigate', action: 'navigateTo', url })
    expect(nav.navigateTo).toHaveBeenCalledTimes(tries)
    expect(gd.logger.getLog('pushService')).toContain('"【SHOW】通知处理完毕，但是有错误"1={"errMsg"')
  })
})

/*
 * Exercises `MSF` against a spied platform, so no dialog or app is really opened. Each test sets
 * the runtime and installation state first, then calls an operation and checks its boolean result
 * together with what reached `showModal` and `openURL`. The cases follow the order of the checks
 * in the bridge: runtime, installation, then opening the link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { MSF } from '.'

let modal: ReturnType<typeof vi.spyOn>
let openURL: ReturnType<typeof vi.spyOn>

/**
 * Replaces the three answers `checkInsert` relies on. `isAppRuntime` is spied as a getter, since
 * it is read as a property and not called.
 */
function inApp(installed: boolean, osName: 'android' | 'ios' = 'android') {
  vi.spyOn(platform.app, 'isAppRuntime', 'get').mockReturnValue(true)
  vi.spyOn(platform.app, 'getAppProperties').mockReturnValue({ name: 'x', versionName: '1', versionCode: 1, osName })
  vi.spyOn(platform.apps, 'isInstalled').mockReturnValue(installed)
}

// The defaults are a declined dialog and a link that opens; a test needing otherwise overrides the
// spy after this has run.
beforeEach(() => {
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
  openURL = vi.spyOn(platform.apps, 'openURL').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

describe('MSF', () => {
  it('outside the app runtime says "环境错误" and opens nothing', async () => {
    vi.spyOn(platform.app, 'isAppRuntime', 'get').mockReturnValue(false)
    expect(await MSF.reserve('T1')).toBe(false)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '环境错误', content: '此功能需要在APP端完成，请下载APP！！', showCancel: false, confirmText: '我知道了' }))
    expect(openURL).not.toHaveBeenCalled()
  })

  it('with the app installed opens its work order with the operation as type, leaving out a missing task id', async () => {
    inApp(true)
    expect(await MSF.reserve('T1')).toBe(true)
    expect(openURL).toHaveBeenCalledWith('alimsf://workorder/detail?outerId=T1&type=reserve')
    await MSF.identify('T2', 'K9')
    expect(openURL).toHaveBeenLastCalledWith('alimsf://workorder/detail?outerId=T2&type=identify&identifyTaskId=K9')
  })

  // Columns are system, dialog answer and expected `openURL` calls: declining gives 0, confirming
  // gives 1. The operation returns false in all three rows, as agreeing to a download does not
  // open the order.
  it.each([
    ['android', false, 0],
    ['android', true, 1],
    ['ios', true, 1],
  ] as const)('not installed on %s: the download question, confirmed %s, opens the download %i time(s)', async (osName, confirm, downloads) => {
    inApp(false, osName)
    modal.mockResolvedValue({ confirm, cancel: !confirm })
    expect(await MSF.reserve('T1')).toBe(false)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '环境错误', content: '此功能需要在APP端完成，是否下载APP？' }))
    expect(openURL).toHaveBeenCalledTimes(downloads)
    expect(await MSF.checkInsert(true)).toBe(false)
    // Still 1 after the second call: `checkInsert(true)` returns before the download question.
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('a link the phone cannot open ends in "打开喵师傅错误"', async () => {
    inApp(true)
    // A plain object, whose members survive `JSON.stringify` into the dialog text; an Error's
    // message would not.
    openURL.mockRejectedValue({ errMsg: 'openURL:fail' })
    expect(await MSF.suspend('T1')).toBe(false)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '打开喵师傅错误', content: '打开喵师傅错误：{"errMsg":"openURL:fail"}', showCancel: false }))
  })
})

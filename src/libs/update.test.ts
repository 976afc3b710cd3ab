/*
 * Drives the update check together with its real rules and installer, replacing only the request
 * and the platform. The fake platform writes loading titles, toasts, dialogs and restarts into one
 * `seen` record, which the tests read once the check has settled. The installed version code is
 * 20205 throughout, so the codes in an answer choose the path by comparison with it. Timers are
 * faked because the restart comes only some time after the check has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppProperties, ModalOptions } from '@/platform'
import { createUpdateCheck, type UpdateDeps } from './update'
import { RESTART_DELAY } from './updateInstall'

/** A fake app kit that remembers what the technician would see. */
function fakeKit(o: { os?: AppProperties['osName']; confirm?: boolean; download?: { statusCode: number; tempFilePath: string } | Error; install?: Error } = {}) {
  // `loading` is the title on screen now, null once hidden, while `loadings` keeps the history.
  // Together they show both the order of the titles and whether an indicator was left up.
  const seen = { loading: null as string | null, loadings: [] as string[], toasts: [] as Array<{ title: string; icon?: string }>, modals: [] as ModalOptions[], restarts: 0 }
  // Holds just the platform calls that the check and the installer make, so a new call in either
  // needs a counterpart here.
  const platform = {
    ui: {
      showLoading: vi.fn(({ title }: { title: string }) => {
        seen.loading = title
        seen.loadings.push(title)
      }),
      hideLoading: vi.fn(() => (seen.loading = null)),
      showToast: vi.fn((t: { title: string; icon?: string }) => seen.toasts.push({ title: t.title, icon: t.icon })),
      hideToast: vi.fn(),
      showModal: vi.fn(async (m: ModalOptions) => {
        seen.modals.push(m)
        // Unless a test passes `confirm: true` the question is declined, so an accepted optional
        // update has to be asked for.
        return { confirm: !!o.confirm, cancel: !o.confirm }
      }),
    },
    http: {
      downloadFile: vi.fn(async ({ onProgress }: { onProgress?: (p: number) => void }) => {
        // Inside an async function the throw becomes a rejected promise, here before any progress
        // is reported.
        if (o.download instanceof Error) throw o.download
        // Progress is reported whatever the status will be, so a package answering 404 also runs
        // through 50 and 100 first.
        onProgress?.(50)
        onProgress?.(100)
        return o.download ?? { statusCode: 200, tempFilePath: 'blob:pkg' }
      }),
    },
    app: {
      // The two versions play different parts: the name "2.2.5" is sent to the server, the code
      // 20205 is compared with the answer.
      getAppProperties: () => ({ name: '驿匠服务师傅端', versionName: '2.2.5', versionCode: 20205, osName: o.os ?? 'android' }),
      // An absolute address comes out as it went in; a relative one is resolved against the test
      // origin.
      resolveUrl: (p: string) => new URL(p, 'http://app.test').href,
      restart: vi.fn(() => seen.restarts++),
    },
    installer: {
      installPackage: vi.fn(async () => {
        if (o.install) throw o.install
      }),
      openAppStore: vi.fn(async () => undefined),
    },
  }
  return { platform, seen }
}

/**
 * The default kit is built anew on each call, so counts and `seen` don't carry over between tests.
 * The returned `seen` is the very object the fake writes to, so a test may take it out before
 * running the check.
 */
function setup(answer: unknown, kit = fakeKit(), global = { appId: '', androidUrl: 'http://app.test/files/app/worker.apk' }) {
  const request = vi.fn(async () => answer)
  const check = createUpdateCheck({ request, platform: kit.platform as unknown as UpdateDeps['platform'], global })
  return { check, request, ...kit }
}

// The restart's timeout waits until a test moves the clock, while awaited promises still settle as
// usual.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('update check on Android and in the browser', () => {
  it('sends the app type, version name and app name, quietly in quiet mode', async () => {
    const { check, request } = setup({})
    await check({ quiet: true, appType: 'WORKER_APP' })
    expect(request).toHaveBeenCalledWith({
      url: 'adCommon/checkAppUpDate',
      data: { type: 'WORKER_APP', version: '2.2.5', name: '驿匠服务师傅端' },
      noLoading: true,
      noError: true,
    })
  })

  // 20300 is above the installed 20205, which makes the update required and skips the question.
  it('a required update downloads and installs without asking, then restarts after 2 s', async () => {
    const { check, seen, platform } = setup({ lowVersion: 20300, versionCode: 20300, wgtUrl: 'http://app.test/files/app/worker-20300.wgt' })
    const callback = vi.fn()
    const result = await check({ appType: 'WORKER_APP', callback })
    expect(seen.modals).toEqual([])
    expect(platform.http.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://app.test/files/app/worker-20300.wgt' }))
    // The download leaves its indicator up on success and the installer only changes the title, so
    // the four titles follow without a gap.
    expect(seen.loadings).toEqual(['正在下载', '已下载：50%', '已下载：100%', '正在安装'])
    expect(platform.installer.installPackage).toHaveBeenCalledWith({ filePath: 'blob:pkg', force: false })
    expect(seen.toasts).toEqual([{ title: '安装成功', icon: 'success' }])
    expect(seen.loading).toBeNull()
    expect(result).toEqual({ state: 'Success', message: '检查完成', data: { update: true, servData: expect.objectContaining({ lowVersion: 20300 }) } })
    expect(callback).toHaveBeenCalledWith(result.data)
    // The check resolves before the restart is due; only moving the clock by the full delay sets
    // it off.
    expect(seen.restarts).toBe(0)
    vi.advanceTimersByTime(RESTART_DELAY)
    expect(seen.restarts).toBe(1)
  })

  // The installed 20205 lies between the lowest usable 20000 and the newest 20300, so the choice
  // is left to the technician. The answer carries no news, hence the default text in the dialog.
  it('an optional update asks; "稍候更新" ends with update false and no download', async () => {
    const { check, seen, platform } = setup({ lowVersion: 20000, versionCode: 20300 })
    const callback = vi.fn()
    await check({ appType: 'WORKER_APP', callback })
    expect(seen.modals).toEqual([expect.objectContaining({ title: '更新提示', content: '修复一些问题', confirmText: '立即更新', cancelText: '稍候更新' })])
    expect(platform.http.downloadFile).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledWith({ update: false, servData: { lowVersion: 20000, versionCode: 20300 } })
  })

  it('"立即更新" downloads from the fallback address when the answer names no package', async () => {
    const { check, platform } = setup({ lowVersion: 20000, versionCode: 20300, newInfo: '新功能' }, fakeKit({ confirm: true }))
    const result = await check({ appType: 'WORKER_APP' })
    expect(platform.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '新功能' }))
    expect(platform.http.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://app.test/files/app/worker.apk' }))
    expect(result.data?.update).toBe(true)
  })

  // The newest code equals the installed 20205, which counts as up to date. Only the toast depends
  // on the mode; the callback gets `update: false` in both.
  it.each([
    ['explicit', false, [{ title: '已是最新', icon: 'none' }]],
    ['quiet', true, []],
  ])('the latest version in %s mode', async (_, quiet, toasts) => {
    const { check, seen } = setup({ lowVersion: 20000, versionCode: 20205 })
    const callback = vi.fn()
    await check({ quiet, appType: 'WORKER_APP', callback })
    expect(seen.toasts).toEqual(toasts)
    expect(callback).toHaveBeenCalledWith({ update: false, servData: expect.any(Object) })
  })

  // In quiet mode `update` reports the decision alone: true for a required update although nothing
  // was downloaded, false for an optional one because nobody was asked.
  it.each([
    ['required', { lowVersion: 20300, versionCode: 20300 }, true],
    ['optional', { lowVersion: 20000, versionCode: 20300 }, false],
  ])('a quiet check never asks, downloads or installs (%s)', async (_, answer, update) => {
    const { check, seen, platform } = setup(answer)
    const result = await check({ quiet: true, appType: 'WORKER_APP' })
    expect(seen.modals).toEqual([])
    expect(platform.http.downloadFile).not.toHaveBeenCalled()
    expect(seen.loadings).toEqual([])
    expect(result.data?.update).toBe(update)
  })

  // Each row has its own kit, built when the table is read and used by one test. The last column
  // tells whether the installer is reached: a failed download stops before it.
  it.each([
    ['a package answering 404', fakeKit({ download: { statusCode: 404, tempFilePath: '' } }), false],
    ['a download without an answer', fakeKit({ download: new Error('offline') }), false],
    ['a package the platform refuses', fakeKit({ install: new Error('bad package') }), true],
  ])('%s ends in "安装失败" with no loading indicator left', async (_, kit, installed) => {
    const { check, seen, platform } = setup({ lowVersion: 20300, versionCode: 20300 }, kit)
    const callback = vi.fn()
    const result = await check({ appType: 'WORKER_APP', callback })
    expect(seen.toasts).toEqual([{ title: '安装失败', icon: 'error' }])
    expect(seen.loading).toBeNull()
    expect(platform.installer.installPackage).toHaveBeenCalledTimes(installed ? 1 : 0)
    // A failed installation doesn't fail the check: it still resolves, and `update: true` means
    // the update was wanted, not that it was installed.
    expect(result.message).toBe('检查完成')
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ update: true }))
    // Twice the delay passes without a restart, since the timeout is set only after a successful
    // installation.
    vi.advanceTimersByTime(RESTART_DELAY * 2)
    expect(seen.restarts).toBe(0)
  })

  it('a failed request ends the check with its failure and no callback', async () => {
    const { platform } = fakeKit()
    const failure = { state: 'Fail', message: '系统内部异常：adCommon/checkAppUpDate' }
    const check = createUpdateCheck({ request: () => Promise.reject(failure), platform: platform as never, global: { appId: '', androidUrl: '' } })
    const callback = vi.fn()
    // `toBe` asks for the same object: the check passes the request's failure on without wrapping
    // it.
    await expect(check({ appType: 'WORKER_APP', callback })).rejects.toBe(failure)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('update check on iOS', () => {
  it('without an App Store id shows the configuration error and fails', async () => {
    // The default `global` of `setup` has no App Store id, and "ios" sends the check down its own
    // branch before any request.
    const { check, seen, request } = setup({}, fakeKit({ os: 'ios' }))
    await expect(check({ appType: 'WORKER_APP' })).rejects.toEqual({ state: 'Fail', message: '全局配置信息错误：global.appId' })
    expect(seen.modals).toEqual([expect.objectContaining({ title: '更新提示', content: '全局配置信息错误：global.appId', showCancel: false })])
    expect(request).not.toHaveBeenCalled()
  })

  it('quietly without an App Store id fails without a dialog', async () => {
    const { check, seen } = setup({}, fakeKit({ os: 'ios' }))
    await expect(check({ quiet: true, appType: 'WORKER_APP' })).rejects.toMatchObject({ message: '全局配置信息错误：global.appId' })
    expect(seen.modals).toEqual([])
  })

  // On iOS no versions are compared, so there is no outcome to report: the callback runs without
  // arguments and the result has no `data`.
  it('opens the App Store page and calls back without an outcome, comparing nothing', async () => {
    const kit = fakeKit({ os: 'ios' })
    const { check, request, platform } = setup({}, kit, { appId: '1234567890', androidUrl: '' })
    const callback = vi.fn()
    await expect(check({ appType: 'WORKER_APP', callback })).resolves.toEqual({ state: 'Success', message: '检查完成' })
    expect(platform.installer.openAppStore).toHaveBeenCalledWith('1234567890')
    expect(request).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledWith()
  })

  it('an App Store page that cannot open asks for a manual update', async () => {
    const kit = fakeKit({ os: 'ios' })
    // Only the next call is rejected. The check catches it, shows the toast and still resolves,
    // which is why the plain await below doesn't throw.
    kit.platform.installer.openAppStore.mockRejectedValueOnce(new Error('no store'))
    const { check, seen } = setup({}, kit, { appId: '1234567890', androidUrl: '' })
    await check({ appType: 'WORKER_APP' })
    expect(seen.toasts).toEqual([{ title: '请手动更新', icon: 'error' }])
  })
})

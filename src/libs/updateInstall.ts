import type { PlatformDef } from '@/platform'
import { logger, type Fail } from './RunTime'
import { progressText, UPDATE_TEXTS as T } from './updateRules'

const log = logger('【UPDATE】', 'log')

/** The restart follows the success toast after this long. */
export const RESTART_DELAY = 2000

type Kit = Pick<PlatformDef, 'ui' | 'http' | 'app' | 'installer'>

/** Downloads the package under a blocking indicator; gives its local file, or nothing on failure. */
async function download(platform: Kit, url: string): Promise<string | undefined> {
  platform.ui.showLoading({ title: T.downloading, mask: true })
  try {
    const answer = await platform.http.downloadFile({
      url: platform.app.resolveUrl(url),
      onProgress: (percent) => platform.ui.showLoading({ title: progressText(percent), mask: true }),
    })
    if (answer.statusCode === 200 && answer.tempFilePath) return answer.tempFilePath
    log('下载失败，状态：', answer.statusCode)
  } catch (err) {
    log('下载失败：', (err as Fail)?.message)
  }
  platform.ui.hideLoading()
  return undefined
}

/**
 * Downloads and installs a package without forcing. Success shows "安装成功" and restarts the app
 * 2000 ms later; a failed download or installation ends in "安装失败". No indicator is left behind.
 * Resolves true when the installation succeeded.
 */
export async function installPackage(platform: Kit, url: string): Promise<boolean> {
  const file = await download(platform, url)
  if (file) {
    platform.ui.showLoading({ title: T.installing, mask: true })
    try {
      await platform.installer.installPackage({ filePath: file, force: false })
      log('install success...')
      platform.ui.hideLoading()
      platform.ui.showToast({ title: T.installed, icon: 'success', duration: RESTART_DELAY + 500 })
      setTimeout(() => {
        platform.ui.hideToast()
        platform.app.restart()
      }, RESTART_DELAY)
      return true
    } catch (err) {
      log('install fail...', (err as Fail)?.message)
      platform.ui.hideLoading()
    }
  }
  platform.ui.showToast({ title: T.installFailed, icon: 'error' })
  return false
}

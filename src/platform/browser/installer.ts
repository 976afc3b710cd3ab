import type { Installer } from '../types'
import { APP_PROPERTIES } from './app'
import { fail } from './fail'
import { shell } from './shell'

/**
 * In a browser the app is a web build served by its own origin, so an installation package is a
 * small manifest that names a build: this app, its version, and the build's start document.
 * Installing checks the manifest, makes sure the origin really serves that start document, and
 * points the address bar at it; the restart that follows then loads the new build.
 */
export interface WebPackage {
  format: typeof PACKAGE_FORMAT
  app: string
  versionName: string
  versionCode: number
  /** The build's start document, on the app's own origin. */
  entry: string
}

export const PACKAGE_FORMAT = 'yj-web-build'
/** A manifest is a few hundred bytes; anything far larger is not one. */
const MAX_PACKAGE_BYTES = 64 * 1024

/** Reads and checks a downloaded manifest; gives the start document's absolute address. */
export function readWebPackage(text: string, options: { installedCode: number; origin: string; force?: boolean }): URL {
  let pkg: Partial<WebPackage>
  try {
    pkg = JSON.parse(text) as Partial<WebPackage>
  } catch {
    throw fail('install:fail 不是有效的安装包')
  }
  if (!pkg || pkg.format !== PACKAGE_FORMAT || pkg.app !== APP_PROPERTIES.name) throw fail('install:fail 安装包不属于本应用')
  if (!Number.isInteger(pkg.versionCode) || typeof pkg.entry !== 'string') throw fail('install:fail 安装包信息不完整')
  if (!options.force && (pkg.versionCode as number) <= options.installedCode) throw fail('install:fail 版本不高于已安装版本')
  let entry: URL
  try {
    entry = new URL(pkg.entry, options.origin)
  } catch {
    throw fail('install:fail 安装包信息不完整')
  }
  // Only a build of this origin: a package must never lead the app to someone else's code.
  if (entry.origin !== options.origin) throw fail('install:fail 安装包地址不可信')
  return entry
}

async function readFile(filePath: string): Promise<string> {
  try {
    const blob = await (await fetch(filePath)).blob()
    if (blob.size > MAX_PACKAGE_BYTES) throw fail('install:fail 不是有效的安装包')
    return await blob.text()
  } catch (err) {
    throw (err as { errMsg?: string }).errMsg ? err : fail('install:fail 读取安装包失败')
  } finally {
    if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath)
  }
}

async function isServed(entry: URL): Promise<boolean> {
  try {
    const res = await fetch(entry.href, { cache: 'no-store' })
    return res.ok && (res.headers.get('content-type') ?? '').includes('text/html')
  } catch {
    return false
  }
}

export const installer: Installer = {
  async installPackage({ filePath, force = false }) {
    const text = await readFile(filePath)
    const entry = readWebPackage(text, { installedCode: APP_PROPERTIES.versionCode, origin: location.origin, force })
    if (!(await isServed(entry))) throw fail('install:fail 新版本不可用')
    // The kept shell follows, so that a later start without a network opens this version too.
    await shell.takeLatest()
    // The page stack's history state stays; only the address changes, for the coming restart.
    history.replaceState(history.state, '', entry.href)
  },

  async openAppStore(appId) {
    // With "noopener" the browser gives no window back, so only a throw tells of a failure.
    try {
      window.open(`https://apps.apple.com/cn/app/id${encodeURIComponent(appId)}`, '_blank', 'noopener')
    } catch {
      throw fail('openURL:fail')
    }
  },
}

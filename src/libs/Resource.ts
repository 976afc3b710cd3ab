// Where the platform's files live: the roots of the current run mode and the addresses built on them.
import { platform } from '@/platform'
import { fileAddresses } from './resource/addresses'
import { logDebug } from './RunTime'
import { settings } from './settings'

export { cls, seeColor, useColor, type Palette } from './resource/palettes'
export { decorate, type Decoration } from './resource/addresses'

/** "Program" is this app; "Open", "Master" and "Manager" are the platform's other sites. */
export type RunTimeKind = 'Program' | 'Open' | 'Master' | 'Manager'

const state = { baseSourcePath: '', baseOpenPath: '', fileRoot: '' }

// Outside a web page there is no origin, so the production "Master" and "Manager" have no root.
const pageOpen = () => (platform.app.isAppRuntime ? '' : platform.app.resolveUrl('/open'))

function rootOf(kind: string, isDev: boolean): string {
  switch (kind) {
    case 'Master':
      return isDev ? `${settings.masterSandbox()}/open` : pageOpen()
    case 'Manager':
      return isDev ? `${settings.managerSandbox()}/open` : pageOpen()
    case 'Program':
    case 'Open':
      return isDev ? settings.openRootSandbox() : settings.openRoot()
    default:
      return ''
  }
}

/** Sets every root for a kind and run mode; the request layer switches with it. */
function changeRunTime(kind: RunTimeKind | string, isDev: boolean): void {
  const root = rootOf(kind, isDev)
  if (!root) throw new Error(`未知的运行环境：${kind}`)
  logDebug('【Resource】', `资源路径：${root}<<${kind}.${isDev}`)
  const sandboxSites = [settings.openRootSandbox(), `${settings.masterSandbox()}/open`, `${settings.managerSandbox()}/open`]
  const sandbox = isDev || sandboxSites.includes(root)
  state.baseSourcePath = root
  state.baseOpenPath = sandbox ? settings.openRootSandbox() : settings.openRoot()
  state.fileRoot = sandbox ? settings.fileRootSandbox() : settings.fileRoot()
}

/** A path under the current source root; an empty path stays empty. */
function resPath(path: string): string {
  if (!path) return path
  const sep = path.startsWith('/') || path.startsWith('\\') ? '' : '/'
  return `${state.baseSourcePath}${sep}${path}`
}

export const Resource = {
  changeRunTime,
  res: resPath,
  get baseSourcePath() {
    return state.baseSourcePath
  },
  get baseOpenPath() {
    return state.baseOpenPath
  },
  ...fileAddresses(
    () => state.fileRoot,
    () => state.baseOpenPath,
  ),
}

/** Screens reach the resource addresses as `res`. */
export const res = Resource

/** The pure rules of the app update check: what the server's answer means for the installed app. */

/** The server's answer to "adCommon/checkAppUpDate". */
export interface UpdateAnswer {
  /** The lowest version code that may still be used; below it the update is required. */
  lowVersion?: number
  /** The version code of the newest version. */
  versionCode?: number
  /** What is new, shown in the question. */
  newInfo?: string
  /** The address of the new installation package. */
  wgtUrl?: string
}

/** What the completion callback of a check receives. */
export interface UpdateOutcome {
  /** True when an update was required or accepted. */
  update: boolean
  servData: UpdateAnswer
}

export type UpdateDecision = 'required' | 'optional' | 'latest'

export const UPDATE_TEXTS = {
  title: '更新提示',
  noAppId: '全局配置信息错误：global.appId',
  manual: '请手动更新',
  latest: '已是最新',
  defaultInfo: '修复一些问题',
  confirm: '立即更新',
  cancel: '稍候更新',
  downloading: '正在下载',
  installing: '正在安装',
  installed: '安装成功',
  installFailed: '安装失败',
  done: '检查完成',
} as const

/** Any version text or number as a whole number; what cannot be read counts as missing. */
function code(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/**
 * The answer with both version codes filled in: an empty answer, or one without a code, counts
 * as the installed code (nothing to do), so a sparse answer never forces an update.
 */
export function normalizeAnswer(answer: unknown, installedCode: number): UpdateAnswer & { lowVersion: number; versionCode: number } {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  return {
    ...(record as UpdateAnswer),
    lowVersion: code(record.lowVersion) ?? installedCode,
    versionCode: code(record.versionCode) ?? installedCode,
  }
}

/** Required below `lowVersion`; nothing when the newest is not newer; otherwise the technician may choose. */
export function decideUpdate(answer: UpdateAnswer, installedCode: number): UpdateDecision {
  const { lowVersion, versionCode } = normalizeAnswer(answer, installedCode)
  if (lowVersion > installedCode) return 'required'
  if (versionCode <= installedCode) return 'latest'
  return 'optional'
}

/** The package to download: the answer's own, else the deployment's fallback. */
export function packageAddress(answer: UpdateAnswer, fallback: string): string {
  const own = typeof answer.wgtUrl === 'string' ? answer.wgtUrl.trim() : ''
  return own || fallback
}

/** The text of the question about an optional update. */
export const questionText = (answer: UpdateAnswer) => (typeof answer.newInfo === 'string' && answer.newInfo.trim()) || UPDATE_TEXTS.defaultInfo

export const progressText = (percent: number) => `已下载：${Math.max(0, Math.min(100, Math.round(percent)))}%`

/** The operating system name as the platform reports it, compared without regard to case. */
export const isIos = (osName: string) => osName.toLowerCase() === 'ios'

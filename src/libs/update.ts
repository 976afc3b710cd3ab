import type { PlatformDef } from '@/platform'
import { failOf, logger, type Fail } from './RunTime'
import {
  decideUpdate,
  isIos,
  packageAddress,
  questionText,
  UPDATE_TEXTS as T,
  type UpdateAnswer,
  type UpdateOutcome,
} from './updateRules'
import { installPackage } from './updateInstall'

export type { UpdateAnswer, UpdateOutcome } from './updateRules'

/** The request layer's shape as the check uses it. */
export type UpdateRequest = (options: { url: string; data: Record<string, unknown>; noLoading?: boolean; noError?: boolean }) => Promise<unknown>

export interface UpdateDeps {
  request: UpdateRequest
  platform: Pick<PlatformDef, 'ui' | 'http' | 'app' | 'installer'>
  /** The deployment settings of the store: App Store id and the fallback package address. */
  global: { readonly appId: string; readonly androidUrl: string }
}

export interface UpdateCheckOptions {
  /** Quiet: no dialog, toast or loading indicator, and never a download. */
  quiet?: boolean
  appType: string
  callback?: (outcome?: UpdateOutcome) => void
}

export interface UpdateCheckResult {
  state: 'Success'
  message: typeof T.done
  data?: UpdateOutcome
}

const log = logger('【UPDATE】', 'log')

/**
 * The app update check. Android (and the browser) compare version codes and install a package in
 * place; iOS only opens the App Store. Fails with the request's failure, without a callback.
 */
export function createUpdateCheck(deps: UpdateDeps) {
  const { platform } = deps

  async function onIos(quiet: boolean, callback?: UpdateCheckOptions['callback']): Promise<UpdateCheckResult> {
    const appId = deps.global.appId
    if (!appId) {
      if (!quiet) void platform.ui.showModal({ title: T.title, content: T.noAppId, showCancel: false })
      throw failOf(T.noAppId)
    }
    if (!quiet) {
      try {
        await platform.installer.openAppStore(appId)
      } catch (err) {
        log('打开错误：', (err as Fail)?.message)
        platform.ui.showToast({ title: T.manual, icon: 'error' })
      }
    }
    callback?.()
    return { state: 'Success', message: T.done }
  }

  async function wanted(answer: UpdateAnswer, installedCode: number, quiet: boolean): Promise<boolean> {
    const decision = decideUpdate(answer, installedCode)
    if (decision === 'required') return true
    if (decision === 'latest') {
      if (!quiet) platform.ui.showToast({ title: T.latest, icon: 'none' })
      return false
    }
    // A quiet check never asks: it only reports that an update exists.
    if (quiet) return false
    const reply = await platform.ui.showModal({ title: T.title, content: questionText(answer), confirmText: T.confirm, cancelText: T.cancel })
    return reply.confirm
  }

  return async function checkUpdate({ quiet = false, appType, callback }: UpdateCheckOptions): Promise<UpdateCheckResult> {
    const props = platform.app.getAppProperties()
    if (isIos(props.osName)) return onIos(quiet, callback)

    log('<-_->检查更新，APP或者其他')
    log('widgetInfo：', props.versionName, props.versionCode)
    const raw = await deps.request({
      url: 'adCommon/checkAppUpDate',
      data: { type: appType, version: props.versionName, name: props.name },
      noLoading: quiet,
      noError: quiet,
    })
    const servData = (raw && typeof raw === 'object' ? raw : {}) as UpdateAnswer
    const update = await wanted(servData, props.versionCode, quiet)
    if (update && !quiet) await installPackage(platform, packageAddress(servData, deps.global.androidUrl))
    const outcome: UpdateOutcome = { update, servData }
    callback?.(outcome)
    return { state: 'Success', message: T.done, data: outcome }
  }
}

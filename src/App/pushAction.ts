// What a tapped push message may do: open a screen of the app, nothing else.
import { platform } from '@/platform'
import { _pushServiceLog } from '@/libs/push'
import { checkResult } from '@/libs/RunTime'
import { PUSH_NAVIGATIONS, type PushAction, type PushNavigation } from '@/libs/wire'
import { screenUrlOf } from './registry'

const isNavigation = (name: unknown): name is PushNavigation => PUSH_NAVIGATIONS.includes(name as PushNavigation)

/** The navigation an action names, with the one member it reads; an address that is no screen opens nothing. */
function navigationOf(action: PushAction & { action: PushNavigation }): () => unknown {
  const nav = platform.nav
  if (action.action === 'navigateBack') return () => nav.navigateBack({ delta: Number(action.delta) || 1 })
  const url = screenUrlOf(String(action.url ?? ''))
  if (!url) return () => Promise.reject({ errMsg: `${action.action}:fail ${String(action.url)} is not a screen` })
  const name = action.action
  return () => nav[name]({ url })
}

/**
 * Carries out a pushed action: one of the four navigations to a screen of the registry, while the
 * "处理通知" dialog shows the action; anything else is named in the toast "未适配:".
 */
export async function handleAdaptPushService(action: PushAction) {
  if (action.actionType !== 'navigate' || !isNavigation(action.action)) {
    platform.ui.showToast({ title: '未适配:' + String(action.actionType), icon: 'none' })
    return
  }
  void platform.ui.showModal({ title: '处理通知', content: JSON.stringify(action), showCancel: false })
  try {
    await checkResult(undefined, navigationOf(action as PushAction & { action: PushNavigation }))
    _pushServiceLog('【SHOW】通知处理完毕')
  } catch (err) {
    _pushServiceLog('【SHOW】通知处理完毕，但是有错误', err)
  }
}

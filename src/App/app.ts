import { log } from '@/libs/RunTime'
import { handleAdaptPushService, pushServiceInit, pushServiceShow } from '@/libs/push'
import type { PushAction } from '@/libs/wire'

/** The application object: launch, foreground and background handling. */
export function createAppObject() {
  return {
    kind: 'app' as const,
    onLaunch(options?: Record<string, unknown>) {
      log('App', 'log', 'App Launch')
      pushServiceInit()
      log('App', 'log', '传递参数是：', options)
    },
    onShow(options?: Record<string, unknown>) {
      log('App', 'log', 'App Show', options)
      pushServiceShow(options)
    },
    onHide() {
      log('App', 'log', 'App Hide')
    },
    /** Carries out the action of a tapped push message. */
    handleAdaptPushService(payload: PushAction) {
      return handleAdaptPushService(payload)
    },
  }
}

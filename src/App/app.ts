import { log } from '@/libs/RunTime'
import { pushServiceInit, pushServiceShow } from '@/libs/push'

/** The application object: launch, foreground and background handling. */
export function createAppObject() {
  const app = {
    kind: 'app' as const,
    onLaunch(options?: Record<string, unknown>) {
      log('App', 'log', 'App Launch')
      pushServiceInit()
      log('App', 'log', '传递参数是：', options)
    },
    onShow(options?: Record<string, unknown>) {
      log('App', 'log', 'App Show', options)
      pushServiceShow(options, (action) => app.handleAdaptPushService(action))
    },
    onHide() {
      log('App', 'log', 'App Hide')
    },
    /** Carries out the action of a tapped push message. */
    handleAdaptPushService(payload: unknown) {
      log('App', 'log', '推送消息', typeof payload)
    },
  }
  return app
}

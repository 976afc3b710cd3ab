import { gd } from './LocalData'
import { logger } from './RunTime'

const showLog = logger('【SHOW】', 'log')

/** The action of the last received or tapped push message, until it is carried out. */
export const pendingAction: Record<string, unknown> = {}

/** Starts the push service; the push channel itself joins when its screens land. */
export function pushServiceInit() {
  showLog('推送服务初始化')
}

/**
 * The foreground handling, on every return to the foreground: show options, when present, are
 * announced on the bus; then a pending action is carried out once (the first run empties it).
 */
export function pushServiceShow(options?: Record<string, unknown>, carryOut?: (action: Record<string, unknown>) => unknown) {
  if (options && Object.keys(options).length) {
    showLog('【SHOW】开始显示APP：')
    gd.bus.emit('__APP_SHOW__', options)
  } else showLog('【SHOW】触发的事件！')
  const action = { ...pendingAction }
  if (!action.actionType) return showLog('【SHOW】当前payload不适用')
  for (const key of Object.keys(pendingAction)) delete pendingAction[key]
  showLog('【SHOW】处理消息')
  carryOut?.(action)
}

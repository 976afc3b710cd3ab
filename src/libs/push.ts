import { gd } from './LocalData'
import { logger } from './RunTime'

const showLog = logger('【SHOW】', 'log')

/** Starts the push service; the push channel itself joins when its screens land. */
export function pushServiceInit() {
  showLog('推送服务初始化')
}

/** Every return to the foreground; options, when present, are announced on the bus. */
export function pushServiceShow(options?: Record<string, unknown>) {
  if (options && Object.keys(options).length) gd.bus.emit('__APP_SHOW__', options)
}

// Pass-through messages of the push service become local notifications; a tap carries out their action.
import { platform, type PushChannel, type PushEventMessage } from '@/platform'
// Apart from the platform's first file: the rule comes with the push code, after the first screen.
import { localPayload, pushNoticeOf } from '@/platform/pushNotice'
import { watch } from 'vue'
import { currentAccount } from './account'
import { gd } from './LocalData'
import { format } from './extend/date'
import { type PushAction } from './wire'

/** The action of the last received or tapped push message, until it is carried out. */
export const pendingAction: PushAction = {}
let started = false
let carrier: (action: PushAction) => unknown = () => undefined

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function clearPending() {
  for (const key of Object.keys(pendingAction)) delete pendingAction[key]
}

/** One line in the log buffer under "pushService": the time, then `index=JSON` per value. */
export function _pushServiceLog(...values: unknown[]) {
  if (!values.length) return
  const line = values.map((v, i) => `${i}=${JSON.stringify(v)}`).join('')
  gd.logger.log('pushService', `${format(new Date(), 'hh:mm:ss')} ${line}`)
}

export function pushHandleReceive(message: PushEventMessage) {
  _pushServiceLog('【RECEIVE】透传消息：', message)
  const notice = pushNoticeOf(message)
  if (!notice.show) return _pushServiceLog(`【RECEIVE】无需处理消息，${notice.skipped}`)
  const action: PushAction = notice.action
  _pushServiceLog('【RECEIVE】开始处理消息')
  _pushServiceLog('【RECEIVE】开始创建一个消息')
  Object.assign(pendingAction, action)
  _pushServiceLog('【RECEIVE】缓存本地参数', pendingAction)
  platform.push.createMessage(notice.body, localPayload(action), notice.options)
}

export function pushHandleClick(message: PushEventMessage) {
  _pushServiceLog('【CLICK】开始点击消息：')
  if (isRecord(message.payload) || pendingAction.actionType) {
    Object.assign(pendingAction, isRecord(message.payload) ? message.payload : {})
    _pushServiceLog('【CLICK】触发一个点击事件：', pendingAction)
    pushServiceShow()
  } else _pushServiceLog('【CLICK】无payload，不处理')
}

/**
 * The foreground handling, on every return to the foreground (with its options, announced on the
 * bus) and every tap (without): a pending action is carried out once, the first run empties it.
 * The application object passes its own `handleAdaptPushService`; a tap uses the one given at launch.
 */
export function pushServiceShow(options?: Record<string, unknown>, carryOut: (action: PushAction) => unknown = carrier) {
  if (options && Object.keys(options).length) {
    _pushServiceLog('【SHOW】开始显示APP：', options)
    gd.bus.emit('__APP_SHOW__', options)
  } else _pushServiceLog('【SHOW】触发的事件！')
  const action = { ...pendingAction }
  if (!action.actionType) return _pushServiceLog('【SHOW】当前payload不适用')
  clearPending()
  _pushServiceLog('【SHOW】处理消息')
  void carryOut(action)
}

/**
 * Registers the push service's handlers, once for the life of the app, and who carries out an
 * action (the application object's `handleAdaptPushService`).
 */
export function pushServiceInit(carryOut: (action: PushAction) => unknown) {
  carrier = carryOut
  if (started) return
  started = true
  platform.push.addEventListener('click', pushHandleClick)
  platform.push.addEventListener('receive', pushHandleReceive)
  platform.push.onChannel?.(logChannel)
  // At start with a stored session, and at every login after it.
  watch(currentAccount, (account) => account && platform.push.signedIn?.(), { immediate: true })
}

const STREAM_REASONS: Record<Extract<PushChannel, { kind: 'stream' }>['reason'], string> = {
  unsupported: '浏览器不支持推送服务',
  permission: '未允许通知',
  refused: '推送服务订阅失败',
}

/** Says in the log which way the messages come: the push service also while the app is closed, or only the app's stream. */
export function logChannel(channel: PushChannel) {
  if (channel.kind === 'service') _pushServiceLog('【INIT】推送通道：系统推送服务')
  else _pushServiceLog('【INIT】推送通道：应用内推送流', STREAM_REASONS[channel.reason])
}

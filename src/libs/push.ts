// Pass-through messages of the push service become local notifications; a tap carries out their action.
import { platform, type LocalNotificationOptions, type PushEventMessage } from '@/platform'
import { gd } from './LocalData'
import { format } from './extend/date'
import { checkResult } from './RunTime'
import { PUSH_NAVIGATIONS, type PushAction, type PushNavigation } from './wire'

/** The action of the last received or tapped message, until it is carried out. */
const payload: PushAction = {}
let started = false

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A JSON text of a record, as a record; anything else (absent, not JSON, not a record) is empty. */
function recordOf(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {}
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

function clearPending() {
  for (const key of Object.keys(payload)) delete payload[key]
}

/** One line in the log buffer under "pushService": the time, then `index=JSON` per value. */
export function _pushServiceLog(...values: unknown[]) {
  if (!values.length) return
  const line = values.map((v, i) => `${i}=${JSON.stringify(v)}`).join('')
  gd.logger.log('pushService', `${format(new Date(), 'hh:mm:ss')} ${line}`)
}

/** The display options of a message's notification: defaults, then the message's titles, then its `ctrl`. */
export function notificationOptions(content: Record<string, unknown>): LocalNotificationOptions {
  const options: LocalNotificationOptions = { cover: false, delay: 0, icon: '', sound: 'system', title: '', subtitle: '' }
  if (typeof content.title === 'string') options.title = content.title
  if (typeof content.subTitle === 'string') options.subtitle = content.subTitle
  return { ...options, ...recordOf(content.ctrl) }
}

export function pushHandleReceive(message: PushEventMessage) {
  _pushServiceLog('【RECEIVE】透传消息：', message)
  if (!isRecord(message.payload) || message.payload._from_ === 'client') return _pushServiceLog('【RECEIVE】无需处理消息，payload')
  const content = recordOf(message.content)
  if (typeof content.body !== 'string' || !content.body) return _pushServiceLog('【RECEIVE】无需处理消息，body')
  const action: PushAction = recordOf(content.payload)
  _pushServiceLog('【RECEIVE】开始处理消息')
  const options = notificationOptions(content)
  _pushServiceLog('【RECEIVE】开始创建一个消息')
  Object.assign(payload, action)
  _pushServiceLog('【RECEIVE】缓存本地参数', payload)
  platform.push.createMessage(content.body, { ...action, _from_: 'client' }, options)
}

export function pushHandleClick(message: PushEventMessage) {
  _pushServiceLog('【CLICK】开始点击消息：')
  if (isRecord(message.payload) || payload.actionType) {
    Object.assign(payload, isRecord(message.payload) ? message.payload : {})
    _pushServiceLog('【CLICK】触发一个点击事件：', payload)
    pushServiceShow()
  } else _pushServiceLog('【CLICK】无payload，不处理')
}

/** Every return to the foreground (with its options) and every tap (without): the pending action runs once. */
export function pushServiceShow(options?: Record<string, unknown>) {
  // The browser's foreground comes without options: an empty record counts as none.
  if (options && Object.keys(options).length) {
    _pushServiceLog('【SHOW】开始显示APP：', options)
    gd.bus.emit('__APP_SHOW__', options)
  } else _pushServiceLog('【SHOW】触发的事件！')
  const action = { ...payload }
  if (!action.actionType) return _pushServiceLog('【SHOW】当前payload不适用')
  clearPending()
  _pushServiceLog('【SHOW】处理消息')
  void handleAdaptPushService(action)
}

const isNavigation = (name: unknown): name is PushNavigation => PUSH_NAVIGATIONS.includes(name as PushNavigation)

/**
 * Carries out an action: only the four navigations, each with the members it reads (the page stack
 * opens registered screens only); anything else is named in a toast.
 */
export async function handleAdaptPushService(action: PushAction) {
  if (action.actionType !== 'navigate' || !isNavigation(action.action)) {
    platform.ui.showToast({ title: '未适配:' + String(action.actionType), icon: 'none' })
    return
  }
  void platform.ui.showModal({ title: '处理通知', content: JSON.stringify(action), showCancel: false })
  const nav = platform.nav
  const arg = action.action === 'navigateBack' ? { delta: Number(action.delta) || 1 } : { url: String(action.url ?? '') }
  try {
    await checkResult(nav, nav[action.action] as (arg: unknown) => unknown, [arg])
    _pushServiceLog('【SHOW】通知处理完毕')
  } catch (err) {
    _pushServiceLog('【SHOW】通知处理完毕，但是有错误', err)
  }
}

/** Registers the push service's handlers, once for the life of the app. */
export function pushServiceInit() {
  if (started) return
  started = true
  platform.push.addEventListener('click', pushHandleClick)
  platform.push.addEventListener('receive', pushHandleReceive)
}

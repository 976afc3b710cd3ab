// The bridge to Alibaba's Tmall worker app ("喵师傅"), which serves the orders that come from Tmall.
import { platform, type OtherApp } from '@/platform'
import { joinUrl } from '../Extend'
import { log } from '../RunTime'
import { settings } from '../settings'

const TMALL_APP: OtherApp = { pname: 'com.tmall.mmaster2', action: 'alimsf://' }
const WORK_ORDER_PAGE = TMALL_APP.action + 'workorder/detail'

const TAG = '【MSF-open】'

const systemName = () => platform.app.getAppProperties().osName.toUpperCase()

/** Whether the Tmall worker app can be opened; unless only checking, offers its download when it is missing. */
async function checkInsert(onlyCheck = false): Promise<boolean> {
  if (!platform.app.isAppRuntime) {
    await platform.ui.showModal({ title: '环境错误', content: '此功能需要在APP端完成，请下载APP！！', showCancel: false, confirmText: '我知道了' })
    return false
  }
  const system = systemName()
  if (platform.apps.isInstalled(TMALL_APP)) return true
  if (onlyCheck) return false
  const answer = await platform.ui.showModal({ title: '环境错误', content: '此功能需要在APP端完成，是否下载APP？' })
  if (answer.confirm) await platform.apps.openURL(system === 'IOS' ? settings.tmallAppStoreUrl : settings.tmallAndroidUrl).catch(() => undefined)
  return false
}

/** Opens the work-order page of an order for one operation; false when it could not. */
async function openWorkOrder(type: string, outerId: string, identifyTaskId?: string): Promise<boolean> {
  if (!(await checkInsert())) return false
  const system = systemName()
  const address = joinUrl(WORK_ORDER_PAGE, { outerId, type, identifyTaskId })
  log(TAG, 'log', `[${system}]开始请求地址：${WORK_ORDER_PAGE}`)
  log(TAG, 'log', `[${system}]完整请求信息：${address}`)
  try {
    await platform.apps.openURL(address)
    return true
  } catch (err) {
    log(TAG, 'warn', '错误信息是：', err)
    await platform.ui.showModal({ title: '打开喵师傅错误', content: '打开喵师傅错误：' + JSON.stringify(err), showCancel: false })
    return false
  }
}

const operation = (type: string) => (outerId: string, identifyTaskId?: string) => openWorkOrder(type, outerId, identifyTaskId)

/** `MSF`: each operation opens the Tmall worker app's work order with `type` = its own name. */
export const MSF = {
  checkInsert,
  acceptOrder: operation('acceptOrder'),
  reserve: operation('reserve'),
  changeReservation: operation('changeReservation'),
  signin: operation('signin'),
  suspend: operation('suspend'),
  giveupOrder: operation('giveupOrder'),
  identify: operation('identify'),
}

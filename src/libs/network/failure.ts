import { platform } from '@/platform'
import { gd } from '../LocalData'
import { logger, markTold } from '../RunTime'
import { NOT_LOGGED_IN } from '../wire'
import type { NetFail } from './types'

/** The login screen opens this long after "请先登录", so the toast can be read. */
export const RELOGIN_DELAY = 1500

const log = logger('【API-R】', 'log')

// Several calls may lose the session at once; one toast and one restart are enough.
let restartPending = false

function toLogin() {
  gd.logOff()
  const pages = platform.nav.getCurrentPages()
  const current = pages[pages.length - 1]
  if (current?.route.includes(gd.loginPage)) {
    log('当前就是登录页面')
    return
  }
  if (restartPending) return
  restartPending = true
  log('需要重新登录')
  platform.ui.showToast({ title: '请先登录', icon: 'none', duration: RELOGIN_DELAY, position: 'bottom', mask: true })
  setTimeout(() => {
    restartPending = false
    log('开始跳转登录页面')
    void platform.nav.reLaunch({ url: `/${gd.loginPage}` })
  }, RELOGIN_DELAY)
}

/**
 * The handling every failed call shares: a lost session (failure `data` 0) logs off and goes to
 * the login screen whatever `noError` says; any other failure shows "抱歉" unless `noError`.
 */
export function handleFailure(fail: NetFail, noError?: boolean) {
  if (fail.data === NOT_LOGGED_IN) return toLogin()
  if (noError) return
  const message = typeof fail.message === 'string' && fail.message ? fail.message : '请求错误'
  markTold(fail)
  void platform.ui.showModal({ title: '抱歉', content: message, showCancel: false })
}

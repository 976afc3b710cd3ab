import type { AppInfo, AppProperties } from '../types'

export const APP_PROPERTIES: Omit<AppProperties, 'osName'> = { name: '驿匠服务师傅端', versionName: '2.2.5', versionCode: 20205 }

function osName(): AppProperties['osName'] {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export const appInfo: AppInfo = {
  isAppRuntime: false,
  getAppProperties: () => ({ ...APP_PROPERTIES, osName: osName() }),
  resolveUrl: (path) => new URL(path, location.origin).href,
  onShow(fn) {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && fn())
  },
  onHide(fn) {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && fn())
  },
  restart: () => location.reload(),
}

import type { AppProperties } from '../types'

/** The app's name and version, apart from the rest of the app's facilities so that the service worker reads them too. */
export const APP_PROPERTIES: Omit<AppProperties, 'osName'> = { name: '驿匠服务师傅端', versionName: '2.2.5', versionCode: 20205 }

import type { Services } from '../types'
import { fail } from './fail'

// A browser has no share or mini-program services; callers check `isAppRuntime` first.
export const services: Services = {
  getShareServices: () => Promise.reject(fail('getProvider:fail 当前环境不支持')),
  share: () => Promise.reject(fail('share:fail 当前环境不支持')),
}

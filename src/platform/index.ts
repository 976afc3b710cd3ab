import { appInfo } from './browser/app'
import { apps } from './browser/apps'
import { camera } from './browser/camera'
import { device } from './browser/device'
import { http } from './browser/http'
import { installer } from './browser/installer'
import { interaction } from './browser/interaction'
import { media } from './browser/media'
import { navigation } from './browser/navigation'
import { network } from './browser/network'
import { payment } from './browser/payment'
import { picker } from './browser/picker'
import { push } from './browser/push'
import { qr } from './browser/qr'
import { services } from './browser/services'
import { storage } from './browser/storage'
import { video } from './browser/video'
import type { PlatformDef } from './types'

export type * from './types'

/**
 * The app kit in use. The browser implementation is the default; a native shell passes its own
 * facilities to `installPlatform` before start-up, replacing one file's worth, not the screens.
 */
export const platform: PlatformDef = { nav: navigation, storage, ui: interaction, http, app: appInfo, services, push, device, apps, installer, picker, media, qr, payment, video, camera, network }

export function installPlatform(facilities: Partial<PlatformDef>) {
  Object.assign(platform, facilities)
}
export * from './lifecycle'

import { appInfo } from './browser/app'
import { apps } from './browser/apps'
import { device } from './browser/device'
import { frames } from './browser/frames'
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
import { shell } from './browser/shell'
import { storage } from './browser/storage'
import { video } from './browser/video'
import type { Camera, PlatformDef } from './types'

export type * from './types'

// The camera and its image shrinking come with the first photo, not with the start.
const cameraCode = () => import('./browser/camera').then((m) => m.camera)
const camera: Camera = {
  chooseImage: (options) => cameraCode().then((c) => c.chooseImage(options)),
  resizeImage: (options) => cameraCode().then((c) => c.resizeImage(options)),
  releaseImage: (path) => void cameraCode().then((c) => c.releaseImage(path)),
}

/**
 * The app kit in use. The browser implementation is the default; a native shell passes its own
 * facilities to `installPlatform` before start-up, replacing one file's worth, not the screens.
 */
export const platform: PlatformDef = { nav: navigation, storage, ui: interaction, http, app: appInfo, services, push, device, apps, installer, picker, media, qr, shell, payment, video, camera, network, frames }

export function installPlatform(facilities: Partial<PlatformDef>) {
  Object.assign(platform, facilities)
}
export * from './lifecycle'

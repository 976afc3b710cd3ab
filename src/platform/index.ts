import { appInfo } from './browser/app'
import { appLayer } from './browser/appLayer'
import { apps } from './browser/apps'
import { device } from './browser/device'
import { frames } from './browser/frames'
import { http } from './browser/http'
import { interaction } from './browser/interaction'
import { media } from './browser/media'
import { navigation } from './browser/navigation'
import { network } from './browser/network'
import { payment } from './browser/payment'
import { readImage } from './browser/readImage'
import { picker } from './browser/picker'
import { services } from './browser/services'
import { storage } from './browser/storage'
import { video } from './browser/video'
import type { Camera, Installer, KeptStore, PlatformDef, Push, QrDrawer, QrScanner, Shell } from './types'

export type * from './types'

// The camera and its image shrinking come with the first photo, not with the start.
const cameraCode = () => import('./browser/camera').then((m) => m.camera)
const camera: Camera = {
  chooseImage: (options) => cameraCode().then((c) => c.chooseImage(options)),
  resizeImage: (options) => cameraCode().then((c) => c.resizeImage(options)),
  keepImage: (path) => cameraCode().then((c) => c.keepImage(path)),
  releaseImage: (path) => void cameraCode().then((c) => c.releaseImage(path)),
  // Offline too, without the camera's file: a write kept on the device reads its photos with it.
  readImage,
}

// The kept records (IndexedDB) come with their first use: the first paint never reads them.
const keptCode = () => import('./browser/kept').then((m) => m.kept)
const kept: KeptStore = {
  get: (table, key) => keptCode().then((k) => k.get(table, key)),
  put: (table, key, value) => keptCode().then((k) => k.put(table, key, value)),
  remove: (table, key) => keptCode().then((k) => k.remove(table, key)),
  entries: (table) => keptCode().then((k) => k.entries(table)),
  persist: () => keptCode().then((k) => k.persist()),
}

// The push client, the installer, the kept shell and the QR drawer come with the rest of start-up,
// not with the first paint: nothing calls them before it.
const pushCode = () => import('./browser/push').then((m) => m.push)
const push: Push = {
  getClientId: () => pushCode().then((p) => p.getClientId()),
  addEventListener: (event, fn) => void pushCode().then((p) => p.addEventListener(event, fn)),
  createMessage: (content, payload, options) => void pushCode().then((p) => p.createMessage(content, payload, options)),
  onChannel: (fn) => void pushCode().then((p) => p.onChannel?.(fn)),
  signedIn: () => void pushCode().then((p) => p.signedIn?.()),
}
const installerCode = () => import('./browser/installer').then((m) => m.installer)
const installer: Installer = {
  installPackage: (options) => installerCode().then((i) => i.installPackage(options)),
  openAppStore: (appId) => installerCode().then((i) => i.openAppStore(appId)),
}
const shellCode = () => import('./browser/shell').then((m) => m.shell)
const shell: Shell = {
  register: () => shellCode().then((s) => s.register()),
  takeLatest: () => shellCode().then((s) => s.takeLatest()),
}
const qr: QrDrawer = { draw: (options) => import('./browser/qr').then((m) => m.qr.draw(options)) }

// The scanner and its QR reader come with the first scan.
const scanner: QrScanner = { scanCode: () => import('./browser/scanner').then((m) => m.scanner.scanCode()) }

/**
 * The app kit in use. The browser implementation is the default; a native shell passes its own
 * facilities to `installPlatform` before start-up, replacing one file's worth, not the screens.
 */
export const platform: PlatformDef = { nav: navigation, storage, kept, layer: appLayer, ui: interaction, http, app: appInfo, services, push, device, apps, installer, picker, media, qr, shell, payment, video, camera, network, frames, scanner }

export function installPlatform(facilities: Partial<PlatformDef>) {
  Object.assign(platform, facilities)
}
export * from './lifecycle'
export * from './keptTable'

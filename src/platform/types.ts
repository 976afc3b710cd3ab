/**
 * The app kit's facilities as the rest of the app sees them. Every folder outside platform/
 * reaches the device only through these shapes, so that a native shell can supply its own.
 * Every asynchronous facility completes with a value or rejects with a failure value.
 */
import type { Component } from 'vue'

/** What every failed platform operation rejects with. */
export interface PlatformFail {
  state?: 'Fail'
  errMsg: string
  message: string
}

export type Query = Record<string, string>

/** One named event channel per navigation; events travel both ways. */
export interface EventChannel {
  on(event: string, fn: (data?: unknown) => void): void
  once(event: string, fn: (data?: unknown) => void): void
  off(event: string, fn?: (data?: unknown) => void): void
  emit(event: string, data?: unknown): void
}

export type PageHook = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

/** An open screen of the page stack. */
export interface PageEntry {
  readonly id: number
  /** Registry path without the leading "/". */
  readonly route: string
  readonly query: Query
  readonly component: Component
  readonly window: ScreenWindow
  /** The channel of the navigation that opened this screen (empty for a restart). */
  readonly channel: EventChannel | undefined
  /** Opened again after a reload: no opener hands it data, it stands on its query alone. */
  restored?: boolean
  bar: NavigationBar
  readonly hooks: Record<PageHook, Array<(arg?: unknown) => unknown>>
  refreshing: boolean
}

/** The page stack a reload found: the screens' addresses above the base entry, and the base's when known. */
export interface FoundStack {
  base?: string
  above: readonly string[]
}

export interface NavigationBar {
  title: string
  frontColor: '#000000' | '#ffffff'
  backgroundColor: string
}

/** Window options of one screen, as the page registry gives them. */
export interface ScreenWindow {
  path: string
  title: string
  pullDown?: boolean
  reachBottom?: number
  customBar?: boolean
  barColor?: string
  barText?: 'black' | 'white'
  background?: string
  refresher?: { style: 'circle'; travel: number; offset: number }
  quitting?: boolean
}

/** Where the page stack finds its screens; the app supplies it at start-up. */
export interface PageSource {
  find(route: string): ScreenWindow | undefined
  load(route: string): Promise<Component>
}

/**
 * The app's screens by registry path. The app declares them (declaration merging, in its page
 * registry), so that every navigation takes only a screen's address and a mistyped or retired
 * path fails the type check.
 */
export interface Screens {}

/** A registry path of a screen, without the leading "/". */
export type ScreenPath = keyof Screens extends never ? string : Extract<keyof Screens, string>

/** A screen's address: "/" and its path, with a query or without. */
export type ScreenUrl = `/${ScreenPath}` | `/${ScreenPath}?${string}`

export interface NavigateOptions<Url extends string = ScreenUrl> {
  url: Url
  /** Handlers of the events that the opened screen sends back. */
  events?: Record<string, (data?: unknown) => void>
}

/** The page stack's operations; the app sees them with screen addresses only (`Url`). */
export interface Navigation<Url extends string = ScreenUrl> {
  navigateTo(options: NavigateOptions<Url>): Promise<{ eventChannel: EventChannel }>
  redirectTo(options: { url: Url }): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  reLaunch(options: { url: Url }): Promise<void>
  switchTab(options: { url: Url }): Promise<void>
  getCurrentPages(): readonly PageEntry[]
  setNavigationBarTitle(options: { title: string }): void
  setNavigationBarColor(options: { frontColor: NavigationBar['frontColor']; backgroundColor: string }): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /**
   * An overlay (sheet, dialog, picker) opened on the top screen: until it closes, the phone's Back
   * calls `close` instead of leaving the screen. Gives the function to call when it closed by itself.
   */
  holdBack(close: () => void): () => void
}

export interface Storage {
  /** Synchronous; throws when the device store fails. */
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  /** Blocks touches while shown. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Asked before the dialog closes on confirm; the dialog stays open until it resolves true. */
  beforeConfirm?: () => Promise<boolean> | boolean
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface Interaction {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalAnswer>
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
}

/** What a wheel picker shows: the texts of each column and the selected index per column. */
export interface PickerColumns {
  columns: string[][]
  indexes: number[]
}

export interface PickerOptions extends PickerColumns {
  title?: string
  zIndex?: number
  /** A column was moved (indexes as they stand now); may give new columns and indexes to show. */
  onColumnChange?(column: number, indexes: number[]): PickerColumns | void
}

export interface Picker {
  /** A multi-column wheel picker; resolves with the chosen index per column, rejects on cancel. */
  showPicker(options: PickerOptions): Promise<{ indexes: number[] }>
  /**
   * Readies the picker ahead of its first showing (a control that carries one calls it), with the
   * columns a showing is likely to have, so that it opens at once.
   */
  prepare(likely?: PickerColumns): Promise<void>
}

export interface Media {
  /** Full-screen preview of images; `current` is the one shown first. */
  previewImage(options: { urls: string[]; current?: string | number }): void
}

/** A picture the technician picked, kept on the device until released. */
export interface PickedImage {
  /** A local address the app can show and upload (a blob: address in a browser). */
  path: string
  size: number
  type: string
  /** The file's own name, when the device gives one. */
  name?: string
}

export type ImageSource = 'camera' | 'album'

export interface ResizedImage {
  path: string
  size: number
  width: number
  height: number
}

/** Camera and album, and the device's own image resizing. */
export interface Camera {
  /** Picks up to `count` pictures; asks camera or album when both are allowed. Rejects on cancel. */
  chooseImage(options: { count?: number; sourceType?: ImageSource[] }): Promise<{ tempFiles: PickedImage[] }>
  /**
   * A JPEG of the picture whose long side is at most `maxSide`, turned upright as the camera
   * recorded it; a picture that is already small enough comes back as it was (same `path`).
   */
  resizeImage(options: { src: string; maxSide: number; quality: number }): Promise<ResizedImage>
  /** The picture as a self-contained (data:) address that outlives a reload, for work kept on the device. */
  keepImage(path: string): Promise<string>
  /** The app no longer shows or sends the picture at this address. */
  releaseImage(path: string): void
  /** The picture at a local address (blob: or data:) as a Blob, to keep it on the device. */
  readImage(path: string): Promise<Blob>
}

/** Whether the device has a network, and its changes. */
export interface NetworkStatus {
  isOnline(): boolean
  /** Reports every change; gives the function that stops the reports. */
  onStatusChange(fn: (online: boolean) => void): () => void
}

export interface QrDrawOptions {
  text: string
  /** Side length in whole pixels. */
  size: number
  level?: 'L' | 'M' | 'Q' | 'H'
}

export interface QrDrawer {
  /** Draws the QR code and exports it as an image; `errMsg` contains ":ok" on success. */
  draw(options: QrDrawOptions): Promise<{ errMsg: string; tempFilePath: string }>
}

/** The QR-code scanner: the text read, or for a mini-program code its page path. Rejects when cancelled. */
export interface QrScanner {
  scanCode(): Promise<{ result?: string; path?: string }>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  /** A ready form body, or nothing. */
  data?: string
  /** Milliseconds; the platform's own time-out (a minute) when left out. */
  timeout?: number
}

export interface HttpAnswer {
  statusCode: number
  /** The body as text; the request layer decides how to read it. */
  data: string
}

export interface UploadRequest {
  url: string
  /** A local address of the file; unused when `file` is given. */
  filePath: string
  /** The file itself (a photo kept on the device). */
  file?: Blob
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  onProgress?: (percent: number) => void
  timeout?: number
}

export interface Http {
  request(options: HttpRequest): Promise<HttpAnswer>
  uploadFile(options: UploadRequest): Promise<HttpAnswer>
  downloadFile(options: DownloadRequest): Promise<{ statusCode: number; tempFilePath: string }>
}

export interface AppProperties {
  name: string
  versionName: string
  versionCode: number
  osName: 'android' | 'ios' | 'web'
}

/** What the app was launched or brought back with: the screen path and its query. */
export interface ShowOptions {
  path: string
  query: Query
  [extra: string]: unknown
}

export interface AppInfo {
  /** True only inside the native app runtime; a browser has none of its services. */
  readonly isAppRuntime: boolean
  getAppProperties(): AppProperties
  /** Absolute address of a root or path given relative to this app's origin. */
  resolveUrl(path: string): string
  /** The options the app was launched with (a browser: the start address's path and query). */
  getLaunchOptions(): ShowOptions
  /** Every return to the foreground, with the show options where the platform has them. */
  onShow(fn: (options?: ShowOptions) => void): void
  onHide(fn: () => void): void
  /** Restarts the whole app (a fresh process on a phone, a reload in the browser). */
  restart(): void
}

export interface ShareService {
  id: string
  description?: string
  launchMiniProgram(options: Record<string, unknown>, success: (result: unknown) => void, fail: (err: unknown) => void): void
}

export interface Services {
  /** The platform's share services; rejects when they cannot be listed. */
  getShareServices(): Promise<ShareService[]>
  share(options: Record<string, unknown>): Promise<unknown>
}

/** A message of the push service's events: a pass-through message, or a notification the app created. */
export interface PushEventMessage {
  content: string
  payload?: Record<string, unknown>
  title?: string
}

/** How a local notification shows. */
export interface LocalNotificationOptions {
  title?: string
  subtitle?: string
  icon?: string
  sound?: string
  /** Replaces the app's earlier notification instead of adding one. */
  cover?: boolean
  /** Seconds to wait before it shows. */
  delay?: number
  [option: string]: unknown
}

export type PushEvent = 'receive' | 'click'

/**
 * How messages reach the device: through the browser's push service (also while the app is
 * closed), or through the app's own stream while it is open, and why (no Push API or service
 * worker, notifications not allowed, the push service refused the subscription).
 */
export type PushChannel = { kind: 'service' } | { kind: 'stream'; reason: 'unsupported' | 'permission' | 'refused' }

export interface Push {
  /** The device's push client id. */
  getClientId(): Promise<string>
  /**
   * Handlers of the push service: "receive" for every message that arrives (the notifications the
   * app creates come back through it too), "click" when the technician taps a notification.
   */
  addEventListener(event: PushEvent, fn: (message: PushEventMessage) => void): void
  /** Shows a local notification with `content` as its text; a tap comes back through "click" with `payload`. */
  createMessage(content: string, payload: Record<string, unknown>, options: LocalNotificationOptions): void
  /** Tells `fn` the channel the messages take, at once when known and at every change. */
  onChannel?(fn: (channel: PushChannel) => void): void
  /**
   * A technician signed in on this device: the channel opens now. The push service knows a device
   * only once someone signed in on it, so before that nothing is asked of it.
   */
  signedIn?(): void
}

export interface Device {
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
  setClipboardData(options: { data: string }): Promise<void>
}

/** Another app on the phone, by its Android package name and its link scheme. */
export interface OtherApp {
  pname: string
  action: string
}

/** The other apps of the phone: whether one is there, and opening a link that one of them handles. */
export interface OtherApps {
  isInstalled(app: OtherApp): boolean
  /** Opens a link (an app's own scheme included); rejects when it cannot be opened. */
  openURL(url: string): Promise<void>
}

/** Installing a downloaded app package, and the store page of the app. */
export interface Installer {
  /**
   * Installs a downloaded package (the `tempFilePath` of a download). Without `force`, a package
   * whose version is not newer than the installed one is refused. Rejects when it cannot install.
   */
  installPackage(options: { filePath: string; force?: boolean }): Promise<void>
  /** Opens the app's page in the App Store (China store); rejects when it cannot be opened. */
  openAppStore(appId: string): Promise<void>
}

/** The app's code kept on the device (a service worker in a browser; a native shell has its own). */
export interface Shell {
  /** Keeps the app's code for starts without a network; a version found earlier takes over now. */
  register(): Promise<void>
  /** Makes the newest version on the server the one kept, before a restart into it. */
  takeLatest(): Promise<void>
}

/** A payment through the phone's WeChat Pay or Alipay service. */
export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  /** The server's order information for the provider, handed over unchanged. */
  orderInfo: unknown
}

export interface Payment {
  /** Resolves when the provider reports the payment made; rejects when it was not (cancelled included). */
  requestPayment(options: PaymentRequest): Promise<unknown>
}

/** What the video player control takes: the address to play; nothing shown without one. */
export interface VideoPlayerProps {
  src: string
  /** Starts playing as soon as the address is set. */
  autoplay?: boolean
}

/** The app kit's video player for lesson videos, a control that a screen places like any other. */
export interface Video {
  /** The player control (props: `VideoPlayerProps`); it fills the width it is given. */
  Player: Component
}

/** Who may post to the app from an in-app frame: the frame's own window, from the origin expected there. */
export interface FrameSender {
  /** The frame's window as it is now (none while the frame is not shown). */
  window: () => Window | null | undefined
  /** The origin its messages must carry (none while nothing is shown). */
  origin: () => string | undefined
}

/** Messages from pages shown in in-app frames. */
export interface FrameMessages {
  /** Hears what the sender posts; other windows and origins are ignored. Gives the function that stops listening. */
  listen(sender: FrameSender, fn: (data: unknown) => void): () => void
}

/** The whole app kit; a shell supplies one at start-up. */
/**
 * Records kept on the device that outlive a reload, the app being killed and a restart, in named
 * tables; a value may hold Blobs (photos). Asynchronous; every operation rejects with a failure value
 * when the device store fails.
 */
export interface KeptStore {
  get(table: string, key: string): Promise<unknown>
  put(table: string, key: string, value: unknown): Promise<void>
  remove(table: string, key: string): Promise<void>
  /** Every record of a table, in key order. */
  entries(table: string): Promise<Array<{ key: string; value: unknown }>>
  /** Asks once that the browser never evicts the records; true when granted. */
  persist(): Promise<boolean>
}

/** What the app shows over every screen (an app-wide mark); above the page stack, below dialogs. */
export interface AppLayer {
  /** Shows the component over every screen; gives the function that removes it. */
  add(component: Component): () => void
}

export interface PlatformDef {
  nav: Navigation
  storage: Storage
  kept: KeptStore
  layer: AppLayer
  ui: Interaction
  http: Http
  app: AppInfo
  services: Services
  push: Push
  device: Device
  apps: OtherApps
  installer: Installer
  picker: Picker
  media: Media
  qr: QrDrawer
  scanner: QrScanner
  shell: Shell
  camera: Camera
  network: NetworkStatus
  payment: Payment
  video: Video
  frames: FrameMessages
}

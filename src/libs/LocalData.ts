import { reactive } from 'vue'
import { platform, type ScreenPath } from '@/platform'
import { isThenable } from './RunTime'
import { settings } from './settings'
import type { OrderMark, UserRecord, WalletRecord } from './wire'

/** The technician's user record; merged field by field from the server, never replaced. */
export interface UserInfo extends UserRecord {
  [extra: string]: unknown
}

/** The wallet record; amounts in fen. */
export interface Wallet extends WalletRecord {
  [extra: string]: unknown
}

/** What the server answers to login, registration, recovery and session checks. */
export interface SessionAnswer {
  token?: string
  info?: Partial<UserInfo>
  wallet?: Partial<Wallet>
}

export const USER_DEFAULTS: Readonly<UserInfo> = Object.freeze({
  addTime: '',
  areaCode: 0,
  cardKey: '',
  deviceId: '',
  headImg: '',
  id: 0,
  isWorking: false,
  perfect: false,
  phone: '',
  realName: '',
  remark: '',
  selfCtrl: false,
  status: 1,
  userNum: '',
  workerNum: '',
})

export const WALLET_DEFAULTS: Readonly<Wallet> = Object.freeze({
  balance: 0,
  canCash: false,
  creditAmount: 0,
  id: 0,
  integral: 0,
  locked: 0,
  maxCreditAmount: 0,
  repaymentPrompt: '',
  status: 'NORMAL',
  userNum: '',
  userType: 'Worker',
  walletNum: '',
  wrongCount: 0,
  wrongToLock: 3,
})

const TOKEN_KEY = '_TOKEN_'
/** The `userNum` of the technician whose session the stored token is. */
const ACCOUNT_KEY = '_ACCOUNT_NUM_'

/**
 * The app-wide events by name, with what each carries: a listener and an emit of a name take its
 * arguments, so an event misnamed or sent with the wrong data fails the type check.
 */
export interface AppEvents {
  /** The app came back to the foreground with these show options. */
  __APP_SHOW__: [options: Record<string, unknown>]
  /** A new appointment record of an order, made on any screen. */
  __ORDER_MARK_ADD__: [mark: OrderMark]
}

type Action = (...args: any[]) => unknown
type Listener = { action: Action; context?: unknown }

const listenerFailed = (event: string, err: unknown) => console.error(`【bus】事件处理出错：${event}`, err)

/** App-wide events; listeners run in registration order and are not awaited. */
export class EventBus<E extends { [K in keyof E]: unknown[] } = AppEvents> {
  private readonly table = new Map<string, Listener[]>()

  add<K extends keyof E & string>(event: K, action: (...args: E[K]) => unknown, context?: unknown) {
    const list = this.table.get(event) ?? []
    list.push({ action: action as Action, context })
    this.table.set(event, list)
  }

  del<K extends keyof E & string>(event: K, action?: (...args: E[K]) => unknown) {
    const list = this.table.get(event)
    if (!list) return
    if (!action) this.table.delete(event)
    else this.table.set(event, list.filter((l) => l.action !== action))
  }

  emit<K extends keyof E & string>(event?: K, ...args: E[K]) {
    if (event === undefined) return
    // A snapshot, so that a listener removing itself does not skip its neighbour.
    for (const l of [...(this.table.get(event) ?? [])]) {
      // Each listener on its own: one that breaks is logged and the others still hear the event.
      try {
        const result = l.action.apply(l.context, args)
        if (isThenable(result)) Promise.resolve(result).catch((err) => listenerFailed(event, err))
      } catch (err) {
        listenerFailed(event, err)
      }
    }
  }
}

/** In-memory developer log, by tag. */
class LogBuffer {
  private readonly entries = new Map<string, string>()

  log(tag: string, text: string) {
    const before = this.entries.get(tag)
    this.entries.set(tag, before === undefined ? text : `${before}\r\n${text}`)
  }

  getLog(tag: string): string | undefined {
    return this.entries.get(tag)
  }

  delLog(tag: string) {
    this.entries.delete(tag)
  }
}

/** The global data store: device storage, session token, event bus and log buffer. */
export class LocalData {
  readonly bus = new EventBus()
  readonly logger = new LogBuffer()
  /** Compared with the current screen by the request layer. */
  readonly loginPage: ScreenPath = 'pages/logon/login'
  private memoryToken = ''

  get(key: string): unknown {
    try {
      return platform.storage.getStorageSync(key)
    } catch (err) {
      console.error('getStorageSync error', err)
      return undefined
    }
  }

  set(key: string, value: unknown) {
    try {
      platform.storage.setStorageSync(key, value)
    } catch (err) {
      console.error('setStorageSync error', err)
    }
  }

  del(key: string) {
    try {
      platform.storage.removeStorageSync(key)
    } catch (err) {
      console.warn('removeStorageSync error', err)
    }
  }

  get token(): string {
    if (!this.memoryToken) {
      const stored = this.get(TOKEN_KEY)
      this.memoryToken = typeof stored === 'string' ? stored : ''
    }
    return this.memoryToken
  }

  set token(value: string) {
    this.memoryToken = value || ''
    if (this.memoryToken) this.set(TOKEN_KEY, this.memoryToken)
    else this.del(TOKEN_KEY)
  }
}

/** The members that the session extension adds to the store at start-up. */
export interface SessionPart {
  readonly userInfo: UserInfo
  readonly wallet: Wallet
  readonly weChatConfig: { originalId: string; msgAppId: string }
  readonly global: { appId: string; androidUrl: string }
  loginDone<T extends SessionAnswer>(result: T): Promise<T>
  logOff(): void
  readonly isTestUser: boolean
}

export type Store = LocalData & SessionPart

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown> | undefined) {
  if (source && typeof source === 'object') Object.assign(target, source)
}

/** Adds the session records and operations to the store; applying it twice changes nothing. */
export function sessionExtension(store: LocalData): Store {
  if ('userInfo' in store) return store as Store
  // The technician of the stored session is known before any answer: writes kept on the device go
  // with their own account only, also after a reload without a network.
  const storedNum = store.token ? store.get(ACCOUNT_KEY) : undefined
  const userInfo = reactive<UserInfo>({ ...USER_DEFAULTS, ...(typeof storedNum === 'string' && storedNum ? { userNum: storedNum } : {}) })
  const wallet = reactive<Wallet>({ ...WALLET_DEFAULTS })
  const session: SessionPart = {
    userInfo,
    wallet,
    weChatConfig: { originalId: settings.weChatOriginalId, msgAppId: settings.weChatMsgAppId },
    global: {
      appId: settings.appStoreId,
      get androidUrl() {
        return settings.androidUrl()
      },
    },
    async loginDone(result) {
      if (result?.token) store.token = result.token
      mergeInto(userInfo, result?.info)
      mergeInto(wallet, result?.wallet)
      if (store.token && userInfo.userNum) store.set(ACCOUNT_KEY, userInfo.userNum)
      return result
    },
    logOff() {
      store.token = ''
      store.del(ACCOUNT_KEY)
      Object.assign(userInfo, USER_DEFAULTS)
      Object.assign(wallet, WALLET_DEFAULTS)
    },
    get isTestUser() {
      return !userInfo || !userInfo.id || userInfo.id === 1
    },
  }
  Object.defineProperties(store, Object.getOwnPropertyDescriptors(session))
  return store as Store
}

/** The single store of the app, reached by every screen as `gd`. */
export const gd = new LocalData() as Store

import { defineAsyncComponent, type App } from 'vue'
import { Api } from '@/libs/api'
import { onceSignedIn } from '@/libs/account'
import { sessionExtension } from '@/libs/LocalData'
import { platform } from '@/platform'
import { logger } from '@/libs/RunTime'
import { createAppObject } from './app'
import { install } from './install'
// The palette classes, for the screens after the first.
import '@/styles/colors.css'

let installedOn: App | undefined
const log = logger('【Frame】', 'log')

/**
 * Start-up after the entry screen's first paint: the session extension, the accessors every screen
 * reaches, the catalogue on every screen, and the application object's launch with its show and
 * hide handlers. Everything but the entry screen's frame waits for this file.
 */
export function installFrame(vueApp: App) {
  // Asked again when the start's later part is fetched again (the screens' map failed to come): once is enough.
  if (installedOn === vueApp) return
  installedOn = vueApp
  install(vueApp, sessionExtension)
  vueApp.config.globalProperties.Api = Api
  const appObject = createAppObject()
  appObject.onLaunch(platform.app.getLaunchOptions())
  platform.app.onShow((options) => appObject.onShow(options))
  platform.app.onHide(() => appObject.onHide())
  // The writes kept on the device: sent when the network is back, and always in sight. They are a
  // session's, so their code and mark come with the first one: a start that ends at the login
  // screen fetches none of it.
  onceSignedIn(() => void startKeptWrites().catch((err: unknown) => log('待发送记录未能启动：', (err as Error)?.message)))
}

async function startKeptWrites() {
  const [outbox, orders] = await Promise.all([import('@/libs/outbox'), import('@/libs/order/kept')])
  orders.watchKeptOrders()
  outbox.startOutbox()
  platform.layer.add(defineAsyncComponent(() => import('@/components/myOutbox/OutboxMark.vue')))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    Api: typeof Api
  }
}

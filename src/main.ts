// 1. The catalogue first: loading it fixes the production roots of requests and resources.
import { Api } from '@/libs/api'
import { platform } from '@/platform'
import { startApp } from '@/platform/start'
import { sessionExtension } from '@/libs/LocalData'
import { createAppObject } from './App/app'
import { install } from './App/install'
import { pageSource } from './App/pages'
import { ENTRY_PAGE } from './App/registry'
import './styles/tokens.css'

// 2. Install with the session extension, 3. the catalogue on every screen,
// 4. the application object's launch, 5. the entry screen.
const appObject = createAppObject()
startApp({
  pages: pageSource,
  entry: ENTRY_PAGE,
  install(vueApp) {
    install(vueApp, sessionExtension)
    vueApp.config.globalProperties.Api = Api
    appObject.onLaunch(platform.app.getLaunchOptions())
    platform.app.onShow((options) => appObject.onShow(options))
    platform.app.onHide(() => appObject.onHide())
  },
  // The palette classes (for the screens after the first) and the kept shell.
  afterFirstScreen: () => Promise.all([import('./styles/colors.css').catch(() => undefined), platform.shell.register()]),
})

declare module 'vue' {
  interface ComponentCustomProperties {
    Api: typeof Api
  }
}

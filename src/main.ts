// 1. The catalogue first: loading it fixes the production roots of requests and resources.
import { Api } from '@/libs/api'
import { createApp } from 'vue'
import { platform } from '@/platform'
import { configurePages } from '@/platform/browser/navigation'
import PageStack from '@/platform/browser/PageStack.vue'
import { sessionExtension } from '@/libs/LocalData'
import { createAppObject } from './App/app'
import { install } from './App/install'
import { pageSource } from './App/pages'
import { ENTRY_PAGE } from './App/registry'
import './styles/tokens.css'

// 2. Install with the session extension, 3. the catalogue on every screen,
// 4. the application object's launch, 5. the entry screen.
const vueApp = createApp(PageStack)
install(vueApp, sessionExtension)
vueApp.config.globalProperties.Api = Api

const appObject = createAppObject()
appObject.onLaunch(Object.fromEntries(new URLSearchParams(location.search)))
platform.app.onShow((options) => appObject.onShow(options))
platform.app.onHide(() => appObject.onHide())

configurePages(pageSource)
vueApp.mount('#app')
// Once the first screen shows: the palette classes (for the screens after it) and the kept shell.
void platform.nav
  .reLaunch({ url: `/${ENTRY_PAGE}` })
  .catch(() => undefined)
  .then(() => Promise.all([import('./styles/colors.css').catch(() => undefined), platform.shell.register()]))

// Diagnostics and browser tests reach the app kit here.
;(window as unknown as { __platform: typeof platform }).__platform = platform

declare module 'vue' {
  interface ComponentCustomProperties {
    Api: typeof Api
  }
}

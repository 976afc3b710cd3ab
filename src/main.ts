import { createApp } from 'vue'
import { platform } from '@/platform'
import { configurePages } from '@/platform/browser/navigation'
import PageStack from '@/platform/browser/PageStack.vue'
import { sessionExtension } from '@/libs/LocalData'
import { createAppObject } from './App/app'
import { install } from './App/install'
import { pageSource } from './App/pages'
import { ENTRY_PAGE } from './App/registry'

// Start-up, in order: catalogue (production roots), install with the session extension,
// the catalogue on every screen, the application object's launch, then the entry screen.
const vueApp = createApp(PageStack)
install(vueApp, sessionExtension)

const appObject = createAppObject()
appObject.onLaunch(Object.fromEntries(new URLSearchParams(location.search)))
platform.app.onShow((options) => appObject.onShow(options))
platform.app.onHide(() => appObject.onHide())

configurePages(pageSource)
vueApp.mount('#app')
void platform.nav.reLaunch({ url: `/${ENTRY_PAGE}` })

// Diagnostics and browser tests reach the app kit here.
;(window as unknown as { __platform: typeof platform }).__platform = platform

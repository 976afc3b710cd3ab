import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { gd, sessionExtension } from '@/libs/LocalData'
// The platform fetches its push client on first use; a test that starts the push service would
// otherwise leave that fetch running past its file's end on a cold machine.
import '@/platform/browser/push'

// Popups teleport to the page's root in the app; mounted in a test they stay in the wrapper, so
// that a test finds what it mounted (where they land is a browser test's matter).
config.global.stubs = { ...config.global.stubs, teleport: true }

// Screens find the session records from the first line, as after start-up.
sessionExtension(gd)

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

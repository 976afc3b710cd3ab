import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { gd, sessionExtension } from '@/libs/LocalData'

// Popups teleport to the page's root in the app; mounted in a test they stay in the wrapper, so
// that a test finds what it mounted (where they land is a browser test's matter).
config.global.stubs = { ...config.global.stubs, teleport: true }

// Screens find the session records from the first line, as after start-up.
sessionExtension(gd)

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

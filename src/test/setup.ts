import { afterEach } from 'vitest'
import { gd, sessionExtension } from '@/libs/LocalData'

// Screens find the session records from the first line, as after start-up.
sessionExtension(gd)

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

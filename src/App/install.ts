import type { App } from 'vue'
import { gd, LocalData, type Store } from '@/libs/LocalData'
import { py } from '@/libs/py'
import { RunTime } from '@/libs/RunTime'

/** The service objects that the install step and the catalogue share, one instance each. */
export const frame = { LocalData: gd, RunTime }

/** The accessors every screen reaches; the same single instances the modules export. */
export const accessors = { gd, py }

declare module 'vue' {
  interface ComponentCustomProperties {
    gd: Store
    py: typeof py
  }
}

/** Applies the session extension to the store, then gives every screen the shared accessors. */
export function install(app: App, sessionExtension: (store: LocalData) => Store) {
  sessionExtension(gd)
  Object.assign(app.config.globalProperties, accessors)
}

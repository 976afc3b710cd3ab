import type { App } from 'vue'
import { city } from '@/libs/city'
import { enums } from '@/libs/enums'
import { tools } from '@/libs/Extend'
import { gd, LocalData, type Store } from '@/libs/LocalData'
import { py } from '@/libs/py'
import { cls, res, Resource } from '@/libs/Resource'
import { RunTime } from '@/libs/RunTime'

/** The service objects that the install step and the catalogue share, one instance each. */
export const frame = { LocalData: gd, RunTime, Extend: tools, Resource }

/** The accessors every screen reaches: the same single instances the modules export. */
export const accessors = { gd, tools, res, enums, city, cls, py }

type Accessors = typeof accessors

declare module 'vue' {
  interface ComponentCustomProperties extends Accessors {}
}

/** Applies the session extension to the store, then gives every screen the shared accessors. */
export function install(app: App, sessionExtension: (store: LocalData) => Store) {
  sessionExtension(gd)
  Object.assign(app.config.globalProperties, accessors)
}

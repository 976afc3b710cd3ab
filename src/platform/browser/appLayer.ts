import { markRaw, shallowReactive, type Component } from 'vue'
import type { AppLayer } from '../types'

/** What shows over every screen, in the order added. */
export const layers = shallowReactive<Component[]>([])

export const appLayer: AppLayer = {
  add(component) {
    const raw = markRaw(component)
    layers.push(raw)
    return () => {
      const i = layers.indexOf(raw)
      if (i >= 0) layers.splice(i, 1)
    }
  },
}

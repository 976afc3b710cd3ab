import type { Component } from 'vue'
import type { PageSource } from '@/platform'
import PlainPage from '@/components/PlainPage.vue'
import { city } from '@/libs/city'
import { log } from '@/libs/RunTime'
import { findScreen } from './registry'

// Screen files sit at their registry paths: "pages/order/list/list" is src/pages/order/list/list.vue.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The page stack's view of the registry; a screen not built yet opens as a plain page. */
export const pageSource: PageSource = {
  find: findScreen,
  // Screens read the area table synchronously: it arrives with a screen's code, fetched alongside
  // it rather than before it. A table that failed to load is asked for again with the next screen.
  async load(route) {
    const file = files[`../${route}.vue`]
    const [screen] = await Promise.all([file ? file().then((m) => m.default) : PlainPage, areasReady()])
    return screen
  },
}

const areasReady = () => city.ready().catch(() => log('【city】', 'error', '地区表加载失败'))

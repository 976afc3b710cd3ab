import type { Component } from 'vue'
import type { PageSource } from '@/platform'
import PlainPage from '@/components/PlainPage.vue'
import { findScreen } from './registry'

// Screen files sit at their registry paths: "pages/order/list/list" is src/pages/order/list/list.vue.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The page stack's view of the registry; a screen not built yet opens as a plain page. */
export const pageSource: PageSource = {
  find: findScreen,
  async load(route) {
    const file = files[`../${route}.vue`]
    return file ? (await file()).default : PlainPage
  },
}

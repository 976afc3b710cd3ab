import type { Component } from 'vue'

// Screen files sit at their registry paths ("pages/order/list/list" is src/pages/order/list/list.vue)
// and begin in lower case; their parts are PascalCase and come with the screens that use them.
// The entry screen is no chunk of its own: it is part of the app's first file. This map of every
// other screen's file (its loaders name every chunk) comes after the first paint, with the rest of start-up.
const files = import.meta.glob<{ default: Component }>(['../pages/**/[a-z]*.vue', '!../pages/index.vue'])
const plainPage = () => import('@/components/PlainPage.vue').then((m) => m.default)

/** A screen's code; a screen not built yet opens as the plain page. */
export function screenFile(route: string): Promise<Component> {
  const file = files[`../${route}.vue`]
  return file ? file().then((m) => m.default) : plainPage()
}

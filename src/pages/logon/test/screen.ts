// Test support: a screen mounted as the page stack would open it, outside the stack itself.
import { flushPromises, mount } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { PAGE_ENTRY, type PageEntry, type Query } from '@/platform'
import { createEventChannel } from '@/platform/browser/channel'
import { fire } from '@/platform/browser/navigation'

export async function openScreen(component: Component, route: string, query: Query = {}) {
  // Reactive, so that what the component renders from the entry follows later changes to it.
  const entry = reactive({
    id: 1,
    route,
    query,
    component,
    window: { path: route, title: '' },
    channel: createEventChannel(),
    bar: { title: '', frontColor: '#000000', backgroundColor: '#fff' },
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    refreshing: false,
  }) as PageEntry
  const wrapper = mount(component, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  // The component is mounted first, so its setup has run with the provided entry before `load` and
  // then `show` are fired. The flush lets promise work started by them settle before the caller
  // looks at the screen.
  fire(entry, 'load', query)
  fire(entry, 'show')
  await flushPromises()
  return { wrapper, entry }
}

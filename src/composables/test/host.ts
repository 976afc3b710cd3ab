import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_ENTRY, type EventChannel, type PageEntry } from '@/platform'

/** Runs a composable inside a mounted screen whose opener's channel is `channel` (or that a reload opened again, `restored`). */
export function inScreen<T>(
  use: () => T,
  { channel, child, query = {}, restored = false }: { channel?: EventChannel; child?: Component; query?: Record<string, string>; restored?: boolean } = {},
) {
  let result!: T
  const entry = { id: 1, route: 'pages/test', query, channel, restored } as unknown as PageEntry
  const Screen = defineComponent({
    setup() {
      result = use()
      return () => (child ? h(child) : null)
    },
  })
  const wrapper = mount(Screen, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  return { result, wrapper }
}

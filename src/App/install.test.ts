/*
 * Checks what install leaves behind on a Vue app. One test mounts a component and compares what it
 * reads from `this` with the imported modules; the other runs install on a bare app with a spied
 * extension to pin the order of its steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { city } from '@/libs/city'
import { enums } from '@/libs/enums'
import { tools } from '@/libs/Extend'
import { gd, sessionExtension, type LocalData } from '@/libs/LocalData'
import { py } from '@/libs/py'
import { cls, res } from '@/libs/Resource'
import { install } from './install'

const modules = { gd, tools, res, enums, city, cls, py }

describe('install', () => {
  it('gives every screen the very instances the modules export', () => {
    const seen: Record<string, unknown> = {}
    const Screen = defineComponent({
      created() {
        // Reads through the component instance, where Vue falls back to globalProperties; a name
        // install left out is stored as undefined and fails toBe below.
        for (const name of Object.keys(modules)) seen[name] = (this as unknown as Record<string, unknown>)[name]
      },
      render: () => h('div'),
    })
    mount(Screen, { global: { plugins: [{ install: (app) => install(app, sessionExtension) }] } })
    for (const [name, instance] of Object.entries(modules)) expect(seen[name], name).toBe(instance)
  })

  it('applies the session extension to the store before any accessor is installed', () => {
    const app = createApp({ render: () => null })
    const extension = vi.fn((store: LocalData) => {
      // Runs inside install, so swapping its two steps would fail here.
      expect(app.config.globalProperties.gd).toBeUndefined()
      return sessionExtension(store)
    })
    install(app, extension)
    expect(extension).toHaveBeenCalledExactlyOnceWith(gd)
    expect(app.config.globalProperties.gd.userInfo).toBe(gd.userInfo)
  })
})

/*
 * Runs the start-up twice on one Vue app, with the platform's show and hide registrations mocked
 * so that they can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { Api } from '@/libs/api'
import { gd } from '@/libs/LocalData'
import { platform } from '@/platform'
import { installFrame } from './frame'

afterEach(() => vi.restoreAllMocks())

describe('the start-up after the first paint', () => {
  it('installs the catalogue and the accessors and launches once, however often the later part is fetched', () => {
    const shows = vi.spyOn(platform.app, 'onShow').mockImplementation(() => undefined)
    const hides = vi.spyOn(platform.app, 'onHide').mockImplementation(() => undefined)
    const app = createApp({ render: () => null })
    installFrame(app)
    // Same app as before, so `installFrame` returns early; a second pass would raise both counts
    // to 2.
    installFrame(app)
    expect(app.config.globalProperties.Api).toBe(Api)
    expect(app.config.globalProperties.gd).toBe(gd)
    // `in` tests that the accessor exists without reading it.
    expect('userInfo' in gd).toBe(true)
    expect(shows).toHaveBeenCalledTimes(1)
    expect(hides).toHaveBeenCalledTimes(1)
  })
})

/*
 * Drives pageSource.load with city.ready stubbed, so each test decides whether the area table
 * arrives late, never or with an error. Screens in AREA_SCREENS must wait for it, other screens
 * must not even ask, and a failed table must not keep a screen shut.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { city } from '@/libs/city'
import PlainPage from '@/components/PlainPage.vue'
import { AREA_SCREENS, pageSource } from './pages'

afterEach(() => vi.restoreAllMocks())

const AREA_SCREEN = [...AREA_SCREENS][0]

/** Whether `load` gives its screen while the area table stays on its way (it never arrives here). */
async function opensWithoutTable(route: string) {
  const ready = vi.spyOn(city, 'ready').mockReturnValue(new Promise<void>(() => undefined))
  let loaded: unknown
  void pageSource.load(route).then((c) => (loaded = c))
  // The screen's code may come by dynamic import, hence the polling. The timeout is swallowed so
  // that a screen that stays shut is reported as `opened: false` instead of throwing.
  await vi.waitFor(() => expect(loaded).toBeDefined(), { timeout: 5000 }).catch(() => undefined)
  return { opened: loaded !== undefined, asked: ready.mock.calls.length > 0 }
}

describe('pageSource.load', () => {
  it('gives a screen that reads the area table only once the table is in', async () => {
    let arrive!: () => void
    vi.spyOn(city, 'ready').mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)))
    let loaded: unknown
    const loading = pageSource.load(AREA_SCREEN).then((c) => (loaded = c))
    // Gives load time to run; checked at once, `loaded` would be undefined even without any
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(loaded).toBeUndefined()
    arrive()
    await loading
    expect(loaded).toBeDefined()
  })

  it.each(['pages/index', 'pages/logon/login', 'pages/order/list/list'])('opens %s without waiting for the area table, nor asking for it', async (route) => {
    expect(await opensWithoutTable(route)).toEqual({ opened: true, asked: false })
  })

  it('still opens such a screen when the table fails to load, and asks for it again with the next one', async () => {
    const ready = vi.spyOn(city, 'ready').mockRejectedValue(new Error('offline'))
    const screen = await pageSource.load(AREA_SCREEN)
    expect(screen).toBeTruthy()
    await expect(pageSource.load(AREA_SCREEN)).resolves.toBe(screen)
    // Two loads make two calls, so a failure is not remembered.
    expect(ready).toHaveBeenCalledTimes(2)
  })

  it('opens a screen not built yet as the plain page', async () => {
    await expect(pageSource.load('pages/no/such/screen')).resolves.toBe(PlainPage)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { city } from '@/libs/city'
import PlainPage from '@/components/PlainPage.vue'
import { pageSource } from './pages'

afterEach(() => vi.restoreAllMocks())

describe('pageSource.load', () => {
  it('gives a screen only once the area table is in, so screens read it synchronously', async () => {
    let arrive!: () => void
    vi.spyOn(city, 'ready').mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)))
    let loaded: unknown
    const loading = pageSource.load('pages/self/about/index').then((c) => (loaded = c))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(loaded).toBeUndefined()
    arrive()
    await loading
    expect(loaded).toBeDefined()
  })

  it('still opens screens when the table fails to load, and asks for it again with the next one', async () => {
    const ready = vi.spyOn(city, 'ready').mockRejectedValue(new Error('offline'))
    await expect(pageSource.load('pages/no/such/screen')).resolves.toBe(PlainPage)
    await expect(pageSource.load('pages/no/such/screen')).resolves.toBe(PlainPage)
    expect(ready).toHaveBeenCalledTimes(2)
  })
})

/*
 * Exercises the two helpers that start-up is built from, without mounting an app: the once-only
 * fetch, and the gate that holds back every screen but the entry. Stub loaders stand in for the
 * real import, so each test decides when the later part arrives or fails. The second group passes
 * a real `laterPart` into `gatedPages`, which covers the retry through both.
 */
import { describe, expect, it, vi } from 'vitest'
import { gatedPages, laterPart } from './start'

/**
 * A timer fires after pending promise callbacks have run, so a screen still not loaded by then is
 * really being held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10))

describe('the later part of start-up', () => {
  it('is fetched once, however many ask for it', async () => {
    const load = vi.fn(async () => 'in')
    const part = laterPart(load)
    // These three overlap one fetch; the call after them finds it already settled.
    await Promise.all([part.ready(), part.ready(), part.ready()])
    await part.ready()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is fetched again by the next caller after a failure, and then stays', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('in')
    const part = laterPart(load)
    await expect(part.ready()).rejects.toThrow('offline')
    await expect(part.ready()).resolves.toBe('in')
    await part.ready()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is ready at once in a start without one', async () => {
    await expect(laterPart().ready()).resolves.toBeUndefined()
  })
})

describe('the screens the page stack sees', () => {
  it('opens the entry screen at once and every other screen only once the later part is in', async () => {
    let arrive!: () => void
    // `arrive` is set only when a gated screen first asks, which `pages.load` does synchronously
    // for the login route.
    const ready = () => new Promise<void>((resolve) => (arrive = resolve))
    const loaded: string[] = []
    const pages = gatedPages({ find: () => undefined, load: async (route) => (loaded.push(route), {}) }, 'pages/index', laterPart(ready).ready)
    await pages.load('pages/index')
    const login = pages.load('pages/logon/login')
    await settle()
    expect(loaded).toEqual(['pages/index'])
    arrive()
    await login
    expect(loaded).toEqual(['pages/index', 'pages/logon/login'])
  })

  it('fails a screen whose later part did not come, and opens it with the next try', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const pages = gatedPages({ find: () => undefined, load: async () => ({}) }, 'pages/index', laterPart(load).ready)
    await expect(pages.load('pages/b')).rejects.toThrow('offline')
    await expect(pages.load('pages/b')).resolves.toEqual({})
  })
})

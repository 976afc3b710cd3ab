/*
 * Runs the kept records against an in-memory IndexedDB. The store opens its database once and the
 * cases share it, so each writes to tables of its own.
 */
import 'fake-indexeddb/auto'
import { Blob as NodeBlob } from 'node:buffer'
import { describe, expect, it, vi } from 'vitest'
import { kept } from './kept'

describe('the kept records', () => {
  it('keep a record with a photo, and give it back as it was', async () => {
    // The test page's Blob is not one IndexedDB can copy; a browser's is.
    const photo = new NodeBlob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })
    await kept.put('outbox', 'w1', { what: 'opinionAdd', photos: [photo] })
    const back = (await kept.get('outbox', 'w1')) as { what: string; photos: Blob[] }
    expect(back.what).toBe('opinionAdd')
    expect(back.photos[0].type).toBe('image/jpeg')
    expect(new Uint8Array(await back.photos[0].arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('list one table in key order, without the records of another', async () => {
    // Written b before a, so the expected order can only come from the keys, not from the order of
    // writing.
    await kept.put('t', 'b', 2)
    await kept.put('t', 'a', 1)
    await kept.put('t2', 'a', 'other')
    // The key ['t-', 'z'] sorts after ['t', []], the upper bound of the range for "t", so it must
    // stay out of the list.
    await kept.put('t-', 'z', 'prefix of a longer name')
    expect(await kept.entries('t')).toEqual([
      { key: 'a', value: 1 },
      { key: 'b', value: 2 },
    ])
    await kept.remove('t', 'a')
    expect(await kept.entries('t')).toEqual([{ key: 'b', value: 2 }])
    expect(await kept.get('t', 'a')).toBeUndefined()
  })

  it('ask the browser once to keep them', async () => {
    // The store remembers its first answer for as long as the module lives, so the stub counts one
    // call only if nothing earlier here asked.
    const persist = vi.fn(async () => true)
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } })
    expect(await kept.persist()).toBe(true)
    expect(await kept.persist()).toBe(true)
    expect(persist).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})

import type { KeptStore } from '../types'

// A copy as IndexedDB makes one; Blobs are immutable and kept as they are (the test page's own
// Blob is not one that structuredClone knows).
function copy<T>(value: T): T {
  if (value instanceof Blob || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(copy) as T
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)])) as T
}

/**
 * An in-memory kept store for unit tests. Values are copied in and out as IndexedDB does
 * (Blobs stay Blobs), so a test sees what a reload would find.
 */
export function fakeKeptStore(): KeptStore & { tables: Map<string, Map<string, unknown>>; persistAsked: number; failNext?: string } {
  const tables = new Map<string, Map<string, unknown>>()
  const table = (name: string) => {
    let t = tables.get(name)
    if (!t) tables.set(name, (t = new Map()))
    return t
  }
  const store = {
    tables,
    persistAsked: 0,
    failNext: undefined as string | undefined,
    check() {
      if (store.failNext === undefined) return
      const message = store.failNext
      store.failNext = undefined
      throw { state: 'Fail', errMsg: message, message }
    },
    async get(name: string, key: string) {
      store.check()
      const value = table(name).get(key)
      return value === undefined ? undefined : copy(value)
    },
    async put(name: string, key: string, value: unknown) {
      store.check()
      table(name).set(key, copy(value))
    },
    async remove(name: string, key: string) {
      store.check()
      table(name).delete(key)
    },
    async entries(name: string) {
      store.check()
      return [...table(name).entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([key, value]) => ({ key, value: copy(value) }))
    },
    async persist() {
      store.persistAsked++
      return true
    },
  }
  return store
}

import { openDB, type IDBPDatabase } from 'idb'
import type { KeptStore } from '../types'
import { fail } from './fail'

const DB_NAME = 'yj-kept'
const STORE = 'records'

// One object store keyed by [table, key]: a new table needs no schema step.
let opened: Promise<IDBPDatabase> | undefined
function db(): Promise<IDBPDatabase> {
  opened ??= openDB(DB_NAME, 1, {
    upgrade(d) {
      d.createObjectStore(STORE)
    },
  }).catch((err: unknown) => {
    opened = undefined
    throw fail(`kept:fail ${err instanceof Error ? err.message : String(err)}`)
  })
  return opened
}

async function run<T>(work: (d: IDBPDatabase) => Promise<T>): Promise<T> {
  const d = await db()
  try {
    return await work(d)
  } catch (err) {
    throw fail(`kept:fail ${err instanceof Error ? err.message : String(err)}`)
  }
}

// Arrays sort after texts in IndexedDB's key order: [table, []] bounds every [table, text].
const tableRange = (table: string) => IDBKeyRange.bound([table], [table, []])

let persisted: Promise<boolean> | undefined

/** The device's kept records on IndexedDB (through `idb`). */
export const kept: KeptStore = {
  get: (table, key) => run((d) => d.get(STORE, [table, key])),
  put: (table, key, value) => run(async (d) => void (await d.put(STORE, value, [table, key]))),
  remove: (table, key) => run((d) => d.delete(STORE, [table, key])),
  entries: (table) =>
    run(async (d) => {
      const tx = d.transaction(STORE)
      const [keys, values] = await Promise.all([tx.store.getAllKeys(tableRange(table)), tx.store.getAll(tableRange(table)), tx.done])
      return keys.map((k, i) => ({ key: String((k as [string, string])[1]), value: values[i] }))
    }),
  persist() {
    persisted ??= (async () => {
      try {
        return (await navigator.storage?.persist?.()) ?? false
      } catch {
        return false
      }
    })()
    return persisted
  },
}

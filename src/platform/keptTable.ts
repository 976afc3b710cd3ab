import { platform } from './index'

/** One table of kept records whose values are all of one type. */
export interface KeptTable<T> {
  get(key: string): Promise<T | undefined>
  put(key: string, value: T): Promise<void>
  remove(key: string): Promise<void>
  /** Every record in key order; a stored value that is not a `T` (an older app's) is left out. */
  all(): Promise<Array<{ key: string; value: T }>>
}

/**
 * A typed table of the device's kept records; `accept` narrows what comes back from the device once,
 * at the edge. Reaches `platform.kept` at each call, so a test can install a fake.
 */
export function keptTable<T>(name: string, accept: (value: unknown) => value is T): KeptTable<T> {
  return {
    async get(key) {
      const value = await platform.kept.get(name, key)
      return accept(value) ? value : undefined
    },
    put: (key, value) => platform.kept.put(name, key, value),
    remove: (key) => platform.kept.remove(name, key),
    async all() {
      const rows = await platform.kept.entries(name)
      return rows.filter((row): row is { key: string; value: T } => accept(row.value))
    },
  }
}

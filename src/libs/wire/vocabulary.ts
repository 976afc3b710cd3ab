/** One word of the wire's vocabulary: the key sent on the wire, the code for ordering and ranges, the shown name. */
export type WireEntry<K extends string = string> = readonly [key: K, code: number, name: string]

/** A table of words with the lookups both sides need; the client builds its enumerations on `entries`. */
export interface Vocabulary<K extends string> {
  readonly entries: readonly WireEntry<K>[]
  readonly keys: readonly K[]
  /** Whether a value received is one of the keys. */
  has(value: unknown): value is K
  code(key: K): number
  name(key: K): string
}

export function vocabulary<const K extends string>(entries: readonly WireEntry<K>[]): Vocabulary<K> {
  const frozen = Object.freeze(entries.map((e) => Object.freeze(e)))
  const byKey = new Map<string, WireEntry<K>>(frozen.map((e) => [e[0], e]))
  const entry = (key: K) => {
    const found = byKey.get(key)
    if (!found) throw new Error(`unknown key ${JSON.stringify(key)}`)
    return found
  }
  return Object.freeze({
    entries: frozen,
    keys: Object.freeze(frozen.map((e) => e[0])),
    has: (value: unknown): value is K => typeof value === 'string' && byKey.has(value),
    code: (key: K) => entry(key)[1],
    name: (key: K) => entry(key)[2],
  })
}

import { log } from '../RunTime'

/** One entry: the key sent on the wire, the code used for ordering and ranges, the shown name. */
export type EnumEntry<K extends string = string> = readonly [key: K, code: number, name: string]

/** A picker choice. */
export interface SelectItem<K extends string = string> {
  label: string
  value: K
}

export interface Enumeration<K extends string = string> {
  readonly name: string
  /** The entries in their defined order. */
  readonly values: readonly EnumEntry<K>[]
  /** True for an enumeration of bit flags. */
  readonly flags: boolean
  /** The first entry whose element at `position` (0 key, 1 code, 2 name) equals `value`; throws when none does. */
  getInfo(value: string | number, position?: 0 | 1 | 2): EnumEntry<K>
  getNameByCode(code: number): string
  getNameByEnum(key: K): string
  getEnumByCode(code: number): K
  getCodeByEnum(key: K): number
  selectItems(filter?: (entry: EnumEntry<K>, index: number) => boolean): SelectItem<K>[]
}

/** The keys of an enumeration, as a union of literal texts. */
export type EnumKey<E> = E extends Enumeration<infer K> ? K : never

export function defineEnum<const K extends string>(
  name: string,
  entries: readonly EnumEntry<K>[],
  flags = false,
): Enumeration<K> {
  const values = Object.freeze(entries.map((e) => Object.freeze(e)))
  // Exact comparison: a code given as text matches no entry, as on the wire.
  function getInfo(value: string | number, position: 0 | 1 | 2 = 0): EnumEntry<K> {
    const entry = values.find((e) => e[position] === value)
    if (entry) return entry
    const message = `getInfo枚举${name}对应关系未设置，position:${position}未找到>>${value}`
    log('【enums】', 'error', message, '可选参数是：', values.map((e) => e[position]).join(','))
    // A value outside the vocabulary is a programming error, not a failure value.
    throw new Error(message)
  }
  return Object.freeze({
    name,
    values,
    flags,
    getInfo,
    getNameByCode: (code: number) => getInfo(code, 1)[2],
    getNameByEnum: (key: K) => getInfo(key, 0)[2],
    getEnumByCode: (code: number) => getInfo(code, 1)[0],
    getCodeByEnum: (key: K) => getInfo(key, 0)[1],
    selectItems: (filter?: (entry: EnumEntry<K>, index: number) => boolean) =>
      values.filter((e, i) => !filter || filter(e, i)).map(([value, , label]) => ({ label, value })),
  })
}

/** The name of a key, or nothing when the vocabulary lacks it: for server records that may be newer than the app. */
export function nameOfKey(enumeration: Enumeration, key: unknown): string | undefined {
  return enumeration.values.find((e) => e[0] === key)?.[2]
}

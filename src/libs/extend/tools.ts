// The utility set that screens reach as `tools`.
import type { ScreenUrl } from '@/platform'

type Rec = Record<string, unknown>

export const isFunc = (v: unknown): v is (...args: any[]) => unknown => typeof v === 'function'

/** A record made by `{}`, `new Object` or `Object.create(null)`: not a list, date, class instance… */
export function isPlainObject(v: unknown): v is Rec {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === null || proto === Object.prototype
}

const hasOwn = (v: unknown, key: string) => v !== null && v !== undefined && Object.prototype.hasOwnProperty.call(v, key)

/** Replaces the content of the target in place, keeping its identity for the screens that hold it. */
export function copyArray<T>(target: T[], source?: readonly T[] | null): T[] {
  if (!target) return target
  // Copy first: the source may be the target itself.
  const items = source ? Array.from(source) : []
  target.length = 0
  for (const item of items) target.push(item)
  return target
}

/** The value along a dotted path of own members; nothing as soon as a member is missing. */
export function deepValue(object: unknown, path?: string): unknown {
  if (object === null || object === undefined || !path) return undefined
  let current: unknown = object
  for (const key of path.split('.')) {
    if (current === null || current === undefined) return current
    if (!hasOwn(current, key)) return undefined
    current = (current as Rec)[key]
  }
  return current
}

/** Copies lists and plain records recursively; every other value is shared. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  if (isPlainObject(value)) {
    const out: Rec = {}
    for (const key of Object.keys(value)) out[key] = deepClone(value[key])
    return out as T
  }
  return value
}

export type FindTest = (member: any, key: string | number, collection: unknown) => unknown

/** Depth-first search: a member's children (under `childKey`) come before its next sibling. */
export function deepFind(collection: unknown, test: FindTest, childKey?: string): any {
  const entries: Array<[string | number, unknown]> = Array.isArray(collection)
    ? collection.map((v, i) => [i, v])
    : collection !== null && typeof collection === 'object'
      ? Object.entries(collection)
      : []
  for (const [key, member] of entries) {
    if (test(member, key, collection)) return member
    if (childKey && hasOwn(member, childKey)) {
      const found = deepFind((member as Rec)[childKey], test, childKey)
      if (found !== undefined) return found
    }
  }
  return undefined
}

/** Nothing for an empty value (nothing, null or ""); a list gives its last element. */
export function useValue(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return undefined
  return Array.isArray(value) ? value[value.length - 1] : value
}

/** The list at the path (or the object itself without a path), else false. */
export function useArrayVal(object: unknown, path?: string): unknown[] | false {
  if (object === null || object === undefined) return false
  const value = path ? deepValue(object, path) : object
  return Array.isArray(value) ? value : false
}

export const hasArrayVal = (object: unknown, path?: string): boolean => {
  const list = useArrayVal(object, path)
  return list !== false && list.length > 0
}

/** A random identifier "xxxxxxxx-xxxx-xxxx-yxxx-xxxxxxxxxxxx" (lower-case hex, y one of 8, 9, a, b). */
export function uuid(): string {
  const h = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
  const y = '89ab'[parseInt(h[16], 16) % 4]
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${y}${h.slice(17, 20)}-${h.slice(20, 32)}`
}

/** Counts down once per interval; a non-zero number from `onTick` replaces the count; stops below 1. */
export function ticker(count: number, onTick?: (count: number) => unknown, interval = 1000): ReturnType<typeof setInterval> {
  let left = count
  const handle = setInterval(() => {
    left -= 1
    const answer = onTick?.(left)
    if (typeof answer === 'number' && answer !== 0 && !Number.isNaN(answer)) left = answer
    if (left < 1) clearInterval(handle)
  }, interval)
  return handle
}

/** The base with a query of the parameters that have a value (values encoded, names not). */
export function joinUrl(base: ScreenUrl, params?: Record<string, unknown> | null): ScreenUrl
export function joinUrl(base?: string | null, params?: Record<string, unknown> | null): string
export function joinUrl(base?: string | null, params?: Record<string, unknown> | null): string {
  if (!params) return base ?? ''
  let url = `${base ?? ''}?`
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) url += `${name}=${encodeURIComponent(String(value))}&`
  }
  return url.slice(0, -1)
}

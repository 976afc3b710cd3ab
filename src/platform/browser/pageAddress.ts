import type { FoundStack, Query } from '../types'

/**
 * Where the page stack was, so that a reload (or a tab the phone discarded and opened again) finds
 * it: each pushed screen's address sits in its history entry (the location's hash, the tab root
 * keeps the plain root address), the list of open screens in the entry's state and on the device.
 */

/** The open screens, base first, as navigation addresses ("/pages/x?a=1"). */
export type ScreenList = readonly string[]

export type { FoundStack }

const DEVICE_KEY = 'yjPageStack'

/** A screen's navigation address from its registry path and (decoded) query. */
export function screenAddress(route: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The location of a pushed screen: the current document with the screen's address as its hash. */
export const locationOf = (address: string) => `#${address}`

/** The location without any screen's address: the tab root's. */
export const rootLocation = (href: string) => href.split('#')[0]

/** The screen address a location carries, if any. */
export function addressIn(href: string): string | undefined {
  const at = href.indexOf('#/')
  return at < 0 ? undefined : href.slice(at + 1)
}

const isList = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every((s) => typeof s === 'string')

/** The open screens as the device last saw them. */
export function keepOnDevice(screens: ScreenList) {
  try {
    localStorage.setItem(DEVICE_KEY, JSON.stringify(screens))
  } catch {
    // A full or refused store only costs the restore after a discarded tab.
  }
}

function fromDevice(): string[] | undefined {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(DEVICE_KEY) ?? 'null')
    return isList(kept) ? kept : undefined
  } catch {
    return undefined
  }
}

/**
 * The stack a start finds: the location's screen on top; beneath it the screens of the entry's
 * state (a reload) or of the device (a new page at the same address), when their top is that same
 * screen; else the location's screen alone.
 */
export function foundStack(href: string, stateScreens: unknown, device: () => unknown = fromDevice): FoundStack {
  const top = addressIn(href)
  if (!top) return { above: [] }
  for (const list of [stateScreens, device()]) {
    if (isList(list) && list.length > 1 && list[list.length - 1] === top) return { base: list[0], above: list.slice(1) }
  }
  return { above: [top] }
}

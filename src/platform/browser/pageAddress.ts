import type { Query } from '../types'

/**
 * Where the page stack was, so that a reload (or a tab the phone discarded and opened again) finds
 * it: each pushed screen's address sits in its history entry (the location's hash, the tab root
 * keeps the plain root address), the list of open screens in the entry's state and on the device.
 */

/** The open screens, base first, as navigation addresses ("/pages/x?a=1"). */
export type ScreenList = readonly string[]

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

/** The open screens as the device last saw them. */
export function keepOnDevice(screens: ScreenList) {
  try {
    localStorage.setItem(DEVICE_KEY, JSON.stringify(screens))
  } catch {
    // A full or refused store only costs the restore after a discarded tab.
  }
}

/** Where the page loaded: its location, the entry's open screens (a reload keeps them) and the device's text of them. */
export interface StartPlace {
  href: string
  screens: unknown
  device: string | null
}

/** Read before the first restart replaces them; `foundStack.ts` makes sense of them only when there is a stack to rebuild. */
export function startPlace(href: string, state: unknown): StartPlace {
  let device: string | null = null
  try {
    device = localStorage.getItem(DEVICE_KEY)
  } catch {
    // No device store: the location's screen alone.
  }
  return { href, screens: (state as { screens?: unknown } | null)?.screens, device }
}

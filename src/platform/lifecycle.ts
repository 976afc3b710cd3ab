import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageEntry, PageHook, Query } from './types'

/** The page host provides its entry to the screen and every component inside it. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** Where a screen's popups go: over its whole window, bars included, and hidden with the screen. */
export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('page-layer')

/** The teleport target for a popup of this screen (the page's root outside the page stack). */
export function usePageLayer(): HTMLElement | 'body' {
  return (getCurrentInstance() ? inject(PAGE_LAYER, undefined) : undefined) ?? 'body'
}

/** The open screen this component belongs to, or nothing outside the page stack. */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

function register(hook: PageHook, fn: (arg?: unknown) => unknown) {
  const entry = usePageEntry()
  if (!entry) return
  entry.hooks[hook].push(fn)
  onScopeDispose(() => {
    const list = entry.hooks[hook]
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** The screen was opened; called once with its query. */
export const onPageLoad = (fn: (query: Query) => unknown) => register('load', (q) => fn(q as Query))
/** The screen became the top of the stack (also right after load). */
export const onPageShow = (fn: () => unknown) => register('show', fn)
/** Another screen covered this one. */
export const onPageHide = (fn: () => unknown) => register('hide', fn)
/** The screen left the stack. */
export const onPageUnload = (fn: () => unknown) => register('unload', fn)
/** The user pulled the screen down; end it with `platform.nav.stopPullDownRefresh()`. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** The screen was scrolled to within its reach-bottom distance of the end. */
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

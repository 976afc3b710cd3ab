import { markRaw, reactive, shallowReactive } from 'vue'
import type { EventChannel, NavigateOptions, Navigation, PageEntry, PageHook, PageSource } from '../types'
import { createBackLevels } from './backLevels'
import { createEventChannel } from './channel'
import { fail } from './fail'
import { browserHistory, createHistoryMirror, type EntryMark, type HistoryMirror, type HistoryTarget } from './history'
import { keepOnDevice, screenAddress, startPlace, type StartPlace } from './pageAddress'
import { parseUrl } from './pageUrl'
import { barOf } from './pageRules'

export { parseUrl }

/**
 * The page stack: every open screen stays mounted (hidden beneath the top) so that going back
 * shows it as it was. Browser history mirrors the stack, so the Back button pops one screen.
 */
export const stack = shallowReactive<PageEntry[]>([])

let source: PageSource | undefined
let mirror: HistoryMirror | undefined
// One history entry per level: each open screen and each overlay open on one.
const levels = createBackLevels()
let nextId = 1
const mountWaiters = new Map<number, () => void>()

/**
 * Start-up: where the screens come from, and the history to mirror (the browser's by default).
 * Gives where the page loaded (the stack the history or the device held), for `reopenScreens`.
 */
export function configurePages(pages: PageSource, target: HistoryTarget = browserHistory()): StartPlace {
  source = pages
  const place = startPlace(target.currentUrl(), target.currentState())
  mirror = createHistoryMirror(target, onUserMove)
  return place
}

const addressOf = (e: PageEntry) => screenAddress(e.route, e.query)

/** The top screen's mark for its history entry; the open screens are kept on the device too. */
function markOf(): EntryMark {
  const screens = stack.map(addressOf)
  keepOnDevice(screens)
  return { address: stack.length > 1 ? screens[screens.length - 1] : undefined, screens }
}

async function createEntry(api: string, url: string, channel?: EventChannel): Promise<PageEntry> {
  if (!source) throw fail(`${api}:fail the page stack is not configured`)
  const { route, query } = parseUrl(url)
  const window = source.find(route)
  if (!window) throw fail(`${api}:fail page "${route}" is not found`)
  let loaded
  try {
    loaded = await source.load(route)
  } catch {
    // A screen's code that cannot be fetched (network gone) is a failure like any other.
    throw fail(`${api}:fail page "${route}" could not be loaded`)
  }
  const component = markRaw(loaded)
  const hooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
  return reactive({ id: nextId++, route, query, component, window, channel, bar: barOf(window), hooks, refreshing: false, restored: false }) as PageEntry
}

/** Runs every hook of a kind that the screen and its children registered. */
export function fire(entry: PageEntry | undefined, hook: PageHook, arg?: unknown) {
  if (!entry) return
  for (const fn of [...entry.hooks[hook]]) {
    try {
      void fn(arg)
    } catch (err) {
      console.error(`[page ${entry.route}] ${hook} hook failed`, err)
    }
  }
}

/** Called by the page host once a screen's component is mounted: its load and first show. */
export function pageMounted(entry: PageEntry) {
  fire(entry, 'load', entry.query)
  if (stack[stack.length - 1] === entry) fire(entry, 'show')
  mountWaiters.get(entry.id)?.()
  mountWaiters.delete(entry.id)
}

function whenMounted(entry: PageEntry) {
  return new Promise<void>((resolve) => mountWaiters.set(entry.id, resolve))
}

function top() {
  return stack[stack.length - 1]
}

function unload(entries: PageEntry[]) {
  for (const e of entries.reverse()) fire(e, 'unload')
}

function popTo(length: number) {
  if (length >= stack.length) return
  const removed = stack.splice(length)
  keepOnDevice(stack.map(addressOf))
  unload(removed)
  fire(top(), 'show')
}

/** The user went Back or Forward in the browser. */
function onUserMove(depth: number | undefined) {
  if (depth === undefined) {
    // Back past the entry screen with nothing open on it: the app is left, nothing earlier shows again.
    if (levels.depth === 0) return mirror?.leave()
    levels.backTo(0)
    popTo(1)
    levels.reset(stack[0].id)
    return mirror?.restart(markOf())
  }
  if (depth < levels.depth) {
    const { closedScreens, stale } = levels.backTo(depth)
    if (closedScreens.length) popTo(stack.length - closedScreens.length)
    if (stale) mirror?.back(stale)
  }
  // Forward onto a level that is gone: step back to where the stack is.
  else if (depth > levels.depth) mirror?.back(depth - levels.depth)
}

/** Closes the given screens' history levels (their overlays with them) and pops them. */
function closeTop(keep: number) {
  const closed = new Set(stack.slice(keep).map((e) => e.id))
  mirror?.back(levels.dropScreens(closed))
  popTo(keep)
}

// A second tap on the same link while its screen is still opening opens it only once.
const opening = new Map<string, Promise<{ eventChannel: EventChannel }>>()

function pushEntry(entry: PageEntry) {
  const below = top()
  stack.push(entry)
  levels.pushScreen(entry.id)
  mirror?.push(markOf())
  fire(below, 'hide')
  return whenMounted(entry)
}

async function open(url: string, events: NavigateOptions['events']) {
  const channel = createEventChannel(events)
  await pushEntry(await createEntry('navigateTo', url, channel))
  return { eventChannel: channel }
}

/**
 * Opens the screens a reload found again, in order, over the base screen (after its restart).
 * Each opens as `restored`: its opener's channel is gone, so it stands on its query alone. Stops
 * at the first that fails, and as soon as the stack was restarted meanwhile (a rejected session).
 */
export async function reopenScreens(urls: readonly string[]) {
  const base = stack[0]
  for (const url of urls) {
    // No channel: a screen that answers its opener finds none and says so, as when it went away.
    const entry = await createEntry('navigateTo', url).catch(() => undefined)
    if (!entry || !base || stack[0] !== base) return
    entry.restored = true
    await pushEntry(entry)
  }
}

// The stack opens whatever its page source finds; the app sees it through `Navigation` with screen addresses only.
export const navigation: Navigation<string> = {
  navigateTo({ url, events }) {
    const pending = opening.get(url)
    if (pending) return pending
    const opened = open(url, events).finally(() => opening.delete(url))
    opening.set(url, opened)
    return opened
  },

  async redirectTo({ url }) {
    const entry = await createEntry('redirectTo', url)
    const old = stack.pop()
    if (old) {
      // The new screen takes over the old one's history entry; the old one's overlays go.
      const gone = levels.dropScreens(new Set([old.id]))
      if (gone > 1) mirror?.back(gone - 1)
      unload([old])
    }
    stack.push(entry)
    levels.pushScreen(entry.id)
    mirror?.replace(markOf())
    await whenMounted(entry)
  },

  async navigateBack({ delta = 1 } = {}) {
    const steps = Math.max(1, Math.floor(Number(delta)) || 1)
    if (stack.length <= 1) {
      if (top()?.window.quitting) mirror?.leave()
      return
    }
    closeTop(Math.max(1, stack.length - steps))
  },

  async reLaunch({ url }) {
    const entry = await createEntry('reLaunch', url)
    const old = stack.splice(0)
    unload(old)
    stack.push(entry)
    levels.reset(entry.id)
    mirror?.restart(markOf())
    await whenMounted(entry)
  },

  holdBack(close) {
    const owner = top()
    if (!owner) return () => undefined
    const overlay = { owner: owner.id, close, open: true }
    levels.pushOverlay(overlay)
    mirror?.push(markOf())
    return () => {
      const steps = levels.release(overlay)
      if (steps) mirror?.back(steps)
    }
  },

  switchTab(options) {
    return navigation.reLaunch(options)
  },

  getCurrentPages: () => [...stack],

  setNavigationBarTitle({ title }) {
    const entry = top()
    if (entry) entry.bar.title = title
  },

  setNavigationBarColor({ frontColor, backgroundColor }) {
    const entry = top()
    if (entry) entry.bar = { ...entry.bar, frontColor, backgroundColor }
  },

  startPullDownRefresh() {
    const entry = top()
    if (!entry?.window.pullDown || entry.refreshing) return
    entry.refreshing = true
    fire(entry, 'pullDownRefresh')
  },

  stopPullDownRefresh() {
    const entry = top()
    if (entry) entry.refreshing = false
  },
}

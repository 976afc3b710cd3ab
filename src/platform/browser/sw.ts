/**
 * The service worker of the installable shell. The build's files are precached; the start document
 * always comes from the network while there is one (so the shell is never older than what the
 * server, and so the app's own update, last gave), and from the cache of its latest copy when
 * there is none. Server operations and the server's own pages (agreements, the open site, the
 * binding page) are not its business: they go to the network untouched and are never kept.
 */
import { PrecacheController, PrecacheRoute } from 'workbox-precaching'
import { Route, Router } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import { isAppNavigation, mayKeep, mayKeepAsShell } from './shellKeep'
import { SHELL_MESSAGES } from './shellMessages'
import { handleClick, handlePush, handleReady, type PushScope } from './swPush'

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void
}
interface FetchEvent extends ExtendableEvent {
  request: Request
  respondWith(answer: Promise<Response> | Response): void
}
interface PushMessageEvent extends ExtendableEvent {
  data: { text(): string } | null
}
interface NotificationClickEvent extends ExtendableEvent {
  notification: { data: unknown; close(): void }
}
interface WorkerScope extends PushScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>
  skipWaiting(): Promise<void>
  clients: PushScope['clients'] & { claim(): Promise<void> }
  addEventListener(type: string, listener: (event: never) => void): void
}

const scope = self as unknown as WorkerScope

/** The latest start document, under one key whatever the screen address. */
const SHELL_CACHE = 'yj-shell'
const SHELL_KEY = '/'
/** Files of a newer build than this worker's precache, fetched once and kept. */
const ASSETS_CACHE = 'yj-assets'
/** On a weak network the cached shell opens after this long rather than never. */
const NETWORK_WAIT_S = 4

const precache = new PrecacheController()
// Written out as `self.__WB_MANIFEST`: the build puts the list of files in its place.
precache.addToCacheList((self as unknown as WorkerScope).__WB_MANIFEST)

const router = new Router()
router.registerRoute(new PrecacheRoute(precache))

const shellKey = { cacheKeyWillBeUsed: async () => SHELL_KEY }
// Only the app's own start document goes under the one key; a page that came instead is not kept.
const shellOnly = { cacheWillUpdate: async ({ response }: { response: Response }) => (mayKeepAsShell(response, location.origin) ? response : null) }
const keepable = { cacheWillUpdate: async ({ response }: { response: Response }) => (mayKeep(response) ? response : null) }
const shell = new NetworkFirst({ cacheName: SHELL_CACHE, networkTimeoutSeconds: NETWORK_WAIT_S, plugins: [shellKey, shellOnly] })
router.registerRoute(new Route(({ request }) => isAppNavigation(request, location.origin), shell))
const ownAsset = ({ url }: { url: URL }) => url.origin === location.origin && url.pathname.startsWith('/assets/')
router.registerRoute(new Route(ownAsset, new CacheFirst({ cacheName: ASSETS_CACHE, plugins: [keepable] })))

/** Stores the start document that the server gives now: the shell of the build this worker precaches. */
async function keepShell() {
  const answer = await fetch(SHELL_KEY, { cache: 'reload' })
  if (mayKeepAsShell(answer, location.origin)) await (await caches.open(SHELL_CACHE)).put(SHELL_KEY, answer)
}

scope.addEventListener('install', (event: ExtendableEvent) => {
  event.waitUntil(Promise.all([precache.install(event as never), keepShell().catch(() => undefined)]))
})

scope.addEventListener('activate', (event: ExtendableEvent) => {
  // This worker's precache holds its build; files kept for a newer one than the last are stale now.
  event.waitUntil(Promise.all([precache.activate(event as never), caches.delete(ASSETS_CACHE)]).then(() => scope.clients.claim()))
})

scope.addEventListener('fetch', (event: FetchEvent) => {
  const answer = router.handleRequest({ request: event.request, event: event as never })
  if (answer) event.respondWith(answer)
})

// Versions move when the app says so (its own update install, or the next start), never mid-session.
scope.addEventListener('message', (event: MessageEvent) => {
  const type = (event.data as { type?: string } | null)?.type
  if (type === SHELL_MESSAGES.activate) void scope.skipWaiting()
  else if (type === SHELL_MESSAGES.pushReady && event.source) handleReady(event.source as unknown as { postMessage(message: unknown): void })
})

scope.addEventListener('push', (event: PushMessageEvent) => {
  event.waitUntil(handlePush(scope, event.data?.text()))
})

scope.addEventListener('notificationclick', (event: NotificationClickEvent) => {
  event.waitUntil(handleClick(scope, event.notification))
})

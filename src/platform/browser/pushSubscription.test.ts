/*
 * Checks which channel `subscribeToService` settles on for different states of the browser, its
 * push service and the server, with no real worker or network. Each test first calls
 * `browser(setup)`, which stubs what the subscription reads and returns the mocks. The call then
 * goes through support, permission, key, subscription and storing, and its result shows where it
 * stopped. The teardown removes the stubs, so no test sees the browser of another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { subscribeToService } from './pushSubscription'

/**
 * 87 base64url characters decode to 65 bytes: 21 groups of four give 63, the last three characters
 * give 2. `atob` takes that length without padding, so the code under test can decode the key as
 * it comes.
 */
const KEY = 'BNc'.padEnd(87, 'A')
const keyBytes = () => Uint8Array.from(atob(KEY.replace(/-/g, '+').replace(/_/g, '/') + '='), (c) => c.charCodeAt(0))
const CID = 'a'.repeat(32)

interface Setup {
  permission?: NotificationPermission
  stored?: number
  subscribeFails?: boolean
  current?: 'same' | 'other'
}

/** A browser with a service worker and a push manager, and a push service answering as told. */
function browser({ permission = 'granted', stored = 204, subscribeFails = false, current }: Setup) {
  const made = { endpoint: 'https://push.test/new', toJSON: () => ({ endpoint: 'https://push.test/new', keys: { p256dh: 'p', auth: 'a' } }) }
  // The `other` key is 65 bytes long too, so the length check passes and the byte comparison has
  // to tell the keys apart.
  const old = {
    options: { applicationServerKey: current === 'same' ? keyBytes().buffer : new Uint8Array(65).buffer },
    unsubscribe: vi.fn(async () => true),
    toJSON: () => ({ endpoint: 'https://push.test/old', keys: { p256dh: 'p', auth: 'a' } }),
  }
  const manager = {
    getSubscription: vi.fn(async () => (current ? old : null)),
    subscribe: vi.fn(async () => {
      if (subscribeFails) throw new DOMException('Registration failed - push service error', 'AbortError')
      return made
    }),
  }
  // Outside a production build the subscription ends at its first check as unsupported, and none
  // of the later steps would be reached.
  vi.stubEnv('PROD', true)
  vi.stubGlobal('PushManager', class {})
  vi.stubGlobal('Notification', { permission })
  // `ready` is already resolved, so it wins the race against the ten-second wait. `configurable`
  // lets the teardown delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { ready: Promise.resolve({ pushManager: manager }) }, configurable: true })
  const posts: unknown[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      if (url.endsWith('/key')) return new Response(JSON.stringify({ publicKey: KEY }))
      posts.push(JSON.parse(String(init?.body)))
      // The body is null because a 204 response may not carry one.
      return new Response(null, { status: stored })
    }),
  )
  return { manager, old, posts }
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  // This property was defined directly on `navigator`, so `unstubAllGlobals` does not take it
  // away.
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

describe('subscribing through the service worker', () => {
  // Each row after the first breaks one thing in a browser where all goes well. A store status of
  // 403 gives the bare string `waiting`, while 400 gives the stream.
  it.each<[string, Setup, unknown]>([
    ['taken by the push service', {}, { kind: 'service' }],
    ['without the permission', { permission: 'default' }, { kind: 'stream', reason: 'permission' }],
    ['refused by the browser’s push service', { subscribeFails: true }, { kind: 'stream', reason: 'refused' }],
    ['refused by the server', { stored: 400 }, { kind: 'stream', reason: 'refused' }],
    ['before any technician signed in on the device', { stored: 403 }, 'waiting'],
  ])('a subscription %s', async (_, setup, channel) => {
    browser(setup)
    expect(await subscribeToService('/push', CID)).toEqual(channel)
  })

  it('hands the server the subscription under the device’s client id, made with the server’s key', async () => {
    const { manager, posts } = browser({})
    await subscribeToService('/push', CID)
    expect(manager.subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: keyBytes() })
    expect(posts).toEqual([{ cid: CID, endpoint: 'https://push.test/new', keys: { p256dh: 'p', auth: 'a' } }])
  })

  it.each([
    ['keeps a subscription made with the same key', 'same' as const, false],
    ['ends one made with another key and subscribes again', 'other' as const, true],
  ])('%s', async (_, current, again) => {
    const { manager, old } = browser({ current })
    expect(await subscribeToService('/push', CID)).toEqual({ kind: 'service' })
    expect(manager.subscribe).toHaveBeenCalledTimes(again ? 1 : 0)
    expect(old.unsubscribe).toHaveBeenCalledTimes(again ? 1 : 0)
  })

  it('without the Push API the stream serves', async () => {
    browser({})
    // Must follow `browser()`, which puts a `PushManager` class in place.
    vi.stubGlobal('PushManager', undefined)
    expect(await subscribeToService('/push', CID)).toEqual({ kind: 'stream', reason: 'unsupported' })
  })
})

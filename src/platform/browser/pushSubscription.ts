import type { PushChannel } from '../types'

/** How long the page waits for its service worker before it takes the stream. */
const WORKER_WAIT_MS = 10_000

/** The result of a subscription: a channel, or "waiting" while no technician is signed in on the device yet. */
export type Subscribed = PushChannel | 'waiting'

const stream = (reason: Extract<PushChannel, { kind: 'stream' }>['reason']): PushChannel => ({ kind: 'stream', reason })

const bytesOf = (base64url: string) => Uint8Array.from(atob(base64url.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0))

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array) {
  if (!a || a.byteLength !== b.length) return false
  const x = new Uint8Array(a)
  return x.every((v, i) => v === b[i])
}

function workerWithin(ms: number): Promise<ServiceWorkerRegistration | undefined> {
  return Promise.race([navigator.serviceWorker.ready, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))])
}

/** The browser's subscription for the stand-in's key: the one it has, or a new one (an old key's is ended first). */
async function subscriptionFor(manager: PushManager, key: Uint8Array): Promise<PushSubscription> {
  const current = await manager.getSubscription()
  if (current && sameKey(current.options.applicationServerKey, key)) return current
  await current?.unsubscribe()
  return manager.subscribe({ userVisibleOnly: true, applicationServerKey: key as BufferSource })
}

/**
 * Subscribes through the service worker's push manager with the push service's public key
 * (`<base>/key`) and hands the subscription to it under the device's client id
 * (`<base>/subscription`), so that the server finds it by the id the app reports at login.
 */
export async function subscribeToService(base: string, clientId: string): Promise<Subscribed> {
  const supported = import.meta.env.PROD && 'serviceWorker' in navigator && typeof PushManager !== 'undefined' && typeof Notification !== 'undefined'
  if (!supported) return stream('unsupported')
  if (Notification.permission !== 'granted') return stream('permission')
  const registration = await workerWithin(WORKER_WAIT_MS)
  if (!registration?.pushManager) return stream('unsupported')
  try {
    const answer = await fetch(`${base}/key`, { cache: 'no-store' })
    const { publicKey } = (await answer.json()) as { publicKey?: unknown }
    if (typeof publicKey !== 'string') return stream('refused')
    const subscription = await subscriptionFor(registration.pushManager, bytesOf(publicKey))
    const stored = await fetch(`${base}/subscription`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cid: clientId, ...subscription.toJSON() }),
    })
    if (stored.status === 204) return { kind: 'service' }
    return stored.status === 403 ? 'waiting' : stream('refused')
  } catch {
    // No push service reachable (a browser without one, a network that blocks it): the stream serves.
    return stream('refused')
  }
}

import fs from 'node:fs'
import path from 'node:path'
import webpush from 'web-push'
import { PUSH_CLIENT_ID, type PushMessage } from '../src/libs/wire'
import type { ServerConfig } from './config'
import type { Db } from './db/open'
import { devicePushRepo } from './db/devicePush'
import { pushSubscriptionsRepo, type PushSubscriptionRow } from './db/pushSubscriptions'
import { PUSH_RULES, pushHub } from './push'

/** Browser push subscriptions kept per technician (his phones and browsers), and how long a send may take. */
export const WEB_PUSH_RULES = { perTechnician: 4, timeoutMs: 10_000 }

export interface VapidKeys {
  publicKey: string
  privateKey: string
}

const KEY_FILE = 'vapid.json'
const kept = new Map<string, VapidKeys>()

const isKeys = (v: unknown): v is VapidKeys =>
  typeof v === 'object' && v !== null && typeof (v as VapidKeys).publicKey === 'string' && typeof (v as VapidKeys).privateKey === 'string'

/** The stand-in's VAPID key pair: made once and kept in the data folder, readable by its owner only. */
export function vapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, KEY_FILE)
  const known = kept.get(file)
  if (known) return known
  let keys: VapidKeys | undefined
  try {
    const read: unknown = JSON.parse(fs.readFileSync(file, 'utf8'))
    if (isKeys(read)) keys = read
  } catch {
    // No pair yet (or an unreadable one): a new one follows.
  }
  if (!keys) {
    keys = webpush.generateVAPIDKeys()
    fs.mkdirSync(dataDir, { recursive: true })
    fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600 })
  }
  kept.set(file, keys)
  return keys
}

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost'])

/** Whether the stand-in may post to a push endpoint: https, or loopback http in development and tests. */
export function endpointAllowed(endpoint: string, dev: boolean): boolean {
  let url: URL
  try {
    url = new URL(endpoint)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (url.protocol === 'https:') return true
  return dev && url.protocol === 'http:' && LOOPBACK.has(url.hostname)
}

/** Who the push service may contact about the stand-in's messages. */
function subject(config: ServerConfig): string {
  const origin = new URL(config.publicOrigin)
  return origin.protocol === 'https:' ? origin.origin : `mailto:push@${origin.hostname}`
}

/**
 * Posts one encrypted message to a subscription's push service; a subscription the service
 * answers 404 or 410 for has ended and is dropped. Resolves with the push service's status (0: not reached).
 */
async function post(db: Db, config: ServerConfig, row: PushSubscriptionRow, message: PushMessage): Promise<number> {
  if (!endpointAllowed(row.endpoint, config.dev)) return 0
  const keys = vapidKeys(config.dataDir)
  const request = webpush.generateRequestDetails({ endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } }, JSON.stringify(message), {
    vapidDetails: { subject: subject(config), ...keys },
    TTL: Math.round(PUSH_RULES.lifetime / 1000),
    contentEncoding: 'aes128gcm',
  })
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-length').map(([k, v]) => [k, String(v)]))
  try {
    const answer = await fetch(row.endpoint, { method: 'POST', headers, body: request.body ? new Uint8Array(request.body) : undefined, redirect: 'error', signal: AbortSignal.timeout(WEB_PUSH_RULES.timeoutMs) })
    await answer.body?.cancel()
    if (answer.status === 404 || answer.status === 410) pushSubscriptionsRepo(db).drop(row.client_id, row.endpoint)
    return answer.status
  } catch {
    return 0
  }
}

/** What one push reached: the message's id, and the sends to browser push services (their statuses, once done). */
export interface PushSent {
  id: number
  sent: Promise<number[]>
}

/**
 * Sends a pass-through message to devices: through the browser push service to those with a
 * subscription, through the push stream (now, or when it opens) to the one without.
 */
function deliver(db: Db, config: ServerConfig, rows: PushSubscriptionRow[], streamDevice: string | undefined, message: PushMessage): PushSent {
  const outbox = devicePushRepo(db)
  let id = 0
  if (streamDevice) id = pushHub(db).send(streamDevice, message)
  const sends = rows.map((row) => {
    // Kept as delivered, so that a stream the device opens later does not show it again.
    const kept = outbox.add(row.client_id, message.content, JSON.stringify(message.payload ?? {}), Date.now())
    outbox.markDelivered(kept, Date.now())
    id ||= kept
    return post(db, config, row, message)
  })
  return { id, sent: Promise.all(sends) }
}

/** A message to one device: its subscription, or its stream. */
export function pushToDevice(db: Db, config: ServerConfig, clientId: string, message: PushMessage): PushSent {
  const row = pushSubscriptionsRepo(db).ofClient(clientId)
  return row ? deliver(db, config, [row], undefined, message) : deliver(db, config, [], clientId, message)
}

/** A message to a technician: every device of his with a subscription, and the stream of the device he signed in on last when it has none. */
export function pushToTechnician(db: Db, config: ServerConfig, user: { id: number; device_id: string }, message: PushMessage): PushSent {
  const rows = pushSubscriptionsRepo(db).ofUser(user.id)
  const streamDevice = PUSH_CLIENT_ID.test(user.device_id) && !rows.some((r) => r.client_id === user.device_id) ? user.device_id : undefined
  return deliver(db, config, rows, streamDevice, message)
}

/** Binds a device's subscription to the technician who signed in on it. */
export function bindSubscription(db: Db, clientId: string, userId: number) {
  pushSubscriptionsRepo(db).bind(clientId, userId, Date.now(), WEB_PUSH_RULES.perTechnician)
}

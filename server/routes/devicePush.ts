import type { FastifyPluginAsync } from 'fastify'
import { PUSH_CLIENT_ID } from '../../src/libs/wire'
import { findUserByPhone } from '../accounts/users'
import { accountsRepo } from '../db/accounts'
import { devicePushMigrations } from '../db/schema/devicePush'
import { devField } from '../dev/core'
import { fail, failure, success } from '../http/envelope'
import { isRecord, text } from '../http/form'
import { pushHub } from '../push'
import { pushSubscriptionsRepo } from '../db/pushSubscriptions'
import { WEB_PUSH_RULES, endpointAllowed, pushToDevice, pushToTechnician, vapidKeys } from '../webPush'
import type { Services } from '../services'
import type { RouteGroup } from './types'

/**
 * GET /push?cid=<client id>: the device's push stream (server-sent events "receive", each one
 * pass-through message `{content, payload}`), for the device a signed-in technician logged in on
 * (HTTP 403 otherwise). Messages that waited for the device come first.
 */
const pushStream: FastifyPluginAsync<Services> = async (app, { db, config }) => {
  const hub = pushHub(db)
  app.addHook('preClose', async () => hub.closeAll())

  app.get('/push', (req, reply) => {
    const clientId = isRecord(req.query) ? text(req.query.cid) : ''
    const refuse = (code: number, text: string) => reply.code(code).type('text/plain; charset=utf-8').send(text)
    if (!PUSH_CLIENT_ID.test(clientId)) return refuse(400, '无效的设备标识')
    // Only the device a technician logged in on last, while his session lives, listens.
    if (!accountsRepo(db).signedInOn(clientId, Date.now())) return refuse(403, '设备未登录')
    const refusal = hub.refusal(req.ip)
    if (refusal === 'client') return refuse(429, '推送连接过多')
    if (refusal === 'full') return refuse(503, '推送服务繁忙')
    reply.hijack()
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    })
    // Reconnect after 3 s when the stream drops.
    reply.raw.write('retry: 3000\n\n')
    hub.attach(clientId, req.ip, reply.raw)
  })

  // The public half of the stand-in's VAPID pair: the key a browser subscribes with.
  app.get('/push/key', async (_req, reply) => reply.header('cache-control', 'no-store').send({ publicKey: vapidKeys(config.dataDir).publicKey }))

  app.post('/push/subscription', { bodyLimit: 4096 }, async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    const clientId = text(body.cid)
    const subscription = subscriptionOf(body)
    const refuse = (code: number, message: string) => reply.code(code).type('text/plain; charset=utf-8').send(message)
    if (!PUSH_CLIENT_ID.test(clientId)) return refuse(400, '无效的设备标识')
    if (!subscription || !endpointAllowed(subscription.endpoint, config.dev)) return refuse(400, '无效的推送订阅')
    // Stored only for the technician signed in on this device; a later login elsewhere on it takes it over.
    const user = accountsRepo(db).signedInOn(clientId, Date.now())
    if (!user) return refuse(403, '设备未登录')
    pushSubscriptionsRepo(db).put({ client_id: clientId, user_id: user.id, ...subscription, bound_at: Date.now() }, WEB_PUSH_RULES.perTechnician)
    return reply.code(204).send()
  })
}

const BASE64URL = /^[A-Za-z0-9_-]+$/
const bytesOf = (v: string) => (BASE64URL.test(v) ? Buffer.from(v, 'base64url').length : 0)

/** A browser's push subscription as it serialises (`endpoint`, `keys.p256dh`, `keys.auth`), or nothing. */
function subscriptionOf(body: Record<string, unknown>): { endpoint: string; p256dh: string; auth: string } | undefined {
  const keys = isRecord(body.keys) ? body.keys : {}
  const endpoint = text(body.endpoint)
  const p256dh = text(keys.p256dh)
  const auth = text(keys.auth)
  // An uncompressed P-256 point and a 16-byte secret, as the Push API gives them.
  if (!endpoint || endpoint.length > 1024 || bytesOf(p256dh) !== 65 || bytesOf(auth) !== 16) return undefined
  return { endpoint, p256dh, auth }
}

/**
 * POST /dev/push: the platform pushes a pass-through message to the device of a technician (`phone`,
 * the demo one by default) or to a device (`clientId`). `content` is sent as it stands (JSON or not);
 * `payload` is a JSON record ("{}" by default). Answers the message id.
 */
const pushDev: FastifyPluginAsync<Services> = async (app, { db, config }) => {
  app.post('/push', async (req) => {
    const clientId = devField(req, 'clientId').trim()
    const user = clientId ? undefined : findUserByPhone(db, devField(req, 'phone').trim() || config.demoPhone)
    if (!clientId && !user) return failure(fail('该手机号未注册'))
    if (clientId && !PUSH_CLIENT_ID.test(clientId)) return failure(fail('该师傅没有登记推送设备'))
    if (user && !PUSH_CLIENT_ID.test(user.device_id) && !pushSubscriptionsRepo(db).ofUser(user.id).length) return failure(fail('该师傅没有登记推送设备'))
    const content = devField(req, 'content')
    if (!content) return failure(fail('缺少消息内容'))
    let payload: unknown = {}
    try {
      payload = JSON.parse(devField(req, 'payload') || '{}')
    } catch {
      payload = undefined
    }
    if (!isRecord(payload)) return failure(fail('payload 须是 JSON 对象'))
    const message = { content, payload }
    const sent = user ? pushToTechnician(db, config, user, message) : pushToDevice(db, config, clientId, message)
    // Answered once the push services took it (or refused it), so that what a test sees next has arrived.
    await sent.sent
    return success(sent.id)
  })
}

/** The device push channel: the stream a device listens on and the outbox behind it. */
export const devicePush: RouteGroup = {
  name: 'devicePush',
  migrations: devicePushMigrations,
  plugin: pushStream,
  dev: pushDev,
}

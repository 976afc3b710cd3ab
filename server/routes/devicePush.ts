import type { FastifyPluginAsync } from 'fastify'
import { PUSH_CLIENT_ID } from '../../src/libs/wire'
import { findUserByPhone } from '../accounts/users'
import { accountsRepo } from '../db/accounts'
import { devicePushMigrations } from '../db/schema/devicePush'
import { devField } from '../dev/core'
import { fail, failure, success } from '../http/envelope'
import { isRecord, text } from '../http/form'
import { pushHub } from '../push'
import type { Services } from '../services'
import type { RouteGroup } from './types'

/**
 * GET /push?cid=<client id>: the device's push stream (server-sent events "receive", each one
 * pass-through message `{content, payload}`), for the device a signed-in technician logged in on
 * (HTTP 403 otherwise). Messages that waited for the device come first.
 */
const pushStream: FastifyPluginAsync<Services> = async (app, { db }) => {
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
}

/**
 * POST /dev/push: the platform pushes a pass-through message to the device of a technician (`phone`,
 * the demo one by default) or to a device (`clientId`). `content` is sent as it stands (JSON or not);
 * `payload` is a JSON record ("{}" by default). Answers the message id.
 */
const pushDev: FastifyPluginAsync<Services> = async (app, { db, config }) => {
  app.post('/push', async (req) => {
    let clientId = devField(req, 'clientId').trim()
    if (!clientId) {
      const user = findUserByPhone(db, devField(req, 'phone').trim() || config.demoPhone)
      if (!user) return failure(fail('该手机号未注册'))
      clientId = user.device_id
    }
    if (!PUSH_CLIENT_ID.test(clientId)) return failure(fail('该师傅没有登记推送设备'))
    const content = devField(req, 'content')
    if (!content) return failure(fail('缺少消息内容'))
    let payload: unknown = {}
    try {
      payload = JSON.parse(devField(req, 'payload') || '{}')
    } catch {
      payload = undefined
    }
    if (!isRecord(payload)) return failure(fail('payload 须是 JSON 对象'))
    return success(pushHub(db).send(clientId, { content, payload }))
  })
}

/** The device push channel: the stream a device listens on and the outbox behind it. */
export const devicePush: RouteGroup = {
  name: 'devicePush',
  migrations: devicePushMigrations,
  plugin: pushStream,
  dev: pushDev,
}

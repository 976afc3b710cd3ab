/*
 * Tells whether a technician is bound to an app id and pages through the messages pushed to them.
 * Both operations read `wechatPushRepo` under the session's user id, so a caller sees their own
 * records only. Messages come in through the seed or the development operation, while binding is
 * left to the `bindPage` plugin.
 */
import type { FastifyPluginAsync } from 'fastify'
import { findUserByPhone } from '../accounts/users'
import { wechatPushRepo } from '../db/wechatPush'
import { wechatPushMigrations } from '../db/schema/wechatPush'
import { devField } from '../dev/core'
import { fail, failure, success } from '../http/envelope'
import { text } from '../http/form'
import { pageOf } from '../http/paging'
import { timeText } from '../lib/time'
import { bindPage } from '../pages/bindPage'
import { seedPushMessages } from '../seed/pushMessages'
import type { Services } from '../services'
import { op, type RouteGroup } from './types'

// POST /dev/pushMessage: the platform pushes a template message (`phone`, `templateName`, `templateInfo`).
const pushMessage: FastifyPluginAsync<Services> = async (app, { db }) => {
  // Answers the id of the new message. A blank template name is refused, but `templateInfo` is
  // passed on unchecked, and one timestamp serves as both send and add time.
  app.post('/pushMessage', async (req) => {
    const user = findUserByPhone(db, devField(req, 'phone'))
    const templateName = devField(req, 'templateName').trim()
    if (!user) return failure(fail('该手机号未注册'))
    if (!templateName) return failure(fail('缺少模板名称'))
    const at = timeText()
    return success(wechatPushRepo(db).add(user.id, { templateName, templateInfo: devField(req, 'templateInfo'), sendTime: at, addTime: at }))
  })
}

/** The official account's template messages: binding a technician (the binding page) and the messages pushed. */
export const wechatPush: RouteGroup = {
  name: 'wechatPush',
  migrations: wechatPushMigrations,
  seed: (services) => seedPushMessages(services),
  operations: {
    'worker/findIsBindAppId': op(({ db, user, body }) => {
      // A blank id answers false without a query.
      const appId = text(body.appId).trim()
      return !!appId && wechatPushRepo(db).isBound(user.id, appId)
    }),
    'worker/getMyPushInfoList': op(({ db, user, body }) => {
      // `before` is a message id, not an offset, so a message pushed between two requests does not
      // shift the next page.
      const { size, before } = pageOf(body)
      return wechatPushRepo(db).page(user.id, before, size)
    }),
  },
  dev: pushMessage,
  plugin: bindPage,
}

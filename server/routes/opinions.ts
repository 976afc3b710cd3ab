import type { FastifyPluginAsync } from 'fastify'
import { opinionsRepo } from '../db/opinions'
import { inTransaction } from '../db/repository'
import { opinionMigrations } from '../db/schema/opinions'
import { devField } from '../dev/core'
import { claimBatch } from '../files/batches'
import { Failure, fail, failure, success } from '../http/envelope'
import { int, text } from '../http/form'
import { pageOf } from '../http/paging'
import { timeText } from '../lib/time'
import type { Services } from '../services'
import { op, type RouteGroup } from './types'

/** Longest feedback text, in characters. */
export const OPINION_MAX = 500

/** Where the pictures of a feedback are stored. */
export const opinionFolder = (id: number) => `WorkerOpinion/${id}`

// POST /dev/opinionReply: the platform's staff answer a feedback (`id`, `returnContent`).
const replyToOpinion: FastifyPluginAsync<Services> = async (app, { db }) => {
  app.post('/opinionReply', async (req) => {
    const content = devField(req, 'returnContent').trim()
    if (!content) return failure(fail('请填写回复内容'))
    return opinionsRepo(db).reply(int(devField(req, 'id')), content) ? success(true) : failure(fail('没有这条反馈'))
  })
}

/** Feedback from the technicians, with pictures, and the platform's replies. */
export const opinions: RouteGroup = {
  name: 'opinions',
  migrations: opinionMigrations,
  operations: {
    'worker/getWorkerOpinionPageList': op(({ db, user, body }) => {
      const { size, before } = pageOf(body)
      return opinionsRepo(db).page(user.id, before, size)
    }),

    // The pictures arrive first as an upload batch; `uuid` names it. A feedback may come without one.
    'worker/addOpinionWhenWechat': op((services) => {
      const { db, user, body } = services
      const msg = text(body.msg).trim()
      const uuid = text(body.uuid).trim()
      if (!msg) return fail('请填写反馈内容')
      if (msg.length > OPINION_MAX) return fail(`反馈内容不能超过${OPINION_MAX}字`)
      return inTransaction(db, () => {
        const repo = opinionsRepo(db)
        const id = repo.add(user.id, { msg, deviceInfo: text(body.device_info).slice(0, 100), addTime: timeText() })
        if (uuid) {
          const claimed = claimBatch(services, user.id, uuid, opinionFolder(id))
          // Thrown, so the transaction leaves no feedback behind.
          if (claimed instanceof Failure) throw claimed
          repo.setPictures(id, claimed.map((c) => c.name))
        }
        return id
      })
    }),
  },
  dev: replyToOpinion,
}

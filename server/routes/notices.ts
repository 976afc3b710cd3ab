import type { FastifyPluginAsync } from 'fastify'
import { ADVERTISE_TYPE, TERMINAL_TYPE } from '../../src/libs/wire'
import { noticesRepo } from '../db/notices'
import { noticeMigrations } from '../db/schema/notices'
import { devField } from '../dev/core'
import { fail, failure, success } from '../http/envelope'
import { isRecord, text } from '../http/form'
import { pageOf } from '../http/paging'
import { timeText } from '../lib/time'
import { seedNotices } from '../seed/notices'
import type { Services } from '../services'
import { op, type RouteGroup } from './types'

// Version notes are rich text written by the platform's staff; the client sanitises them before showing.
const publishNote: FastifyPluginAsync<Services> = async (app, { db }) => {
  // POST /dev/upgradeLog: publishes a new version note (`versionId`, `abstractInfo`, `terminalType`).
  app.post('/upgradeLog', async (req) => {
    const versionId = devField(req, 'versionId').trim()
    const terminalType = devField(req, 'terminalType').trim() || 'WORKER_APPLET'
    if (!versionId || !TERMINAL_TYPE.has(terminalType)) return failure(fail('缺少版本号或终端类型不正确'))
    return success(noticesRepo(db).addNote(terminalType, { versionId, abstractInfo: devField(req, 'abstractInfo'), addTime: timeText() }))
  })
}

/** Banner pictures and version notes. */
export const notices: RouteGroup = {
  name: 'notices',
  migrations: noticeMigrations,
  seed: (services) => seedNotices(services),
  operations: {
    'advertisePicture/findListByType': op(({ db, body }) => {
      const type = text(body.advertiseType).trim()
      if (!ADVERTISE_TYPE.has(type)) return fail('未知的广告类型')
      return noticesRepo(db).banners(type)
    }),

    // The newest note of a terminal, or null when it has none.
    'upgradeLog/findLastInfo': op(({ db, body }) => {
      const type = text(body.terminalType).trim()
      if (!TERMINAL_TYPE.has(type)) return fail('未知的终端类型')
      return noticesRepo(db).newestNote(type) ?? null
    }),

    // The update history: `param[terminalType]`, paged by `fromIndex` like every list.
    'upgradeLog/findListWhenScroll': op(({ db, body }) => {
      const type = text(isRecord(body.param) ? body.param.terminalType : undefined).trim()
      if (!TERMINAL_TYPE.has(type)) return fail('未知的终端类型')
      const { size, before } = pageOf(body)
      return noticesRepo(db).history(type, before, size)
    }),
  },
  dev: publishNote,
}

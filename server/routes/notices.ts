import { ADVERTISE_TYPE, TERMINAL_TYPE } from '../../src/libs/wire'
import type { FastifyPluginAsync } from 'fastify'
import { devField } from '../dev/core'
import { fail, failure, success } from '../http/envelope'
import { text } from '../http/form'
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
    const { lastInsertRowid } = db
      .prepare('INSERT INTO upgrade_logs (terminal_type, version_id, abstract_info, add_time) VALUES (?, ?, ?, ?)')
      .run(terminalType, versionId, devField(req, 'abstractInfo'), timeText())
    return success(Number(lastInsertRowid))
  })
}

/** Banner pictures and version notes. */
export const notices: RouteGroup = {
  name: 'notices',
  migrations: [
    `CREATE TABLE advertise_pictures (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      advertise_type TEXT NOT NULL,
      picture_num TEXT NOT NULL,
      picture_name TEXT NOT NULL,
      picture_link TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE upgrade_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      terminal_type TEXT NOT NULL,
      version_id TEXT NOT NULL,
      abstract_info TEXT NOT NULL DEFAULT '',
      add_time TEXT NOT NULL
    );`,
  ],
  seed: (services) => seedNotices(services),
  operations: {
    'advertisePicture/findListByType': op(({ db, body }) => {
      const type = text(body.advertiseType).trim()
      if (!ADVERTISE_TYPE.has(type)) return fail('未知的广告类型')
      return db
        .prepare<[string], { pictureNum: string; pictureName: string; pictureLink: string }>(
          `SELECT picture_num AS pictureNum, picture_name AS pictureName, picture_link AS pictureLink
           FROM advertise_pictures WHERE advertise_type = ? ORDER BY sort, id`,
        )
        .all(type)
    }),

    // The newest note of a terminal, or null when it has none.
    'upgradeLog/findLastInfo': op(({ db, body }) => {
      const type = text(body.terminalType).trim()
      if (!TERMINAL_TYPE.has(type)) return fail('未知的终端类型')
      return (
        db
          .prepare<[string], { id: number; versionId: string; abstractInfo: string }>(
            'SELECT id, version_id AS versionId, abstract_info AS abstractInfo FROM upgrade_logs WHERE terminal_type = ? ORDER BY id DESC LIMIT 1',
          )
          .get(type) ?? null
      )
    }),
  },
  dev: publishNote,
}

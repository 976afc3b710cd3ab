import type { FastifyPluginAsync } from 'fastify'
import { findUserByPhone } from '../accounts/users'
import { serviceAreaMigrations } from '../db/schema/serviceAreas'
import { serviceAreasRepo, type NewEntry } from '../db/serviceAreas'
import { devField } from '../dev/core'
import { fail, failure, success } from '../http/envelope'
import { text } from '../http/form'
import { timeText } from '../lib/time'
import { demoUser } from '../seed/accounts'
import { offeredProjects, offeredTree } from '../seed/serviceOffers'
import type { Services } from '../services'
import { op, type RouteGroup } from './types'

const DISTRICT = /^[1-9]\d{5}$/

/** The demo technician serves three districts of Beijing. */
export const DEMO_ENTRIES: Array<[number, string]> = [
  [110105, 'CL001'],
  [110105, 'MS001'],
  [110108, 'LY001'],
  [110101, 'WY001'],
  [110101, 'CL001'],
]

/** A district code field as a number, or null when it names no district. */
const district = (value: unknown): number | null => (DISTRICT.test(text(value).trim()) ? Number(text(value).trim()) : null)

/** "CL001,MS001" as its codes, each once, in order. */
const codeList = (value: unknown): string[] => [...new Set(text(value).split(',').map((c) => c.trim()).filter(Boolean))]

/** Registrations of projects offered in a district; null when one of them is not offered there. */
function offeredEntries(areaCode: number, codes: readonly string[]): NewEntry[] | null {
  const offered = offeredProjects(areaCode)
  const entries = codes.map((code) => offered.get(code))
  if (entries.some((e) => !e)) return null
  return entries.map((e) => ({ areaCode, serviceCode: e!.serviceCode, serviceName: e!.serviceName }))
}

/** "110105:CL001,110108:LY001" as registrations; null when a part names no district or an offered project. */
export function parseEntries(value: string): NewEntry[] | null {
  const entries: NewEntry[] = []
  for (const part of codeList(value)) {
    const m = /^(\d{6}):(\w+)$/.exec(part)
    const found = m && offeredEntries(Number(m[1]), [m[2]])
    if (!found) return null
    entries.push(...found)
  }
  return entries
}

// POST /dev/services: sets a technician's registrations (`phone`, the demo one by default;
// `entries` as "110105:CL001,…", empty for none). Answers the registrations.
const setEntries: FastifyPluginAsync<Services> = async (app, { db, config }) => {
  app.post('/services', async (req) => {
    const worker = findUserByPhone(db, devField(req, 'phone').trim() || config.demoPhone)
    if (!worker) return failure(fail('该手机号未注册'))
    const entries = parseEntries(devField(req, 'entries'))
    if (!entries) return failure(fail('未知的地区或服务编码'))
    serviceAreasRepo(db).replaceEntries(worker.id, entries)
    return success(serviceAreasRepo(db).entriesOf(worker.id))
  })
}

/** The districts and projects by which the platform dispatches orders to a technician. */
export const serviceAreas: RouteGroup = {
  name: 'serviceAreas',
  migrations: serviceAreaMigrations,
  seed(services) {
    const user = demoUser(services)
    if (user) serviceAreasRepo(services.db).replaceEntries(user.id, parseEntries(DEMO_ENTRIES.map(([a, c]) => `${a}:${c}`).join(','))!)
  },
  operations: {
    'worker/getMyServiceList': op(({ db, user }) => serviceAreasRepo(db).entriesOf(user.id)),

    'worker/getAreaServiceItems': op(({ body }) => {
      const code = district(body.code)
      if (code === null) return fail('请选择服务区域')
      return offeredTree(code)
    }),

    // A project already registered for the district stays as it was; the answer counts the new ones.
    'worker/addMyService': op(({ db, user, body }) => {
      const code = district(body.code)
      if (code === null) return fail('请选择服务区域')
      const codes = codeList(body.services)
      if (!codes.length) return fail('请选择服务项目')
      const entries = offeredEntries(code, codes)
      if (!entries) return fail('该地区暂不提供所选服务项目')
      return serviceAreasRepo(db).add(user.id, entries, timeText())
    }),

    'worker/delMyServiceList': op(({ db, user, body }) => {
      const code = district(body.areaCode)
      if (code === null) return fail('请选择服务区域')
      const codes = codeList(body.items)
      if (!codes.length) return fail('请选择要移除的服务项目')
      return serviceAreasRepo(db).remove(user.id, code, codes)
    }),
  },
  dev: setEntries,
}

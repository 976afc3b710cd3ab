import type { FastifyPluginAsync } from 'fastify'
import { findUserByPhone } from '../accounts/users'
import { serviceAreaMigrations } from '../db/schema/serviceAreas'
import { serviceAreasRepo, type NewEntry } from '../db/serviceAreas'
import { devField } from '../dev/core'
import { fail, failure, success } from '../http/envelope'
import { demoUser } from '../seed/accounts'
import { SERVICES } from '../seed/orderPool'
import type { Services } from '../services'
import { op, type RouteGroup } from './types'

/** The demo technician serves three districts of Beijing. */
export const DEMO_ENTRIES: Array<[number, string]> = [
  [110105, 'CL001'],
  [110105, 'MS001'],
  [110108, 'LY001'],
  [110101, 'WY001'],
  [110101, 'CL001'],
]

const serviceOf = (code: string) => SERVICES.find((s) => s.code === code)

/** "110105:CL001,110108:LY001" as registrations; null when a part names no district or project. */
export function parseEntries(value: string): NewEntry[] | null {
  const parts = value.split(',').map((p) => p.trim()).filter(Boolean)
  const entries: NewEntry[] = []
  for (const part of parts) {
    const m = /^(\d{6}):(\w+)$/.exec(part)
    const service = m && serviceOf(m[2])
    if (!m || !service) return null
    entries.push({ areaCode: Number(m[1]), serviceCode: service.code, serviceName: service.name })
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

/** The districts and projects by which the platform dispatches to a technician. */
export const serviceAreas: RouteGroup = {
  name: 'serviceAreas',
  migrations: serviceAreaMigrations,
  seed(services) {
    const demo = demoUser(services)
    if (!demo) return
    const entries = DEMO_ENTRIES.map(([areaCode, code]) => ({ areaCode, serviceCode: code, serviceName: serviceOf(code)!.name }))
    serviceAreasRepo(services.db).replaceEntries(demo.id, entries)
  },
  operations: {
    'worker/getMyServiceList': op(({ db, user }) => serviceAreasRepo(db).entriesOf(user.id)),
  },
  dev: setEntries,
}

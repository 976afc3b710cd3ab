import { timeText } from '../lib/time'
import { repository } from './repository'

/** One registration: a project the technician serves in one district. */
export interface ServiceEntry {
  id: number
  areaCode: number
  serviceItem: { serviceCode: string; serviceName: string }
}

interface EntryRow {
  id: number
  area_code: number
  service_code: string
  service_name: string
}

/** What a registration names: a district and a project. */
export interface NewEntry {
  areaCode: number
  serviceCode: string
  serviceName: string
}

const entryOf = (r: EntryRow): ServiceEntry => ({ id: r.id, areaCode: r.area_code, serviceItem: { serviceCode: r.service_code, serviceName: r.service_name } })

/** The districts and projects a technician is registered for. */
export const serviceAreasRepo = repository((db) => {
  const s = {
    entries: db.prepare<[number], EntryRow>('SELECT id, area_code, service_code, service_name FROM worker_services WHERE worker_id = ? ORDER BY id'),
    any: db.prepare<[number], { one: number }>('SELECT 1 AS one FROM worker_services WHERE worker_id = ? LIMIT 1'),
    clear: db.prepare<[number]>('DELETE FROM worker_services WHERE worker_id = ?'),
    add: db.prepare<[number, number, string, string, string]>(
      'INSERT INTO worker_services (worker_id, area_code, service_code, service_name, add_time) VALUES (?, ?, ?, ?, ?)',
    ),
  }
  return {
    /** The technician's registrations, in the order they were made. */
    entriesOf: (workerId: number) => s.entries.all(workerId).map(entryOf),
    hasEntries: (workerId: number) => !!s.any.get(workerId),
    /** Puts the registrations in place of the technician's old ones. */
    replaceEntries: db.transaction((workerId: number, entries: readonly NewEntry[]) => {
      s.clear.run(workerId)
      for (const e of entries) s.add.run(workerId, e.areaCode, e.serviceCode, e.serviceName, timeText())
    }),
  }
})

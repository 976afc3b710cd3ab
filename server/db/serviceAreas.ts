import type { ServiceEntry } from '../../src/libs/wire'
import { timeText } from '../lib/time'
import { repository } from './repository'

/** A row of `worker_services`. */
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

/** The technicians' registrations: a project in a district, once each. */
export const serviceAreasRepo = repository((db) => {
  const s = {
    entries: db.prepare<[number], EntryRow>('SELECT id, area_code, service_code, service_name FROM worker_services WHERE worker_id = ? ORDER BY id'),
    any: db.prepare<[number], { one: number }>('SELECT 1 AS one FROM worker_services WHERE worker_id = ? LIMIT 1'),
    // Adding a project that is already registered for the district keeps the first registration.
    add: db.prepare<[number, number, string, string, string]>(
      'INSERT OR IGNORE INTO worker_services (worker_id, area_code, service_code, service_name, add_time) VALUES (?, ?, ?, ?, ?)',
    ),
    remove: db.prepare<[number, number, string]>('DELETE FROM worker_services WHERE worker_id = ? AND area_code = ? AND service_code = ?'),
    clear: db.prepare<[number]>('DELETE FROM worker_services WHERE worker_id = ?'),
  }
  const add = (workerId: number, entries: readonly NewEntry[], at: string) =>
    entries.reduce((n, e) => n + s.add.run(workerId, e.areaCode, e.serviceCode, e.serviceName, at).changes, 0)

  return {
    /** The technician's registrations, in the order they were made. */
    entriesOf: (workerId: number) => s.entries.all(workerId).map(entryOf),
    hasEntries: (workerId: number) => !!s.any.get(workerId),
    /** Registers the projects; gives how many were new. */
    add: db.transaction(add),
    /** Removes projects of one district; gives how many were registered. */
    remove: db.transaction((workerId: number, areaCode: number, serviceCodes: readonly string[]) =>
      serviceCodes.reduce((n, code) => n + s.remove.run(workerId, areaCode, code).changes, 0),
    ),
    /** Puts the registrations in place of the technician's old ones. */
    replaceEntries: db.transaction((workerId: number, entries: readonly NewEntry[]) => {
      s.clear.run(workerId)
      add(workerId, entries, timeText())
    }),
  }
})

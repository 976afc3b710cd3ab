import type { Db } from '../../db/open'
import { timeText } from '../../lib/time'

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

const entryOf = (r: EntryRow): ServiceEntry => ({ id: r.id, areaCode: r.area_code, serviceItem: { serviceCode: r.service_code, serviceName: r.service_name } })

/** The technician's registrations, in the order they were made. */
export const entriesOf = (db: Db, workerId: number): ServiceEntry[] =>
  db.prepare<[number], EntryRow>('SELECT id, area_code, service_code, service_name FROM worker_services WHERE worker_id = ? ORDER BY id').all(workerId).map(entryOf)

export const hasEntries = (db: Db, workerId: number): boolean =>
  !!db.prepare<[number], { one: number }>('SELECT 1 AS one FROM worker_services WHERE worker_id = ? LIMIT 1').get(workerId)

/** What a registration names: a district and a project. */
export interface NewEntry {
  areaCode: number
  serviceCode: string
  serviceName: string
}

/** Puts the registrations in place of the technician's old ones. */
export function replaceEntries(db: Db, workerId: number, entries: readonly NewEntry[]): void {
  db.transaction(() => {
    db.prepare('DELETE FROM worker_services WHERE worker_id = ?').run(workerId)
    const add = db.prepare('INSERT INTO worker_services (worker_id, area_code, service_code, service_name, add_time) VALUES (?, ?, ?, ?, ?)')
    for (const e of entries) add.run(workerId, e.areaCode, e.serviceCode, e.serviceName, timeText())
  })()
}

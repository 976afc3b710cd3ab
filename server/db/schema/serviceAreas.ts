import type { Migration } from '../migrate'

/** The projects a technician serves, by district: what the platform dispatches by. */
export const serviceAreaMigrations: Migration[] = [
  `CREATE TABLE worker_services (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    worker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    area_code INTEGER NOT NULL,
    service_code TEXT NOT NULL,
    service_name TEXT NOT NULL,
    add_time TEXT NOT NULL
  );
  CREATE UNIQUE INDEX worker_services_entry ON worker_services(worker_id, area_code, service_code);
  CREATE INDEX worker_services_worker ON worker_services(worker_id, id);`,
]

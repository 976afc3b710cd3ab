import type { Migration } from '../migrate'

/** The technicians' registrations: the districts and projects by which the platform dispatches to them. */
export const serviceAreaMigrations: Migration[] = [
  `CREATE TABLE worker_services (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      worker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      area_code INTEGER NOT NULL,
      service_code TEXT NOT NULL,
      service_name TEXT NOT NULL,
      add_time TEXT NOT NULL
    );
    CREATE INDEX worker_services_worker ON worker_services(worker_id, id);`,
  // A project once per district: an add that repeats one keeps the first registration.
  `DELETE FROM worker_services WHERE id NOT IN (SELECT MIN(id) FROM worker_services GROUP BY worker_id, area_code, service_code);
    CREATE UNIQUE INDEX worker_services_entry ON worker_services(worker_id, area_code, service_code);`,
]

import type { Migration } from '../migrate'

/** Pass-through messages for devices, kept until a stream of the device takes them (or they age out). */
export const devicePushMigrations: Migration[] = [
  `CREATE TABLE device_pushes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    client_id TEXT NOT NULL,
    content TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    delivered_at INTEGER
  );
  CREATE INDEX device_pushes_client ON device_pushes(client_id, delivered_at, id);
  CREATE INDEX device_pushes_created ON device_pushes(created_at);`,
]

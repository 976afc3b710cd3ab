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
  // A device's browser push subscription, bound to the technician who signed in on the device last.
  `CREATE TABLE push_subscriptions (
    client_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    endpoint TEXT NOT NULL,
    p256dh TEXT NOT NULL,
    auth TEXT NOT NULL,
    bound_at INTEGER NOT NULL
  );
  CREATE INDEX push_subscriptions_user ON push_subscriptions(user_id, bound_at);`,
]

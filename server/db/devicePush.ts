import { repository } from './repository'

/** A stored pass-through message; `payload` is its JSON text. */
export interface DevicePushRow {
  id: number
  client_id: string
  content: string
  payload: string
  created_at: number
  delivered_at: number | null
}

/** The device push outbox: messages waiting for a stream of their device. */
export const devicePushRepo = repository((db) => {
  const s = {
    add: db.prepare<[string, string, string, number]>('INSERT INTO device_pushes (client_id, content, payload, created_at) VALUES (?, ?, ?, ?)'),
    waiting: db.prepare<[string, number], DevicePushRow>(
      'SELECT * FROM device_pushes WHERE client_id = ? AND delivered_at IS NULL AND created_at > ? ORDER BY id',
    ),
    delivered: db.prepare<[number, number]>('UPDATE device_pushes SET delivered_at = ? WHERE id = ?'),
    dropAged: db.prepare<[number]>('DELETE FROM device_pushes WHERE created_at <= ?'),
    dropBeyond: db.prepare<[string, string, number]>(
      `DELETE FROM device_pushes WHERE client_id = ? AND delivered_at IS NULL AND id NOT IN (
         SELECT id FROM device_pushes WHERE client_id = ? AND delivered_at IS NULL ORDER BY id DESC LIMIT ?)`,
    ),
    ofClient: db.prepare<[string], DevicePushRow>('SELECT * FROM device_pushes WHERE client_id = ? ORDER BY id DESC'),
  }
  return {
    /** Stores a message and gives its id. */
    add: (clientId: string, content: string, payload: string, at: number) => Number(s.add.run(clientId, content, payload, at).lastInsertRowid),
    /** Undelivered messages of a device created after `since`, oldest first. */
    waiting: (clientId: string, since: number) => s.waiting.all(clientId, since),
    markDelivered: (id: number, at: number) => void s.delivered.run(at, id),
    /** Drops what is older than `before`, and a device's undelivered messages beyond the newest `keep`. */
    trim: (clientId: string, before: number, keep: number) => {
      s.dropAged.run(before)
      s.dropBeyond.run(clientId, clientId, keep)
    },
    /** Every stored message of a device, newest first. */
    ofClient: (clientId: string) => s.ofClient.all(clientId),
  }
})

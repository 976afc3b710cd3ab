import { repository } from './repository'

/** A device's browser push subscription: where the push service takes its messages, and their keys. */
export interface PushSubscriptionRow {
  client_id: string
  user_id: number
  endpoint: string
  p256dh: string
  auth: string
  bound_at: number
}

/** The browser push subscriptions, one per device, a few per technician. */
export const pushSubscriptionsRepo = repository((db) => {
  const s = {
    put: db.prepare<[string, number, string, string, string, number]>(
      `INSERT INTO push_subscriptions (client_id, user_id, endpoint, p256dh, auth, bound_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(client_id) DO UPDATE SET user_id = excluded.user_id, endpoint = excluded.endpoint,
         p256dh = excluded.p256dh, auth = excluded.auth, bound_at = excluded.bound_at`,
    ),
    bind: db.prepare<[number, number, string]>('UPDATE push_subscriptions SET user_id = ?, bound_at = ? WHERE client_id = ?'),
    dropBeyond: db.prepare<[number, number, number]>(
      `DELETE FROM push_subscriptions WHERE user_id = ? AND client_id NOT IN (
         SELECT client_id FROM push_subscriptions WHERE user_id = ? ORDER BY bound_at DESC, rowid DESC LIMIT ?)`,
    ),
    ofUser: db.prepare<[number], PushSubscriptionRow>('SELECT * FROM push_subscriptions WHERE user_id = ? ORDER BY bound_at DESC'),
    ofClient: db.prepare<[string], PushSubscriptionRow>('SELECT * FROM push_subscriptions WHERE client_id = ?'),
    drop: db.prepare<[string, string]>('DELETE FROM push_subscriptions WHERE client_id = ? AND endpoint = ?'),
  }
  const trim = (userId: number, keep: number) => void s.dropBeyond.run(userId, userId, keep)
  return {
    /** Stores a device's subscription for a technician, replacing the device's earlier one; keeps his newest `keep`. */
    put: db.transaction((row: PushSubscriptionRow, keep: number) => {
      s.put.run(row.client_id, row.user_id, row.endpoint, row.p256dh, row.auth, row.bound_at)
      trim(row.user_id, keep)
    }),
    /** The device's subscription now serves the technician who signed in on it. */
    bind: db.transaction((clientId: string, userId: number, at: number, keep: number) => {
      if (s.bind.run(userId, at, clientId).changes) trim(userId, keep)
    }),
    ofUser: (userId: number) => s.ofUser.all(userId),
    ofClient: (clientId: string) => s.ofClient.get(clientId),
    /** Drops a subscription the push service no longer knows (only if the device has not subscribed anew). */
    drop: (clientId: string, endpoint: string) => void s.drop.run(clientId, endpoint),
  }
})

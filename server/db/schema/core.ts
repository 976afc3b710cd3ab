import type { MigrationSet } from '../migrate'

/** Tables of the server's own machinery: the SMS outbox, upload batches, seeded domains, rate limits, repeated requests. */
export const coreMigrations: MigrationSet = {
  domain: 'core',
  migrations: [
    `CREATE TABLE sms_outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code TEXT NOT NULL,
      text TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX sms_outbox_phone ON sms_outbox(phone, purpose, id);
    CREATE TABLE upload_batches (
      uuid TEXT NOT NULL,
      idx INTEGER NOT NULL,
      count INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      label TEXT NOT NULL DEFAULT '',
      ext TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (uuid, idx)
    );
    CREATE TABLE seeded (
      domain TEXT PRIMARY KEY,
      at TEXT NOT NULL
    );`,
    `CREATE TABLE rate_events (
      kind TEXT NOT NULL,
      key TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX rate_events_key ON rate_events(kind, key, at);
    CREATE INDEX sms_outbox_sent ON sms_outbox(sent_at);
    CREATE INDEX sms_outbox_purpose ON sms_outbox(purpose, phone, id);`,
    // The first answer of each request key, so a repeated write is answered and not applied again;
    // the claimed upload batches, so a photo sent again after its batch was claimed is not kept twice.
    `CREATE TABLE idempotent_answers (
      user_id INTEGER NOT NULL,
      key TEXT NOT NULL,
      path TEXT NOT NULL,
      answer TEXT NOT NULL,
      at INTEGER NOT NULL,
      PRIMARY KEY (user_id, key)
    );
    CREATE INDEX idempotent_answers_at ON idempotent_answers(at);
    CREATE TABLE claimed_batches (
      uuid TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX claimed_batches_at ON claimed_batches(at);`,
  ],
}

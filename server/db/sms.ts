import { repository } from './repository'

/** A row of `sms_outbox`: one message with a code, as the simulated phone network holds it. */
export interface SmsRow {
  id: number
  phone: string
  purpose: string
  code: string
  text: string
  sent_at: number
  expires_at: number
  tries: number
  used: number
}

/** A message as the development outbox shows it. */
export interface SmsMessage {
  id: number
  phone: string
  purpose: string
  code: string
  text: string
  sentAt: number
  expiresAt: number
}

/** The SMS outbox: the stand-in's phone network. */
export const smsRepo = repository((db) => {
  const s = {
    insert: db.prepare<[string, string, string, string, number, number]>(
      'INSERT INTO sms_outbox (phone, purpose, code, text, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    newest: db.prepare<[string, string], SmsRow>('SELECT * FROM sms_outbox WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1'),
    // The newest message of each (phone, purpose) among these purposes.
    newestOf: db.prepare<[{ purposes: string }], SmsRow>(
      `SELECT * FROM sms_outbox WHERE id IN (
         SELECT MAX(id) FROM sms_outbox WHERE purpose IN (SELECT value FROM json_each(@purposes)) GROUP BY phone, purpose)`,
    ),
    ofPhoneSince: db.prepare<[string, string, number], { last: number | null; count: number }>(
      'SELECT MAX(sent_at) AS last, COUNT(*) AS count FROM sms_outbox WHERE phone = ? AND purpose = ? AND sent_at > ?',
    ),
    ofPurposeSince: db.prepare<[string, number], { sent: number; wrong: number }>(
      'SELECT COUNT(*) AS sent, COALESCE(SUM(tries), 0) AS wrong FROM sms_outbox WHERE purpose = ? AND sent_at > ?',
    ),
    sentSince: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM sms_outbox WHERE sent_at > ?'),
    wrongTry: db.prepare<[number]>('UPDATE sms_outbox SET tries = tries + 1 WHERE id = ?'),
    use: db.prepare<[number]>('UPDATE sms_outbox SET used = 1 WHERE id = ?'),
    outbox: db.prepare<[string], SmsMessage>(
      `SELECT id, phone, purpose, code, text, sent_at AS sentAt, expires_at AS expiresAt FROM sms_outbox WHERE phone = ? ORDER BY id DESC`,
    ),
  }
  return {
    insert: (m: Pick<SmsRow, 'phone' | 'purpose' | 'code' | 'text' | 'sent_at' | 'expires_at'>) =>
      void s.insert.run(m.phone, m.purpose, m.code, m.text, m.sent_at, m.expires_at),
    /** The newest message of a phone for one purpose. */
    newest: (phone: string, purpose: string) => s.newest.get(phone, purpose),
    /** The newest message of each phone and purpose, for many purposes in one query. */
    newestOf: (purposes: readonly string[]) => (purposes.length ? s.newestOf.all({ purposes: JSON.stringify(purposes) }) : []),
    /** When the last message of a phone for one purpose went out since `since`, and how many did. */
    ofPhoneSince: (phone: string, purpose: string, since: number) => s.ofPhoneSince.get(phone, purpose, since)!,
    /** Messages of one purpose since `since`, to any phone, and the wrong tries made on them. */
    ofPurposeSince: (purpose: string, since: number) => s.ofPurposeSince.get(purpose, since)!,
    sentSince: (since: number) => s.sentSince.get(since)!.n,
    countWrongTry: (id: number) => void s.wrongTry.run(id),
    useUp: (id: number) => void s.use.run(id),
    outboxOf: (phone: string) => s.outbox.all(phone),
  }
})

import type { Migration } from '../migrate'

/** Technicians bound to an official account, and the template messages pushed to them. */
export const wechatPushMigrations: Migration[] = [
  `CREATE TABLE wechat_binds (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    app_id TEXT NOT NULL,
    bound_at TEXT NOT NULL,
    PRIMARY KEY (user_id, app_id)
  );
  CREATE TABLE push_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    template_name TEXT NOT NULL,
    template_info TEXT NOT NULL,
    send_time TEXT,
    add_time TEXT NOT NULL
  );
  CREATE INDEX push_messages_user ON push_messages(user_id, id);`,
]

import { repository } from './repository'

/** A pushed template message as the client lists it; `templateInfo` is the JSON text as sent. */
export interface PushMessage {
  id: number
  templateName: string
  templateInfo: string
  sendTime: string | null
  addTime: string
}

/** Official-account bindings and the template messages pushed through them. */
export const wechatPushRepo = repository((db) => {
  const s = {
    bind: db.prepare<[number, string, string]>('INSERT OR REPLACE INTO wechat_binds (user_id, app_id, bound_at) VALUES (?, ?, ?)'),
    bound: db.prepare<[number, string], { n: number }>('SELECT COUNT(*) AS n FROM wechat_binds WHERE user_id = ? AND app_id = ?'),
    add: db.prepare<[number, string, string, string | null, string]>(
      'INSERT INTO push_messages (user_id, template_name, template_info, send_time, add_time) VALUES (?, ?, ?, ?, ?)',
    ),
    page: db.prepare<[number, number, number], PushMessage>(
      `SELECT id, template_name AS templateName, template_info AS templateInfo, send_time AS sendTime, add_time AS addTime
       FROM push_messages WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
    ),
  }
  return {
    bind: (userId: number, appId: string, at: string) => void s.bind.run(userId, appId, at),
    isBound: (userId: number, appId: string) => s.bound.get(userId, appId)!.n > 0,
    /** Stores a pushed message and gives its id. */
    add: (userId: number, m: { templateName: string; templateInfo: string; sendTime: string | null; addTime: string }) =>
      Number(s.add.run(userId, m.templateName, m.templateInfo, m.sendTime, m.addTime).lastInsertRowid),
    /** Newest first, those before the message `fromIndex` (0: from the newest). */
    page: (userId: number, fromIndex: number, pageSize: number) => s.page.all(userId, fromIndex > 0 ? fromIndex : Number.MAX_SAFE_INTEGER, pageSize),
  }
})

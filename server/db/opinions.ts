import { repository } from './repository'

/** A feedback as the client lists it; `picUrls` is left out when there are no pictures. */
export interface Opinion {
  id: number
  addTime: string
  msg: string
  picUrls?: string[]
  returnContent: string
}

interface OpinionRow {
  id: number
  add_time: string
  msg: string
  pic_urls: string
  return_content: string
}

function opinionOf(row: OpinionRow): Opinion {
  const pictures = JSON.parse(row.pic_urls) as string[]
  return { id: row.id, addTime: row.add_time, msg: row.msg, ...(pictures.length ? { picUrls: pictures } : {}), returnContent: row.return_content }
}

/** The technicians' feedback. */
export const opinionsRepo = repository((db) => {
  const s = {
    add: db.prepare<[number, string, string, string]>('INSERT INTO worker_opinions (user_id, msg, device_info, add_time) VALUES (?, ?, ?, ?)'),
    setPictures: db.prepare<[string, number]>('UPDATE worker_opinions SET pic_urls = ? WHERE id = ?'),
    reply: db.prepare<[string, number]>('UPDATE worker_opinions SET return_content = ? WHERE id = ?'),
    page: db.prepare<[number, number, number], OpinionRow>(
      'SELECT id, add_time, msg, pic_urls, return_content FROM worker_opinions WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
    ),
  }
  return {
    /** Stores a feedback without pictures and gives its id. */
    add: (userId: number, o: { msg: string; deviceInfo: string; addTime: string }) => Number(s.add.run(userId, o.msg, o.deviceInfo, o.addTime).lastInsertRowid),
    setPictures: (id: number, names: string[]) => void s.setPictures.run(JSON.stringify(names), id),
    /** The platform's reply; false when there is no such feedback. */
    reply: (id: number, content: string) => s.reply.run(content, id).changes > 0,
    /** Newest first, those before the feedback `before` (0: from the newest). */
    page: (userId: number, before: number, size: number) => s.page.all(userId, before > 0 ? before : Number.MAX_SAFE_INTEGER, size).map(opinionOf),
  }
})

import { repository } from './repository'

/** A work pause as the client reads it: from `stopTime` (first day off) to `startTime` (first day back). */
export interface WorkTimeRecord {
  id: number
  workerNum: string
  stopTime: string
  startTime: string
  addTime: string
}

/** The technicians' work pauses. */
export const workTimeRepo = repository((db) => {
  const s = {
    current: db.prepare<[number], WorkTimeRecord>(
      `SELECT w.id, u.worker_num AS workerNum, w.stop_time AS stopTime, w.start_time AS startTime, w.add_time AS addTime
       FROM working_times w JOIN users u ON u.id = w.user_id
       WHERE w.user_id = ? AND w.ended = 0 ORDER BY w.id DESC LIMIT 1`,
    ),
    add: db.prepare<[number, string, string, string]>('INSERT INTO working_times (user_id, stop_time, start_time, add_time) VALUES (?, ?, ?, ?)'),
    endAll: db.prepare<[number]>('UPDATE working_times SET ended = 1 WHERE user_id = ? AND ended = 0'),
  }
  return {
    /** The newest pause that was not ended by a return to work, or nothing. */
    current: (userId: number) => s.current.get(userId),
    /** Stores a pause, which replaces the ones before it; gives its id. */
    add: (userId: number, p: { stopTime: string; startTime: string; addTime: string }) => {
      s.endAll.run(userId)
      return Number(s.add.run(userId, p.stopTime, p.startTime, p.addTime).lastInsertRowid)
    },
    endAll: (userId: number) => void s.endAll.run(userId),
  }
})

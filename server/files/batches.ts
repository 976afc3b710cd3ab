import { randomUUID } from 'node:crypto'
import type { Db } from '../db/open'
import { Failure, fail } from '../http/envelope'
import type { Services } from '../services'
import { DAY } from '../lib/time'
import type { ImageType } from './images'

/** A batch has at most this many images. */
export const MAX_BATCH = 30

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

export interface StagedImage {
  uuid: string
  index: number
  count: number
  label: string
  type: ImageType
  data: Buffer
}

/** The batch fields of one upload (`_img_uuid`, `_img_index`, `_img_count`, `_img_name`), checked. */
export function batchFields(fields: Record<string, string>): Omit<StagedImage, 'type' | 'data'> | Failure {
  const uuid = fields._img_uuid ?? ''
  const index = Number(fields._img_index)
  const count = Number(fields._img_count)
  if (!UUID.test(uuid)) return fail('图片批次标识无效')
  if (!Number.isInteger(count) || count < 1 || count > MAX_BATCH) return fail(`一次最多上传${MAX_BATCH}张图片`)
  if (!Number.isInteger(index) || index < 0 || index >= count) return fail('图片序号无效')
  return { uuid, index, count, label: (fields._img_name ?? '').slice(0, 64) }
}

const stagedPath = (uuid: string, index: number, ext: string) => `${uuid}/${index}.${ext}`

/** Keeps one image of a batch until an operation claims the batch; uploading an index again replaces it. */
export function stageImage({ db, staging }: Services, userId: number, image: StagedImage): Failure | null {
  purgeStale({ db, staging })
  const other = db
    .prepare<[string], { user_id: number; count: number }>('SELECT user_id, count FROM upload_batches WHERE uuid = ? LIMIT 1')
    .get(image.uuid)
  if (other && (other.user_id !== userId || other.count !== image.count)) return fail('图片批次标识无效')
  const old = db.prepare<[string, number], { ext: string }>('SELECT ext FROM upload_batches WHERE uuid = ? AND idx = ?').get(image.uuid, image.index)
  if (old) staging.remove(stagedPath(image.uuid, image.index, old.ext))
  staging.write(stagedPath(image.uuid, image.index, image.type), image.data)
  db.prepare(
    `INSERT OR REPLACE INTO upload_batches (uuid, idx, count, user_id, label, ext, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(image.uuid, image.index, image.count, userId, image.label, image.type, image.data.length, Date.now())
  return null
}

/** One image of a claimed batch, now in the file storage. */
export interface ClaimedImage {
  index: number
  /** The stored file name (made by the server), within the folder the claim named. */
  name: string
  /** The `_img_name` the client gave, as a label only. */
  label: string
}

/** The number of images of a complete batch of the user, or why it cannot be claimed; claims nothing. */
export function peekBatch({ db }: Pick<Services, 'db'>, userId: number, uuid: string): number | Failure {
  if (!UUID.test(uuid)) return fail('请先上传图片')
  const rows = db.prepare<[string, number], { count: number }>('SELECT count FROM upload_batches WHERE uuid = ? AND user_id = ?').all(uuid, userId)
  if (rows.length === 0) return fail('请先上传图片')
  if (rows.length !== rows[0].count) return fail('图片未上传完整，请重新上传')
  return rows.length
}

/**
 * Moves a complete batch of the user into a folder of the file storage ("ServiceOrder/<orderNum>")
 * and forgets the batch, so one batch serves one operation. Images come back in index order.
 */
export function claimBatch({ db, files, staging }: Services, userId: number, uuid: string, folder: string): ClaimedImage[] | Failure {
  if (!UUID.test(uuid)) return fail('请先上传图片')
  const rows = db
    .prepare<[string, number], { idx: number; count: number; label: string; ext: string }>(
      'SELECT idx, count, label, ext FROM upload_batches WHERE uuid = ? AND user_id = ? ORDER BY idx',
    )
    .all(uuid, userId)
  if (rows.length === 0) return fail('请先上传图片')
  if (rows.length !== rows[0].count) return fail('图片未上传完整，请重新上传')
  const claimed = rows.map((row) => {
    const name = `${randomUUID()}.${row.ext}`
    files.moveFrom(staging, stagedPath(uuid, row.idx, row.ext), `${folder}/${name}`)
    return { index: row.idx, name, label: row.label }
  })
  db.prepare('DELETE FROM upload_batches WHERE uuid = ?').run(uuid)
  staging.remove(uuid)
  return claimed
}

/** Batches nobody claimed within a day are dropped. */
function purgeStale({ db, staging }: { db: Db; staging: Services['staging'] }): void {
  const stale = db
    .prepare<[number], { uuid: string }>('SELECT DISTINCT uuid FROM upload_batches WHERE created_at < ?')
    .all(Date.now() - DAY)
  for (const { uuid } of stale) {
    db.prepare('DELETE FROM upload_batches WHERE uuid = ?').run(uuid)
    staging.remove(uuid)
  }
}

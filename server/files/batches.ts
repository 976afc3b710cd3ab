import { randomUUID } from 'node:crypto'
import { repository } from '../db/repository'
import { Failure, fail } from '../http/envelope'
import type { Services } from '../services'
import { HOUR, MINUTE } from '../lib/time'
import type { ImageType } from './images'

/** A batch has at most this many images. */
export const MAX_BATCH = 30

/** A batch nobody claimed is dropped after two hours; the purge runs every ten minutes. */
export const STAGING = { lifetime: 2 * HOUR, purgeEvery: 10 * MINUTE }

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

export interface StagedImage {
  uuid: string
  index: number
  count: number
  label: string
  type: ImageType
  data: Buffer
}

/** A whole decimal number as the client writes it ("0", "12"); hex, exponents, signs and blanks are not. */
const wholeNumber = (value: string | undefined): number | null => (value !== undefined && /^\d{1,4}$/.test(value) ? Number(value) : null)

/** The batch fields of one upload (`_img_uuid`, `_img_index`, `_img_count`, `_img_name`), checked. */
export function batchFields(fields: Record<string, string>): Omit<StagedImage, 'type' | 'data'> | Failure {
  const uuid = fields._img_uuid ?? ''
  const index = wholeNumber(fields._img_index)
  const count = wholeNumber(fields._img_count)
  if (!UUID.test(uuid)) return fail('图片批次标识无效')
  if (count === null || count < 1 || count > MAX_BATCH) return fail(`一次最多上传${MAX_BATCH}张图片`)
  if (index === null || index >= count) return fail('图片序号无效')
  return { uuid, index, count, label: (fields._img_name ?? '').slice(0, 64) }
}

const stagedPath = (uuid: string, index: number, ext: string) => `${uuid}/${index}.${ext}`

const batches = repository((db) => ({
  owner: db.prepare<[string], { user_id: number; count: number }>('SELECT user_id, count FROM upload_batches WHERE uuid = ? LIMIT 1'),
  image: db.prepare<[string, number], { ext: string; size: number }>('SELECT ext, size FROM upload_batches WHERE uuid = ? AND idx = ?'),
  held: db.prepare<[number], { bytes: number; batches: number }>(
    'SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(DISTINCT uuid) AS batches FROM upload_batches WHERE user_id = ?',
  ),
  put: db.prepare<[string, number, number, number, string, string, number, number]>(
    'INSERT OR REPLACE INTO upload_batches (uuid, idx, count, user_id, label, ext, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ),
  ofUser: db.prepare<[string, number], { idx: number; count: number; label: string; ext: string }>(
    'SELECT idx, count, label, ext FROM upload_batches WHERE uuid = ? AND user_id = ? ORDER BY idx',
  ),
  // A batch's life runs from its first image.
  stale: db.prepare<[number], { uuid: string }>('SELECT uuid FROM upload_batches GROUP BY uuid HAVING MIN(created_at) < ?'),
  drop: db.prepare<[string]>('DELETE FROM upload_batches WHERE uuid = ?'),
}))

const TOO_MUCH = '待提交的图片过多，请先提交已上传的图片'

/**
 * Keeps one image of a batch until an operation claims the batch; uploading an index again replaces
 * it. A technician holds at most the configured bytes and batches unclaimed.
 */
export function stageImage(services: Services, userId: number, image: StagedImage): Failure | null {
  const { db, staging, config } = services
  const q = batches(db)
  purgeStale(services)
  const other = q.owner.get(image.uuid)
  if (other && (other.user_id !== userId || other.count !== image.count)) return fail('图片批次标识无效')
  const old = q.image.get(image.uuid, image.index)
  const held = q.held.get(userId)!
  if (held.bytes - (old?.size ?? 0) + image.data.length > config.stagedMaxBytes) return fail(TOO_MUCH)
  if (!other && held.batches >= config.stagedMaxBatches) return fail(TOO_MUCH)
  if (old) staging.remove(stagedPath(image.uuid, image.index, old.ext))
  staging.write(stagedPath(image.uuid, image.index, image.type), image.data)
  q.put.run(image.uuid, image.index, image.count, userId, image.label, image.type, image.data.length, Date.now())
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

/**
 * Moves a complete batch of the user into a folder of the file storage ("ServiceOrder/<orderNum>")
 * and forgets the batch, so one batch serves one operation. Images come back in index order.
 */
export function claimBatch({ db, files, staging }: Services, userId: number, uuid: string, folder: string): ClaimedImage[] | Failure {
  if (!UUID.test(uuid)) return fail('请先上传图片')
  const q = batches(db)
  const rows = q.ofUser.all(uuid, userId)
  if (rows.length === 0) return fail('请先上传图片')
  if (rows.length !== rows[0].count) return fail('图片未上传完整，请重新上传')
  const claimed = rows.map((row) => {
    const name = `${randomUUID()}.${row.ext}`
    files.moveFrom(staging, stagedPath(uuid, row.idx, row.ext), `${folder}/${name}`)
    return { index: row.idx, name, label: row.label }
  })
  q.drop.run(uuid)
  staging.remove(uuid)
  return claimed
}

/** Drops the batches whose life is over, with their files. */
export function purgeStale({ db, staging }: Pick<Services, 'db' | 'staging'>): void {
  const q = batches(db)
  for (const { uuid } of q.stale.all(Date.now() - STAGING.lifetime)) {
    q.drop.run(uuid)
    staging.remove(uuid)
  }
}

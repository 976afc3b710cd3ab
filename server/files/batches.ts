import { randomUUID } from 'node:crypto'
import { uploadsRepo } from '../db/uploads'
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

const TOO_MUCH = '待提交的图片过多，请先提交已上传的图片'

/**
 * Keeps one image of a batch until an operation claims the batch; uploading an index again replaces
 * it. A technician holds at most the configured bytes and batches unclaimed.
 */
export function stageImage(services: Services, userId: number, image: StagedImage): Failure | null {
  const { db, staging, config } = services
  const uploads = uploadsRepo(db)
  purgeStale(services)
  const other = uploads.owner(image.uuid)
  if (other && (other.user_id !== userId || other.count !== image.count)) return fail('图片批次标识无效')
  const old = uploads.image(image.uuid, image.index)
  const held = uploads.heldBy(userId)
  if (held.bytes - (old?.size ?? 0) + image.data.length > config.stagedMaxBytes) return fail(TOO_MUCH)
  if (!other && held.batches >= config.stagedMaxBatches) return fail(TOO_MUCH)
  if (old) staging.remove(stagedPath(image.uuid, image.index, old.ext))
  staging.write(stagedPath(image.uuid, image.index, image.type), image.data)
  uploads.put({
    uuid: image.uuid,
    idx: image.index,
    count: image.count,
    user_id: userId,
    label: image.label,
    ext: image.type,
    size: image.data.length,
    created_at: Date.now(),
  })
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

/** The images of a complete batch of the user, or why it cannot be claimed. */
function completeBatch(db: Services['db'], userId: number, uuid: string) {
  if (!UUID.test(uuid)) return fail('请先上传图片')
  const rows = uploadsRepo(db).batchOf(uuid, userId)
  if (rows.length === 0) return fail('请先上传图片')
  if (rows.length !== rows[0].count) return fail('图片未上传完整，请重新上传')
  return rows
}

/** The number of images of a complete batch of the user, or why it cannot be claimed; claims nothing. */
export function peekBatch({ db }: Pick<Services, 'db'>, userId: number, uuid: string): number | Failure {
  const rows = completeBatch(db, userId, uuid)
  return rows instanceof Failure ? rows : rows.length
}

/**
 * Moves a complete batch of the user into a folder of the file storage ("ServiceOrder/<orderNum>")
 * and forgets the batch, so one batch serves one operation. Images come back in index order.
 */
export function claimBatch({ db, files, staging }: Services, userId: number, uuid: string, folder: string): ClaimedImage[] | Failure {
  const rows = completeBatch(db, userId, uuid)
  if (rows instanceof Failure) return rows
  const claimed = rows.map((row) => {
    const name = `${randomUUID()}.${row.ext}`
    files.moveFrom(staging, stagedPath(uuid, row.idx, row.ext), `${folder}/${name}`)
    return { index: row.idx, name, label: row.label }
  })
  uploadsRepo(db).drop(uuid)
  staging.remove(uuid)
  return claimed
}

/** Drops the batches whose life is over, with their files. */
export function purgeStale({ db, staging }: Pick<Services, 'db' | 'staging'>): void {
  const uploads = uploadsRepo(db)
  for (const uuid of uploads.startedBefore(Date.now() - STAGING.lifetime)) {
    uploads.drop(uuid)
    staging.remove(uuid)
  }
}

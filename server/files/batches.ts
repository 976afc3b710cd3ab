import { randomUUID } from 'node:crypto'
import { idempotencyRepo } from '../db/idempotency'
import { uploadsRepo } from '../db/uploads'
import { Failure, fail } from '../http/envelope'
import type { Services } from '../services'
import { DAY, HOUR, MINUTE } from '../lib/time'
import type { ImageType } from './images'

/** A batch has at most this many images: a full grid of completion or measurement photos. */
export const MAX_BATCH = 99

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

/** A claimed batch is remembered this long: an image of it sent again is not kept a second time. */
export const CLAIMED_MEMORY = DAY

/**
 * Keeps one image of a batch until an operation claims the batch; uploading an index again replaces
 * it, and an image of a batch the technician's operation already claimed (a retry whose answer was
 * lost) is taken without keeping it again. A technician holds at most the configured bytes and
 * batches unclaimed.
 */
export function stageImage(services: Services, userId: number, image: StagedImage): Failure | null {
  const { db, staging, config } = services
  const uploads = uploadsRepo(db)
  purgeStale(services)
  if (idempotencyRepo(db).wasClaimed(image.uuid, userId, Date.now() - CLAIMED_MEMORY)) return null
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

/** Drops a claimed batch's staging rows and remembers that it was claimed. */
function forgetClaimed(db: Services['db'], userId: number, uuid: string) {
  const now = Date.now()
  uploadsRepo(db).drop(uuid)
  const claimed = idempotencyRepo(db)
  claimed.purgeClaimed(now - CLAIMED_MEMORY)
  claimed.markClaimed(uuid, userId, now)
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
 * `nameOf` gives the stored name from the client's `_img_name` (checked by the caller first).
 */
export function claimBatch({ db, files, staging }: Services, userId: number, uuid: string, folder: string, nameOf?: (label: string) => string): ClaimedImage[] | Failure {
  const rows = completeBatch(db, userId, uuid)
  if (rows instanceof Failure) return rows
  const claimed = rows.map((row) => {
    // A caller that checked the client's names files each image under its own; others get one made here.
    const name = nameOf ? nameOf(row.label) : `${randomUUID()}.${row.ext}`
    files.moveFrom(staging, stagedPath(uuid, row.idx, row.ext), `${folder}/${name}`)
    return { index: row.idx, name, label: row.label }
  })
  forgetClaimed(db, userId, uuid)
  staging.remove(uuid)
  return claimed
}

/** A name the client gives a measurement photo: an identifier, ".", and the image's own type. */
const STORED_NAME = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.([a-z]{3,4})$/

/** Whether a name has the stored-name form ("<identifier>.<type>"). */
export const isStoredName = (name: string) => STORED_NAME.test(name)

/**
 * Like `claimBatch`, but each image is stored under the name the client gave it (`_img_name`), which
 * its measurement already refers to. A name must have the stored-name form, carry the image's real
 * type and be new to the folder; otherwise nothing is claimed.
 */
export function claimNamedBatch(services: Services, userId: number, uuid: string, folder: string): ClaimedImage[] | Failure {
  const { db, files, staging } = services
  const rows = completeBatch(db, userId, uuid)
  if (rows instanceof Failure) return rows
  const names = new Set<string>()
  for (const row of rows) {
    const ext = STORED_NAME.exec(row.label)?.[2]
    if (!ext || ext !== row.ext || names.has(row.label) || files.exists(`${folder}/${row.label}`)) return fail('图片名称无效')
    names.add(row.label)
  }
  const claimed = rows.map((row) => {
    files.moveFrom(staging, stagedPath(uuid, row.idx, row.ext), `${folder}/${row.label}`)
    return { index: row.idx, name: row.label, label: row.label }
  })
  forgetClaimed(db, userId, uuid)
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

/** The `_img_name` labels of a complete batch of the user, in index order; claims nothing. */
export function batchLabels({ db }: Pick<Services, 'db'>, userId: number, uuid: string): string[] | Failure {
  const rows = completeBatch(db, userId, uuid)
  return rows instanceof Failure ? rows : rows.map((r) => r.label)
}

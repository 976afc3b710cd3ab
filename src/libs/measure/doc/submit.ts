// Sending a measurement: photos renamed to stored names, the new ones sent with the document as its batch.
import { failOf, markTold, wasTold } from '@/libs/RunTime'
import { isKept } from '@/libs/outbox'
import { extensionOf, storedAddress, storedNameOf } from './photos'
import { jsonCopy } from './rooms'
import type { MeasureDocument, MeasurePhoto } from './types'

/** What the step gives the submission. */
export interface SubmitFields {
  mark: string
  detailNum: string
}

/** The new pictures of a submission: local addresses and the stored names they go under. */
export interface NewPictures {
  files: string[]
  names: string[]
}

/** The server call and the identifier source of a submission. */
export interface SubmitDeps {
  /**
   * Stores the document; the new pictures go first as one batch, whose id is the data's `uuid`
   * ("" without pictures). May keep both on the device and answer `Kept`.
   */
  orderSubmitNewMeasure(data: { ruleData: string; mark: string; detailNum: string }, pictures: NewPictures): Promise<unknown>
  newId(): string
}

export const NOTHING_MEASURED = '请填写测量数据'

/** The cause of a failure as its message: its `message`, the text itself, or its JSON. */
export function causeOf(err: unknown): string {
  if (typeof err === 'string') return err
  const message = (err as { message?: unknown } | null)?.message
  if (typeof message === 'string') return message
  try {
    return JSON.stringify(err)
  } catch {
    return String(err)
  }
}

async function stage<T>(label: string, work: () => T | Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (err) {
    const staged = failOf(label + causeOf(err))
    throw wasTold(err) ? markTold(staged) : staged
  }
}

/** Every photo of the document: each room's, then each of its schemes'. */
function photosOf(doc: MeasureDocument): MeasurePhoto[] {
  return doc.ruleData.flatMap((room) => [...(room.files ?? []), ...(room.groupData ?? []).flatMap((s) => s.files ?? [])])
}

interface NewPhoto {
  photo: MeasurePhoto
  local: string
  name: string
}

/**
 * Stores the measurement in three stages ("M1错误：", "M3错误：", "resetItems错误：" + cause). The
 * stages work on a copy, so a failure leaves the document on screen exactly as it was, addresses
 * included; on success the document shows its photos at their stored addresses. Kept on the device
 * to go later, it stays on screen as it was (its pictures are not stored yet). Gives the answer.
 */
export async function submitMeasure(doc: MeasureDocument, orderNum: string, fields: SubmitFields, deps: SubmitDeps): Promise<unknown> {
  if (!Array.isArray(doc.ruleData) || doc.ruleData.length === 0) throw failOf(NOTHING_MEASURED)
  const sent = jsonCopy(doc)
  const fresh = await stage('M1错误：', () => {
    const found: NewPhoto[] = []
    for (const photo of photosOf(sent)) {
      const stored = storedNameOf(orderNum, photo.url)
      if (stored) photo.url = stored
      else found.push({ photo, local: photo.url, name: deps.newId() + extensionOf(photo) })
    }
    return found
  })
  const pictures = { files: fresh.map((f) => f.local), names: fresh.map((f) => f.name) }
  for (const f of fresh) f.photo.url = f.name
  const answer = await stage('M3错误：', () => deps.orderSubmitNewMeasure({ ruleData: JSON.stringify(sent), mark: fields.mark, detailNum: fields.detailNum }, pictures))
  if (isKept(answer)) return answer
  await stage('resetItems错误：', () => {
    const kept = photosOf(doc)
    photosOf(sent).forEach((p, i) => {
      const isNew = fresh.some((f) => f.photo === p)
      kept[i].url = storedAddress(orderNum, p.url, !isNew)
    })
  })
  return answer
}

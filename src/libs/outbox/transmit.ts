import { isTransportFailure, request, uploadFile, type NetFail } from '../NetWork'
import { IDEMPOTENCY_HEADER, NOT_LOGGED_IN, WAITING_WRITES } from '../wire'
import { dataToSend, firstUnsent, photoArrived } from './rules'
import type { KeptWrite, PhotoBatch, SendOutcome } from './types'

/** How an attempt shows itself: the caller's choice for a live one, silent in the background. */
export interface AttemptOptions {
  noLoading?: boolean
  /** Called after each photo arrived, with the batch as it now stands (to keep its progress). */
  onPhoto?: (batches: PhotoBatch[]) => Promise<void> | void
  /** Whether the write may still go with the session in use (the same technician). */
  stillMine: () => boolean
}

const isFail = (value: unknown): value is NetFail => typeof value === 'object' && value !== null && 'message' in value

/** Sorts a failure: no answer, a lost session, or the platform's refusal. */
export function outcomeOf(err: unknown): SendOutcome {
  const message = isFail(err) && typeof err.message === 'string' && err.message ? err.message : '请求错误'
  if (isFail(err) && err.data === NOT_LOGGED_IN) return { kind: 'session', message }
  if (!isFail(err) || isTransportFailure(err)) return { kind: 'network', message }
  return { kind: 'refused', message }
}

const SWITCHED: SendOutcome = { kind: 'session', message: '已切换账号，待原账号登录后发送' }

/**
 * One attempt: the photos of each batch that the platform does not have yet (same batch id, same
 * index, so a photo sent twice replaces itself), then the operation with the write's key. Never
 * shows a dialog: the caller decides what the outcome shows.
 */
export async function transmit(write: KeptWrite, options: AttemptOptions): Promise<SendOutcome> {
  let batches = write.batches
  try {
    for (const [b, batch] of batches.entries()) {
      for (let i = firstUnsent(batch, Date.now()); i < batch.photos.length; i++) {
        if (!options.stillMine()) return SWITCHED
        const photo = batch.photos[i]
        const formData = { _img_uuid: batch.uuid, _img_index: i, _img_count: batch.photos.length, _img_name: photo.name }
        await uploadFile({ url: WAITING_WRITES.uploadImgs, filePath: '', file: photo.blob, name: 'fileList', formData, noError: true, noLoading: options.noLoading })
        batches = batches.map((x, j) => (j === b ? photoArrived(x, i, Date.now()) : x))
        await options.onPhoto?.(batches)
      }
    }
    if (!options.stillMine()) return SWITCHED
    const answer = await request({
      url: WAITING_WRITES[write.what],
      data: dataToSend(write),
      header: { [IDEMPOTENCY_HEADER]: write.id },
      noError: true,
      noLoading: options.noLoading,
    })
    return { kind: 'sent', answer }
  } catch (err) {
    return outcomeOf(err)
  }
}

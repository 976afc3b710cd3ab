// The measurement being edited, kept on the device per order detail until the server accepted it.
import { platform } from '@/platform'
import { clockIn, format } from '@/libs/extend/date'
import { settings } from '@/libs/settings'
import { isRecord } from '../tree'
import type { AnswerRecord } from '../types'
import type { MeasureDocument, MeasurePhoto } from './types'

const keyOf = (detailNum: string) => `_MEASURE_DRAFT_${detailNum}`

/** A kept draft: the document and when it was kept. */
export interface MeasureDraft {
  doc: MeasureDocument
  savedAt: number
}

/** Keeps the document; false when the device store refused it (full). */
export function keepDraft(detailNum: string, doc: MeasureDocument, now = Date.now()): boolean {
  if (!detailNum) return false
  try {
    platform.storage.setStorageSync(keyOf(detailNum), { doc, savedAt: now } satisfies MeasureDraft)
    return true
  } catch {
    return false
  }
}

/** The kept draft of the order detail, when there is a readable one with rooms. */
export function readDraft(detailNum: string): MeasureDraft | undefined {
  if (!detailNum) return undefined
  const kept = platform.storage.getStorageSync(keyOf(detailNum))
  if (!isRecord(kept) || !isRecord(kept.doc) || !Array.isArray(kept.doc.ruleData) || kept.doc.ruleData.length === 0) return undefined
  return kept as unknown as MeasureDraft
}

/** The question that offers a kept draft back, with when it was kept on the platform's clock. */
export const draftQuestion = (draft: MeasureDraft, zone = settings.platformZone) =>
  `有未提交的测量数据（${format(clockIn(draft.savedAt, zone), 'MM-dd hh:mm')}保存），是否恢复？`

export const dropDraft = (detailNum: string) => detailNum && platform.storage.removeStorageSync(keyOf(detailNum))

/** A scheme being filled in on the form, not saved yet: kept on every change, dropped on a save or a back. */
export interface PendingScheme {
  /** The room it belongs to: its identity (0 for a room not saved yet) and name. */
  roomNum: number
  roomName: string
  ctrlType: 'add' | 'change'
  uuid: string
  measure: AnswerRecord[]
  files: MeasurePhoto[]
}

const pendingKey = (detailNum: string) => `_MEASURE_FORM_${detailNum}`

export function keepPending(detailNum: string, pending: PendingScheme): boolean {
  try {
    platform.storage.setStorageSync(pendingKey(detailNum), pending)
    return true
  } catch {
    return false
  }
}

export function readPending(detailNum: string): PendingScheme | undefined {
  if (!detailNum) return undefined
  const kept = platform.storage.getStorageSync(pendingKey(detailNum))
  return isRecord(kept) && typeof kept.uuid === 'string' && Array.isArray(kept.measure) ? (kept as unknown as PendingScheme) : undefined
}

export const dropPending = (detailNum: string) => detailNum && platform.storage.removeStorageSync(pendingKey(detailNum))

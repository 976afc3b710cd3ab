import { isMeasurePhotoName } from '../../../src/libs/wire'
import { batchLabels, claimBatch } from '../../files/batches'
import { Failure, fail } from '../../http/envelope'
import { text } from '../../http/form'
import { op, type Operation, type SessionContext } from '../types'
import { ownOrderFor, statusIn, type StepRule } from './access'
import { moveOrder } from './update'

/** Storing the measurement finishes a measurement order's service: from 服务中 or 服务异常. */
export const MEASURE: StepRule = { what: '提交测量数据', allows: statusIn('IN_SERVICE', 'SERVICE_DONE') }

const MARK_MAX = 200

type Json = Record<string, unknown>
const isRecord = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v)
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** Where an order's measurement lives in the file storage. */
export const measureFolder = (orderNum: string) => `ServiceOrder/${orderNum}/measure`

/** The document sent as JSON text, with rooms, or the refusal. */
function documentOf(raw: string): Json | Failure {
  let doc: unknown
  try {
    doc = JSON.parse(raw)
  } catch {
    return fail('测量数据格式不正确')
  }
  if (!isRecord(doc) || !Array.isArray(doc.ruleData)) return fail('测量数据格式不正确')
  if (doc.ruleData.length === 0) return fail('请填写测量数据')
  return doc
}

/** The photo names a document refers to: each room's and each of its schemes'. */
function photoNames(doc: Json): unknown[] {
  return listOf(doc.ruleData).flatMap((room) => {
    if (!isRecord(room)) return []
    const schemes = listOf(room.groupData).filter(isRecord)
    return [...listOf(room.files), ...schemes.flatMap((s) => listOf(s.files))].map((p) => (isRecord(p) ? p.url : p))
  })
}

/**
 * The new measurement form: the whole document arrives as JSON text, its new photos as one batch
 * whose images carry their stored names. Everything is checked before the batch is claimed: the
 * names must be of the stored form, and every photo the document names must be stored afterwards,
 * so a document never points at a photo the storage lacks.
 */
function submitNewMeasure(ctx: SessionContext) {
  const { db, user, body, files } = ctx
  const row = ownOrderFor(db, user, body.detailNum, MEASURE)
  if (row instanceof Failure) return row
  if (row.branch_type !== 'MEASURE_ORDER') return fail('安装工单请上传完工照片')
  if (text(body.mark).trim().length > MARK_MAX) return fail(`反馈内容不能超过${MARK_MAX}个字`)
  const doc = documentOf(text(body.ruleData))
  if (doc instanceof Failure) return doc
  const folder = measureFolder(row.order_num)
  const uuid = text(body.uuid).trim()
  const labels = uuid ? batchLabels(ctx, user.id, uuid) : []
  if (labels instanceof Failure) return labels
  if (!labels.every(isMeasurePhotoName) || new Set(labels).size !== labels.length) return fail('图片名称无效')
  const arriving = new Set(labels)
  for (const name of photoNames(doc)) {
    if (!isMeasurePhotoName(name)) return fail('测量图片名称无效')
    if (!arriving.has(name) && !files.exists(`${folder}/${name}`)) return fail('测量图片未上传，请重新提交')
  }
  if (uuid) {
    const claimed = claimBatch(ctx, user.id, uuid, folder, (label) => label)
    if (claimed instanceof Failure) return claimed
  }
  files.write(`${folder}/${row.detail_num}.json`, JSON.stringify(doc))
  moveOrder(db, row, 'SERVICE_DONE')
  return true
}

/** The template-driven measurement of a measurement order. */
export const measureOperations: Record<string, Operation> = {
  'serviceOrder/submitWeChatNewMeasureInfo': op(submitNewMeasure),
}

import { inTransaction } from '../../db/repository'
import { orderDetailsRepo } from '../../db/orderDetails'
import { measurementsRepo, type MeasureAnswer, type MeasureItemDef } from '../../db/measurements'
import { claimBatch, claimNamedBatch, isStoredName, peekBatch } from '../../files/batches'
import { Failure, fail } from '../../http/envelope'
import { int, isRecord, text, type FormRecord } from '../../http/form'
import { op, type Operation, type SessionContext } from '../types'
import { addOrderImages, shopOf } from './detailInfo'
import { ownOrderFor, statusIn, type StepRule } from './access'
import { moveOrder } from './update'

/** Finishing the service: from 服务中 or 服务异常, once. */
export const FINISH: StepRule = { what: '完工', allows: statusIn('IN_SERVICE', 'SERVICE_DONE') }

/** The most characters of the feedback given with the finish. */
export const DONE_MARK_MAX = 200

const INSTALL_BRANCHES = new Set(['INSTALL_ORDER', 'PICKUP_AND_INSTALL_ORDER'])

/** Completion photos the order's merchant asks for; one when it names none. */
export const doneImgCount = (db: SessionContext['db'], row: Parameters<typeof shopOf>[1]) => Math.max(1, shopOf(db, row)?.done_img_count ?? 0)

/**
 * An installation is finished with its completion photos as one uploaded batch and the technician's
 * feedback. The batch is counted before it is claimed, so a refusal leaves it for the next try.
 */
function endInstallService(ctx: SessionContext) {
  const { db, user, body } = ctx
  const row = ownOrderFor(db, user, body.detailNum, FINISH)
  if (row instanceof Failure) return row
  if (!INSTALL_BRANCHES.has(row.branch_type)) return fail('测量工单请提交测量数据')
  const mark = text(body.mark).trim()
  if (mark.length > DONE_MARK_MAX) return fail(`反馈内容不能超过${DONE_MARK_MAX}个字`)
  const least = doneImgCount(db, row)
  const short = `至少需要${least}张完工图片`
  const uuid = text(body.uuid).trim()
  if (!uuid) return fail(short)
  const count = peekBatch(ctx, user.id, uuid)
  if (count instanceof Failure) return count
  if (count < least) return fail(short)
  const images = claimBatch(ctx, user.id, uuid, `ServiceOrder/${row.order_num}`)
  if (images instanceof Failure) return images
  inTransaction(db, () => {
    addOrderImages(db, row, 'done', images.map((i) => i.name))
    orderDetailsRepo(db).setDoneMark(row.id, mark)
    moveOrder(db, row, 'SERVICE_DONE')
  })
  return true
}

const ANSWERS_MAX = 1000
const VALUE_MAX = 1000
const PHOTO_KIND = 5

/** The answer rows of a submitted measurement, checked against the service's items. */
function answersOf(body: FormRecord, defs: readonly MeasureItemDef[]): { answers: MeasureAnswer[]; photos: Set<string> } | Failure {
  const kinds = new Map(defs.map(([id, , type]) => [id, type]))
  const rows = Array.isArray(body.items) ? body.items : isRecord(body.items) ? Object.values(body.items) : []
  if (rows.length === 0) return fail('请填写测量数据')
  if (rows.length > ANSWERS_MAX) return fail(`测量数据不能超过${ANSWERS_MAX}条`)
  const answers: MeasureAnswer[] = []
  const photos = new Set<string>()
  for (const r of rows) {
    const roomId = isRecord(r) ? int(r.roomId, -1) : -1
    const itemId = isRecord(r) ? int(r.bussId, -1) : -1
    const value = isRecord(r) ? text(r.value) : ''
    const kind = kinds.get(itemId)
    if (roomId < 0 || kind === undefined) return fail('测量数据无效，请刷新后重试')
    if (value.length > VALUE_MAX) return fail(`测量数据过长（最多${VALUE_MAX}个字）`)
    if (kind === PHOTO_KIND) {
      for (const name of value.split(',').filter(Boolean)) {
        if (!isStoredName(name)) return fail('测量照片无效')
        photos.add(name)
      }
    }
    answers.push([roomId, itemId, value])
  }
  return { answers, photos }
}

/**
 * A measurement of the older arrangement: its answers by room replace those recorded so far, and
 * its new photos arrive as one batch under the names the answers give them.
 */
function submitMeasure(ctx: SessionContext) {
  const { db, user, body, files } = ctx
  const row = ownOrderFor(db, user, body.detailNum, FINISH)
  if (row instanceof Failure) return row
  if (INSTALL_BRANCHES.has(row.branch_type)) return fail('安装工单请上传完工照片')
  const mark = text(body.mark).trim()
  if (mark.length > DONE_MARK_MAX) return fail(`反馈内容不能超过${DONE_MARK_MAX}个字`)
  const defs = measurementsRepo(db).defs(row.service_code)
  if (defs.length === 0) return fail('该工单无需提交测量数据')
  const checked = answersOf(body, defs)
  if (checked instanceof Failure) return checked
  const folder = `ServiceOrder/${row.order_num}/measure`
  const uuid = text(body.uuid).trim()
  // Without new photos the batch was never uploaded.
  if (uuid && !(peekBatch(ctx, user.id, uuid) instanceof Failure)) {
    const claimed = claimNamedBatch(ctx, user.id, uuid, folder)
    if (claimed instanceof Failure) return claimed
  }
  for (const name of checked.photos) if (!files.exists(`${folder}/${name}`)) return fail('测量照片未上传完整，请重新提交')
  inTransaction(db, () => {
    measurementsRepo(db).replaceAnswers(row.id, checked.answers)
    orderDetailsRepo(db).setDoneMark(row.id, mark)
    moveOrder(db, row, 'SERVICE_DONE')
  })
  return true
}

/** Finishing the service on site: the completion photos of an installation, or the older measurement. */
export const finishOperations: Record<string, Operation> = {
  'serviceOrder/serviceOtherDoneByWechat': op(endInstallService),
  'serviceOrder/submitWeChatMeasureInfo': op(submitMeasure),
}

import { inTransaction } from '../../db/repository'
import { orderDetailsRepo } from '../../db/orderDetails'
import { claimBatch, peekBatch } from '../../files/batches'
import { Failure, fail } from '../../http/envelope'
import { text } from '../../http/form'
import { op, type Operation, type SessionContext } from '../types'
import { addOrderImages, shopOf } from './detailInfo'
import { ownOrder, refuseStep, statusIn, type StepRule } from './access'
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
  const row = ownOrder(db, user, body.detailNum)
  if (row instanceof Failure) return row
  const refused = refuseStep(row, FINISH)
  if (refused) return refused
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

/** Finishing the service on site: the completion photos of an installation. */
export const finishOperations: Record<string, Operation> = {
  'serviceOrder/serviceOtherDoneByWechat': op(endInstallService),
}

import QRCode from 'qrcode'
import { inTransaction } from '../../db/repository'
import { claimBatch, peekBatch } from '../../files/batches'
import { Failure, fail } from '../../http/envelope'
import { int, text } from '../../http/form'
import { op, type Operation, type SessionContext } from '../types'
import { ACCEPTANCE } from './completion'
import { addOrderImages, detailInfo, startImgCount } from './detailInfo'
import { ownOrderById, ownOrderByNum, ownOrderFor, refuseStep } from './access'
import { RULES } from './steps'
import { moveOrder } from './update'

/** A photo batch that starting the service names: its kind, identifier and the fewest photos it needs. */
interface Batch {
  kind: 'pickup' | 'check'
  uuid: string
  least: number
  short: string
}

/**
 * Starting the service on site: the pickup photos of a pickup-and-install order and the pre-work
 * check photos that the merchant asks for arrive as uploaded batches. Both are checked before
 * either is claimed, so a refusal leaves them waiting for the next try.
 */
function beginService(ctx: SessionContext) {
  const { db, user, body } = ctx
  const row = ownOrderFor(db, user, body.detailNum, RULES.beginServe)
  if (row instanceof Failure) return row
  const pickNeeded = row.branch_type === 'PICKUP_AND_INSTALL_ORDER'
  const checkNeeded = startImgCount(db, row)
  const batches = ([
    { kind: 'pickup', uuid: text(body.pickUuid).trim(), least: pickNeeded ? 1 : 0, short: '至少上传一张提货照片' },
    { kind: 'check', uuid: text(body.checkUuid).trim(), least: checkNeeded, short: `需要上传【${checkNeeded}张】装前检查图片` },
  ] satisfies Batch[]).filter((b) => b.uuid || b.least > 0)
  for (const b of batches) if (!b.uuid) return fail(b.short)
  if (batches.length === 2 && batches[0].uuid === batches[1].uuid) return fail('提货照片与装前检查照片不能是同一批')
  for (const b of batches) {
    const count = peekBatch({ db }, user.id, b.uuid)
    if (count instanceof Failure) return count
    if (count < b.least) return fail(b.short)
  }
  const folder = `ServiceOrder/${row.order_num}`
  const kept: Array<[Batch['kind'], string[]]> = []
  for (const b of batches) {
    const images = claimBatch(ctx, user.id, b.uuid, folder)
    if (images instanceof Failure) return images
    kept.push([b.kind, images.map((i) => i.name)])
  }
  inTransaction(db, () => {
    for (const [kind, names] of kept) addOrderImages(db, row, kind, names)
    moveOrder(db, row, 'IN_SERVICE')
  })
  return true
}

const QR_WIDTH = { least: 120, most: 1280, usual: 360 }
const PAGE_PATH = /^[A-Za-z0-9_/-]{1,128}$/

/** The detail info, the start of the service, and the customer's acceptance code image. */
export const serviceOperations: Record<string, Operation> = {
  'serviceOrder/getOrderDetailInfo': op(({ db, user, body }) => {
    const row = ownOrderByNum(db, user, body.serviceOrderNum)
    return row instanceof Failure ? row : detailInfo(db, row)
  }),

  'serviceOrder/beginServ': op(beginService),

  // The customer scans it in the mini program, whose page completes the order; `scene` is the order's id.
  'adServiceOrder/getOrderImg': op(async ({ db, user, body }) => {
    const row = ownOrderById(db, user, body.scene)
    if (row instanceof Failure) return row
    if (text(body.serviceOrderNum).trim() !== row.order_num) return fail('工单信息不一致')
    const refused = refuseStep(row, ACCEPTANCE)
    if (refused) return refused
    const page = text(body.page).trim()
    if (!PAGE_PATH.test(page)) return fail('页面路径无效')
    const width = Math.min(Math.max(int(body.width, QR_WIDTH.usual), QR_WIDTH.least), QR_WIDTH.most)
    const image = await QRCode.toBuffer(`${page}?scene=${row.id}`, { type: 'png', width, margin: 1, errorCorrectionLevel: 'M' })
    return image.toString('base64')
  }),
}

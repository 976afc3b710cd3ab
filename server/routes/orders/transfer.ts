/*
 * Passes an order to a colleague by inserting a second order row for him and recording a transfer
 * that links the two. The original stays with its technician, keeps its status and is marked
 * Agent_Dispatch until the transfer ends. endTransfer closes the record for the cancel and refuse
 * steps in steps.ts, which update the original themselves and call it inside their own
 * transaction. The history reads the colleague's prices from each copy, not from the original.
 */
import { ORDER_FEE_TYPE, ORDER_STATUS, type OrderFeeTypeKey, type TransferRecord } from '../../../src/libs/wire'
import type { Db } from '../../db/open'
import { friendsRepo } from '../../db/friends'
import { ordersRepo, type OrderRow } from '../../db/orders'
import { inTransaction } from '../../db/repository'
import { transfersRepo } from '../../db/transfers'
import { accountsRepo } from '../../db/accounts'
import { Failure, fail } from '../../http/envelope'
import { text, type FormRecord } from '../../http/form'
import { timeText } from '../../lib/time'
import { yuanToFen } from '../money/amount'
import { op, type Operation } from '../types'
import { ownOrder, refuseStep, statusIn } from './access'
import { moveOrder } from './update'

const TRANSFER = { what: '转派', allows: statusIn('WAIT_ACCEPT', 'WAIT_MAKE') }

/** The amounts for the colleague, one per price row of the order, read from the yuan texts of the request. */
function pricesFor(db: Db, row: OrderRow, body: FormRecord): Array<[string, number]> | Failure {
  // The rows of the order decide which fees are read, so a fee in the request that the order lacks
  // is ignored.
  const out: Array<[string, number]> = []
  for (const { priceType } of ordersRepo(db).prices(row.id)) {
    // The technician may leave an amount empty: nothing passes on for that fee.
    const typed = text(body[priceType]).trim()
    const fen = typed ? yuanToFen(typed) : 0
    // An amount of 0 is valid, so only undefined counts as unreadable. One bad amount refuses the
    // whole transfer before anything is written.
    if (fen === undefined) return fail(`${ORDER_FEE_TYPE.has(priceType) ? ORDER_FEE_TYPE.name(priceType) : priceType}金额不正确`)
    out.push([priceType, fen])
  }
  return out
}

/** The colleague's copy of the order: his own detail number, waiting for him to accept, at the prices set. */
function copyFor(db: Db, row: OrderRow, workerId: number, prices: Array<[string, number]>, now: string): number {
  const orders = ordersRepo(db)
  // The id is taken out so that the copy does not carry the original's; it returns only as the end
  // of the detail number. Order 7 numbered A1 gives "A1-", the time in base 36, then 7, so a later
  // transfer of the same order gets another number.
  const { id, ...rest } = row
  const copyId = orders.insert({
    ...rest,
    detail_num: `${row.detail_num}-${Date.now().toString(36)}${id}`,
    worker_id: workerId,
    order_status: 'WAIT_ACCEPT',
    status_code: ORDER_STATUS.code('WAIT_ACCEPT'),
    detail_status: 'Normal',
    allocate_type: 'AGENT_DISPATCH',
    allocate_time: now,
    action_time: now,
    last_update_time: now,
  })
  for (const [type, fen] of prices) orders.addPrice(copyId, type as OrderFeeTypeKey, fen)
  return copyId
}

/** A transfer ends: taken back by the technician or refused by the colleague. */
export function endTransfer(db: Db, transfer: { id: number; to_order_id: number }, state: 'Agent_Cancel' | 'Agent_BackFlow'): void {
  transfersRepo(db).setState(transfer.id, state)
  // On a refusal, cancelOrder has already moved the copy to ACCEPT_CANCEL, so only a cancel has to
  // close it here.
  if (state === 'Agent_Cancel') {
    const copy = ordersRepo(db).findById(transfer.to_order_id)
    if (copy) moveOrder(db, copy, 'ACCEPT_CANCEL', { detailStatus: 'Agent_Cancel' })
  }
}

/** Passing a dispatched order to a colleague, and its history. */
export const transferOperations: Record<string, Operation> = {
  'serviceOrder/transferOrder': op(({ db, user, body }) => {
    const row = ownOrder(db, user, body.detailNum)
    if (row instanceof Failure) return row
    // Copies are stored as AGENT_DISPATCH, so a colleague cannot pass a received order on.
    if (row.allocate_type !== 'PLATFROM_DISPATCH') return fail('只有平台派发的工单可以转派')
    const refused = refuseStep(row, TRANSFER)
    if (refused) return refused
    const colleague = accountsRepo(db).userByNumber(text(body.workerNum).trim())
    if (!colleague || !friendsRepo(db).relation(user.id, colleague.id)) return fail('只能转派给好友')
    const prices = pricesFor(db, row, body)
    if (prices instanceof Failure) return prices
    return inTransaction(db, () => {
      const now = timeText()
      // The copy is inserted first because the transfer record needs its id; both carry the same
      // time.
      transfersRepo(db).add(row.id, copyFor(db, row, colleague.id, prices, now), colleague.id, now)
      moveOrder(db, row, row.order_status, { detailStatus: 'Agent_Dispatch' })
      return true
    })
  }),

  'serviceOrder/showMyTransfer': op(({ db, user, body }) => {
    const row = ownOrder(db, user, body.detailNum)
    if (row instanceof Failure) return row
    const orders = ordersRepo(db)
    return transfersRepo(db).history(row.id).map(
      (t): TransferRecord => ({
        allocateTime: t.allocate_time,
        workerName: t.real_name,
        workerPhone: t.phone,
        detailStatus: t.state,
        priceList: orders.prices(t.to_order_id).map(({ priceType, priceMoney }) => ({ priceType, priceMoney })),
      }),
    )
  }),
}

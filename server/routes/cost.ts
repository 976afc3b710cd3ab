/*
 * Takes in a technician's applications for extra money on an order and lists them again for that
 * technician. Every operation that touches an order first resolves it for the session's user and
 * passes a Failure straight back when that does not work. The three that write then check the
 * order's status, the fields sent and the picture batch in that order before a record reaches the
 * cost repository. Which way an order applies depends on its mode: market orders ask for one price
 * for the whole order, the others for amounts per item that must agree with the service's price
 * tables. The development route at the end plays the merchant's answer to a fee application.
 */
import type { FastifyPluginAsync } from 'fastify'
import { APPLY_STATUS, BIDDING_APPLY_MAX, COST_REMARK_MAX, type CostApplyItem, type CostItemWire } from '../../src/libs/wire'
import { costItemExtend, isChoiceItem, isOfferedItem, numberOfValue, priceRanges, rangeOf } from '../../src/libs/wire/priceTable'
import { costRepo } from '../db/cost'
import { inTransaction } from '../db/repository'
import { costMigrations } from '../db/schema/cost'
import { devField } from '../dev/core'
import { claimBatch } from '../files/batches'
import { Failure, fail, failure, success } from '../http/envelope'
import { int, text } from '../http/form'
import { timeText } from '../lib/time'
import { seedCost } from '../seed/cost'
import type { Services } from '../services'
import { ownOrder, ownOrderByNum, refuseStep, statusIn, type StepRule } from './orders/access'
import type { OrderRow } from '../db/orders'
import { op, type RouteGroup, type SessionContext } from './types'

/**
 * Splits orders between the two ways of applying: `applyCost` turns these modes away and
 * `applyMarketPrice` accepts nothing else, so an order can use just one of them. A new market mode
 * has to be added here, or its orders would be treated as normal ones.
 */
const MARKET_MODES = new Set(['BIDDING_MODE', 'SCRAMBLE_MODE'])

// Extra work is found on site: a normal order applies once the service began; a market order's
// price is agreed when the service begins, so it applies before.
const COST_RULE: StepRule = { what: '申请加费', allows: statusIn('IN_SERVICE', 'ENDED') }
const MARKET_RULE: StepRule = { what: '申请加费', allows: statusIn('WAIT_ACCEPT', 'IN_SERVICE') }
/**
 * Checked when the application is written; reading an existing one through
 * `findThirdPartEveluation` asks for no status.
 */
const EVALUATE_RULE: StepRule = { what: '上传好评', allows: statusIn('SERVICE_DONE', 'EFFECTIVE') }

/**
 * Built from the order number, so all three kinds of application put their pictures in the same
 * folder of the order.
 */
const folderOf = (row: OrderRow) => `ServiceOrder/${row.order_num}`

/** The pictures of a batch, claimed into the order's folder; none without a batch id. */
function pictures(ctx: SessionContext, row: OrderRow, uuid: string): string[] | Failure {
  // An empty batch id is refused here, which makes an upload compulsory for each of the callers.
  if (!uuid) return fail('请先上传图片')
  const claimed = claimBatch(ctx, ctx.user.id, uuid, folderOf(row))
  // Callers tell the two results apart with `instanceof Failure`; on success they get just the
  // file names, which is what the repository is handed next to the record.
  return claimed instanceof Failure ? claimed : claimed.map((c) => c.name)
}

/**
 * The item list arrives as JSON text inside a form field. Malformed JSON and valid JSON that is
 * not an array, such as `{"id":1}`, both give null, so the caller has one case to test instead of
 * an exception.
 */
function parseItems(value: unknown): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(text(value))
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The items as sent, checked against the service's price tables: each a known item once, its value
 * one the item takes, its amount what the table gives for it.
 */
function checkedItems(defined: CostItemWire[], sent: unknown[]): CostApplyItem[] | Failure {
  const byId = new Map(defined.map((d) => [d.id, d]))
  const seen = new Set<number>()
  const items: CostApplyItem[] = []
  for (const entry of sent) {
    // A null entry becomes an empty record. Its id then turns into NaN, matches no definition and
    // gets the ordinary refusal instead of a TypeError.
    const e = (entry ?? {}) as Record<string, unknown>
    const def = byId.get(Number(e.id))
    // One message covers an unknown id, an id sent twice and an item type that is not offered. The
    // duplicate check matters for the sum: without it, the same fee could be counted twice in the
    // total.
    if (!def || seen.has(def.id) || !isOfferedItem(def.itemType)) return fail('费用项目不存在')
    seen.add(def.id)
    const options = costItemExtend(def.itemExtend).items ?? []
    // Option values are compared with `===` below, so a choice is made a number first: "2" matches
    // the option 2. Other items keep their trimmed text, which is also what gets stored.
    const value = isChoiceItem(def.itemType) ? Number(e.value) : text(e.value).trim()
    if (isChoiceItem(def.itemType) && !options.some((o) => o.val === value)) return fail(`【${def.itemName}】的选项不存在`)
    const n = numberOfValue(value)
    const range = n === null ? undefined : rangeOf(priceRanges(def.workPriceRange), n)
    // Three cases end here: a value with no number in it, a number outside the ranges of the
    // table, and a range whose fee is 0. An item that costs nothing extra therefore cannot be
    // applied for.
    if (!range || range.fen === 0) return fail(`【${def.itemName}】的数值不在价格表内`)
    // The amount sent is compared and then dropped; the one stored comes from the table. If the
    // range gives 1500 fen, a client sending 1400 is refused, which also catches a page that still
    // shows an older price table.
    if (int(e.workerMoney, -1) !== range.fen) return fail(`【${def.itemName}】的金额与价格表不符`)
    items.push({ id: def.id, value, workerMoney: range.fen, itemName: def.itemName })
  }
  return items
}

/**
 * Works from the order's detail number and the item definitions of its service. Each check returns
 * at once with its own message, and nothing is written until all have passed.
 */
function applyCost(ctx: SessionContext) {
  const { db, body } = ctx
  const row = ownOrder(db, ctx.user, body.serviceOrderDetailNum)
  if (row instanceof Failure) return row
  if (MARKET_MODES.has(row.mode_type)) return fail('竞价订单请按订单申请加费')
  const refused = refuseStep(row, COST_RULE)
  if (refused) return refused
  const defined = costRepo(db).items(row.service_code)
  if (!defined.length) return fail('当前订单不符合申请增加费用条件')
  const sent = parseItems(body.detailInfo)
  // Covers null from `parseItems` and an empty array alike, so the total below is summed over at
  // least one item.
  if (!sent?.length) return fail('请填写项目')
  const items = checkedItems(defined, sent)
  if (items instanceof Failure) return items
  const total = items.reduce((sum, i) => sum + i.workerMoney, 0)
  // The sum is made from the table's amounts. Items of 1500 and 2000 fen require a `workerPrice`
  // of exactly 3500; a differing total is refused, not corrected, so the technician never applies
  // for a sum other than the one displayed.
  if (int(body.workerPrice, -1) !== total) return fail('申请金额与项目合计不符')
  const remark = text(body.remark).trim()
  if (remark.length > COST_REMARK_MAX) return fail(`备注信息不能超过${COST_REMARK_MAX}字`)
  // Claimed last on purpose of order: a form refused by a check above has not touched the batch,
  // so the same upload can be sent again with the corrected form.
  const names = pictures(ctx, row, text(body.fileUuid).trim())
  if (names instanceof Failure) return names
  const record = { addTime: timeText(), applyStatus: 'WAIT' as const, workerPrice: total, itemList: items, remark }
  costRepo(db).addApply(row.id, record, names)
  return record
}

/**
 * The market counterpart of `applyCost`: it finds the order by its order number, takes one free
 * price instead of items, and requires a remark, because no price table explains the amount.
 */
function applyMarketPrice(ctx: SessionContext) {
  const { db, body } = ctx
  const row = ownOrderByNum(db, ctx.user, body.serviceOrderNum)
  if (row instanceof Failure) return row
  if (!MARKET_MODES.has(row.mode_type)) return fail('普通订单请按项目申请加费')
  const refused = refuseStep(row, MARKET_RULE)
  if (refused) return refused
  // Accepts one to nine plain digits, in fen. "1250" becomes 1250, while "12.5", "-3" and an empty
  // field become 0 and fall to the next check; the digit limit keeps the number well within exact
  // integers.
  const price = /^\d{1,9}$/.test(text(body.price).trim()) ? Number(text(body.price).trim()) : 0
  if (price <= 0) return fail('请输入金额')
  // The limit is held in fen and divided by 100 for the message, which speaks of yuan.
  if (price > BIDDING_APPLY_MAX) return fail(`申请金额不能超过${BIDDING_APPLY_MAX / 100}元`)
  const remark = text(body.remark).trim()
  if (!remark) return fail('请输入备注信息')
  if (remark.length > COST_REMARK_MAX) return fail(`申请原因不能超过${COST_REMARK_MAX}字`)
  const names = pictures(ctx, row, text(body.uuid).trim())
  if (names instanceof Failure) return names
  const record = { addTime: timeText(), price, remark, applyStatus: 'WAIT' as const }
  costRepo(db).addMarketApply(row.id, record, names)
  return record
}

/**
 * One application per order. The check before the transaction answers the usual repeat without
 * claiming pictures; the insert inside it decides when two requests race.
 */
function applyEvaluation(ctx: SessionContext) {
  const { db, body } = ctx
  const row = ownOrderByNum(db, ctx.user, body.serviceOrderNum)
  if (row instanceof Failure) return row
  const refused = refuseStep(row, EVALUATE_RULE)
  if (refused) return refused
  if (costRepo(db).evaluation(row.id, row.order_num)) return fail('已经申请过，不能重复申请')
  const uuid = text(body.uuid).trim()
  // Claiming the pictures and adding the row belong together. Inside the callback a Failure is
  // thrown, not returned, because a returned one would count as a normal result of the
  // transaction.
  return inTransaction(db, () => {
    const names = pictures(ctx, row, uuid)
    if (names instanceof Failure) throw names
    // The unique order keeps a second, simultaneous application out.
    if (!costRepo(db).addEvaluation(row.id, timeText(), names)) throw fail('已经申请过，不能重复申请')
    return true
  })
}

// POST /dev/reviewCost: the merchant reviews a fee application (`detailNum`, `status` AGREE or
// REFUSE, `realWorkerPrice` fen, `resultReason`); the newest application of the order by default.
const reviewCost: FastifyPluginAsync<Services> = async (app, { db }) => {
  app.post('/reviewCost', async (req) => {
    // The status has to be a known one before anything is looked up, so a mistyped status changes
    // no application.
    const status = devField(req, 'status')
    if (!APPLY_STATUS.has(status)) return failure(fail('未知的审核状态'))
    const id = costRepo(db).latestApplyOf(devField(req, 'detailNum'))
    if (!id) return failure(fail('没有这条申请'))
    const real = devField(req, 'realWorkerPrice')
    // An empty `realWorkerPrice` is stored as null, meaning no amount was given. The text "0" is
    // not empty, so it goes through `int` as an amount.
    costRepo(db).review(id, { status, realWorkerPrice: real ? int(real) : null, reviewTime: timeText(), resultReason: devField(req, 'resultReason') })
    return success(true)
  })
}

/** Extra fees of normal and market orders, and the good-review cashback. */
export const cost: RouteGroup = {
  name: 'cost',
  migrations: costMigrations,
  seed: seedCost,
  operations: {
    'workerApplyPrice/findListByDetailNum': op(({ db, user, body }) => {
      // Ownership comes first in the list operations too: the repository is asked with `row.id`
      // from the resolved order, not with a number taken from the request.
      const row = ownOrder(db, user, body.serviceOrderDetailNum)
      return row instanceof Failure ? row : costRepo(db).applies(row.id)
    }),
    'workerChangeItem/findListByServiceCode': op(({ db, body }) => costRepo(db).items(text(body.serviceCode).trim())),
    'workerApplyPrice/addApplyPrice': op(applyCost),
    'applyModePrice/findApplyListByNumWhenWorker': op(({ db, user, body }) => {
      const row = ownOrderByNum(db, user, body.serviceOrderNum)
      return row instanceof Failure ? row : costRepo(db).marketApplies(row.id)
    }),
    'applyModePrice/applyAddModePrice': op(applyMarketPrice),
    'thirdParty/findThirdPartEveluation': op(({ db, user, body }) => {
      const row = ownOrderByNum(db, user, body.serviceOrderNum)
      return row instanceof Failure ? row : costRepo(db).evaluation(row.id, row.order_num)
    }),
    'thirdParty/addThirdPartyOnWorker': op(applyEvaluation),
  },
  dev: reviewCost,
}

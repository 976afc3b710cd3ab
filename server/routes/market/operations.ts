import { checkQuoteFen, isMarketModeKey } from '../../../src/libs/wire'
import { fail } from '../../http/envelope'
import { isRecord, text, type FormRecord } from '../../http/form'
import { pageOf } from '../../http/paging'
import { op, type Operation, type SessionContext } from '../types'
import { marketRefusal } from './access'
import { HELD } from './publish'
import { detailRecord, historyRecord, offerInfo, offerRecord, quoteDetail } from './records'
import { marketRepo, OPEN_STATUS, type OfferFilter, type OfferRow } from '../../db/market'

/** Still taking grabs or quotes: nobody holds it, it is in its market status, and it has not closed. */
const isOpen = (offer: OfferRow, now: number): boolean => offer.worker_id === null && offer.order_status === OPEN_STATUS[offer.mode_type] && offer.end_at > now

/** A whole number field, or undefined when it is absent, empty or 0 ("all"). */
function bound(value: unknown): number | undefined | null {
  const t = text(value).trim()
  if (!t || t === '0') return undefined
  return /^\d{1,10}$/.test(t) ? Number(t) : null
}

/** The filter of a page request, or the refusal of a malformed one. */
export function offerFilter(body: FormRecord, now: number): OfferFilter | string {
  const param = isRecord(body.param) ? body.param : {}
  const mode = text(param.serviceOrderModeType).trim()
  if (!isMarketModeKey(mode)) return '未知的订单模式'
  const service = text(param.serviceCode).trim()
  const bounds = [bound(param.areaCodeFrom), bound(param.areaCodeTo), bound(param.miniMoney), bound(param.maxMoney)]
  if (bounds.includes(null)) return '筛选条件不正确'
  const [areaFrom, areaTo, minFen, maxFen] = bounds as Array<number | undefined>
  return { mode, now, serviceCode: service && service !== '0' ? service : undefined, areaFrom, areaTo, minFen, maxFen, fromId: pageOf(body).before, size: pageOf(body).size }
}

/** The open offer a request names, after the access check. */
function openOffer({ db, user, body }: SessionContext, mode?: OfferRow['mode_type']): OfferRow {
  const refusal = marketRefusal(db, user)
  if (refusal) throw refusal
  const num = text(body.serviceOrderNum).trim()
  if (!num) throw fail('缺少订单编号')
  const offer = marketRepo(db).findOffer(num)
  if (!offer || (mode && offer.mode_type !== mode)) throw fail('该订单不在抢单报价中')
  return offer
}

/** The market: open offers, their details, grabbing, quoting and the technician's own history. */
export const marketOperations: Record<string, Operation> = {
  'modeOrder/findProgressListCountWhenWorker': op(({ db }) => marketRepo(db).countOpen(Date.now())),

  'modeOrder/findProgressListWhenWorker': op(({ db, user, body }) => {
    const refusal = marketRefusal(db, user)
    if (refusal) return refusal
    const filter = offerFilter(body, Date.now())
    if (typeof filter === 'string') return fail(filter)
    return marketRepo(db).openOffers(filter).map((offer) => offerRecord(db, offer, user.id))
  }),

  // Details stay readable after the close: the screen shows them with its ended state.
  'modeOrder/findDetailInfoWhenWorker': op((ctx) => detailRecord(ctx.db, openOffer(ctx))),

  // The first technician wins; the order becomes their service order waiting for an appointment.
  'modeOrder/scrambleServiceOrder': op((ctx) => {
    const offer = openOffer(ctx, 'SCRAMBLE_MODE')
    const now = Date.now()
    if (offer.worker_id === ctx.user.id) return fail('您已抢到该订单')
    const taken = () => fail('手慢了，该订单已被其他师傅抢走')
    if (offer.worker_id !== null) return taken()
    if (!isOpen(offer, now)) return fail('抢单已经结束')
    return marketRepo(ctx.db).grab(offer, ctx.user.id, now, HELD) || taken()
  }),

  'modeOrder/applyQuotation': op((ctx) => {
    const offer = openOffer(ctx, 'BIDDING_MODE')
    const now = Date.now()
    if (!isOpen(offer, now)) return fail('报价已经结束')
    const money = text(ctx.body.money).trim()
    const fen = /^\d{1,10}$/.test(money) ? Number(money) : NaN
    if (!checkQuoteFen(fen)) return fail('报价金额不正确')
    const quote = marketRepo(ctx.db).addQuote(offer.order_id, ctx.user.id, fen, text(ctx.body.remark).slice(0, 200), now)
    return { modeOrderDetail: quoteDetail(quote, offer.order_num), modeOrderInfo: offerInfo(ctx.db, offer) }
  }),

  'modeOrder/findSelfScrambleList': op(({ db, user, body }) => {
    const { before, size } = pageOf(body)
    return marketRepo(db).grabHistory(user.id, before, size).map((r) => historyRecord(r, false))
  }),

  'modeOrder/findSelfDetailList': op(({ db, user, body }) => {
    const { before, size } = pageOf(body)
    return marketRepo(db).quoteHistory(user.id, before, size).map((r) => historyRecord(r, true))
  }),
}

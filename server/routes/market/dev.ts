/*
 * Gives development two routes that play the platform's part in the market: one publishes offers,
 * the other picks a winning quote. Both read their fields as trimmed text, refuse bad input with a
 * failure envelope before writing, and leave storage to publishOffer and the market repository.
 * Published offers are then open to the same operations technicians use.
 */
import type { FastifyPluginAsync } from 'fastify'
import { devField } from '../../dev/core'
import { OFFER_COUNT, offerRates, wholeOr as whole } from '../../dev/rules'
import { fail, failure, success } from '../../http/envelope'
import { HOUR } from '../../lib/time'
import { CUSTOMERS, SERVICES, pick } from '../../seed/orderPool'
import { CUSTOMER_AREAS } from '../../seed/market'
import type { Services } from '../../services'
import { CHARGE_RANGE_TYPE, isMarketModeKey } from '../../../src/libs/wire'
import { marketRepo } from '../../db/market'
import { HELD, publishOffer } from './publish'
import { offerRecord } from './records'

/**
 * POST /dev/marketOffer: the platform publishes offers. Optional: `mode` (SCRAMBLE_MODE),
 * `serviceCode`, `areaCode` (the customer's district), `price` (fen, 10000), `rates` ("5,3,1"),
 * `endsIn` (ms from now, an hour), `chargeRangeType`, `remark`, `count` (1 to 500). Answers the offers.
 * POST /dev/marketChoose: the platform chooses a quote (`detailNum`; `status`, CHECKED by default,
 * which makes the order the quoting technician's).
 */
export const marketDev: FastifyPluginAsync<Services> = async (app, services) => {
  const { db } = services
  // Kept across requests, so later calls go on through the sample customers, services and
  // districts instead of starting over.
  let turn = 0

  app.post('/marketOffer', async (req) => {
    const field = (name: string) => devField(req, name).trim()
    const mode = field('mode') || 'SCRAMBLE_MODE'
    const code = field('serviceCode')
    // Undefined for an empty code, where a sample service is used, and for an unknown one, which
    // is refused below.
    const service = code ? SERVICES.find((s) => s.code === code) : undefined
    const charge = field('chargeRangeType') || 'WHOLE_CHARGE'
    const rates = offerRates(field('rates'))
    const [price, endsIn, count, area] = [whole(field('price'), 10000), whole(field('endsIn'), HOUR), whole(field('count'), 1), whole(field('areaCode'), 0)]
    if (!isMarketModeKey(mode) || (code && !service) || !CHARGE_RANGE_TYPE.has(charge)) return failure(fail('未知的订单模式、服务编码或费用范围'))
    // Negative times pass on purpose of the check: endsIn of -1000 gives an offer that closed a
    // second ago. The count is bounded before it sizes the array.
    if (!rates || ![price, endsIn, count, area].every(Number.isFinite) || count < OFFER_COUNT.min || count > OFFER_COUNT.max) {
      return failure(fail('价格、费率、时间或数量不正确'))
    }
    // Taken once, so a whole batch shares its publication and end times.
    const now = Date.now()
    const offers = Array.from({ length: count }, () => {
      const i = turn++
      return publishOffer(services, {
        mode,
        customer: pick(CUSTOMERS, i),
        service: service ?? pick(SERVICES, i),
        areaCode: area || pick(CUSTOMER_AREAS, i),
        thresholdPrice: price,
        chargeRangeType: charge,
        rates,
        publishedAt: now,
        endAt: now + endsIn,
        remark: field('remark'),
      })
    })
    return success(offers.map((o) => offerRecord(db, o, 0)))
  })

  app.post('/marketChoose', async (req) => {
    const market = marketRepo(db)
    const quote = market.findQuote(devField(req, 'detailNum').trim())
    const status = devField(req, 'status').trim() || 'CHECKED'
    const row = quote && market.findOfferById(quote.order_id)
    if (!quote || !row) return failure(fail('报价不存在'))
    // Only a technician's latest quote can win; an earlier one stays stored but is refused here.
    if (!quote.current) return failure(fail('该报价已被师傅的新报价取代'))
    return market.chooseQuote(row, quote, status, Date.now(), HELD) ? success(true) : failure(fail('该订单已有师傅承接'))
  })
}

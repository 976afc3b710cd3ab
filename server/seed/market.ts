import { DAY, HOUR, MINUTE } from '../lib/time'
import { marketRepo } from '../db/market'
import { HELD, publishOffer, type NewOffer } from '../routes/market/publish'
import type { Services } from '../services'
import { demoUser } from './accounts'
import { CUSTOMERS, MEASURED_SERVICES, SERVICES, pick } from './orderPool'
import type { Rgb } from './pictures'

/** District of each seeded customer's address, by position in CUSTOMERS. */
export const CUSTOMER_AREAS = [110105, 110108, 110106, 110102, 110101, 110112, 110114, 110115, 110107, 110113, 110105, 110108]

const service = (code: string) => [...SERVICES, ...MEASURED_SERVICES].find((s) => s.code === code)!

// Pictures of the first offers only: drawing them is most of the seed's time.
const PICTURES: Rgb[][] = [[[0x42, 0x85, 0xf4], [0x9c, 0x27, 0xb0]], [[0x34, 0xa8, 0x53]], [[0xfb, 0xbc, 0x05]]]

/**
 * Seed shorthand for an offer: `ago` and `endsIn` are milliseconds counted from `now`, and a
 * negative `endsIn` means the offer has already ended.
 */
type Offer = Omit<NewOffer, 'customer' | 'service' | 'areaCode' | 'publishedAt' | 'endAt' | 'pictures'> & {
  code: string
  customer: number
  ago: number
  endsIn: number
}

/** An offer of the seed, its customer's district as its area. */
export function offerOf(o: Offer, now: number, picture = 0): NewOffer {
  // Takes the shorthand fields out, so that `rest` holds just what passes to the offer unchanged,
  // such as mode, rates and remark.
  const { code, customer, ago, endsIn, ...rest } = o
  // A picture index outside PICTURES, such as -1 or 3, gives an offer without pictures.
  return {
    ...rest,
    customer: pick(CUSTOMERS, customer),
    service: service(code),
    areaCode: pick(CUSTOMER_AREAS, customer),
    publishedAt: now - ago,
    endAt: now + endsIn,
    pictures: PICTURES[picture] ?? [],
  }
}

/** Open offers: five to grab (one above 500 yuan, for the price filter), three to quote. */
export const OPEN_OFFERS: Offer[] = [
  { mode: 'SCRAMBLE_MODE', code: 'CL001', customer: 0, ago: 20 * MINUTE, endsIn: 2 * DAY + 5 * HOUR, thresholdPrice: 12000, rates: [5, 3, 1], remark: '客户要求周末上门，需自带梯子' },
  { mode: 'SCRAMBLE_MODE', code: 'MS001', customer: 1, ago: HOUR, endsIn: 6 * HOUR, thresholdPrice: 15000, rates: [0, 200, 1.5], chargeRangeType: 'BASE_CHARGE' },
  { mode: 'SCRAMBLE_MODE', code: 'LY001', customer: 4, ago: 2 * HOUR, endsIn: DAY, thresholdPrice: 8000, rates: [5, 0, 0] },
  { mode: 'SCRAMBLE_MODE', code: 'WY001', customer: 3, ago: 3 * HOUR, endsIn: 3 * DAY, thresholdPrice: 45000, rates: [5, 3, 100] },
  { mode: 'SCRAMBLE_MODE', code: 'DJ001', customer: 5, ago: 4 * HOUR, endsIn: 12 * HOUR, thresholdPrice: 60000, rates: [3, 2, 1] },
  // A measurement offered is one its winner can finish: measured by the built-in curtain template.
  { mode: 'BIDDING_MODE', code: '100001002', customer: 10, ago: 30 * MINUTE, endsIn: DAY + 3 * HOUR, thresholdPrice: 5000, remark: '全屋8扇窗，需测量后出方案' },
  { mode: 'BIDDING_MODE', code: 'CL001', customer: 2, ago: 90 * MINUTE, endsIn: 2 * DAY, thresholdPrice: 20000, chargeRangeType: 'BASE_CHARGE' },
  { mode: 'BIDDING_MODE', code: 'MS001', customer: 4, ago: 5 * HOUR, endsIn: 5 * HOUR, thresholdPrice: 18000 },
]

/** The open offers, and the demo technician's own history (when there is one): two grabs, three quotes on closed offers. */
export function seedMarket(services: Services, now = Date.now()): void {
  const market = marketRepo(services.db)
  // The position in the list doubles as the picture index, so the first three offers get two, one
  // and one pictures.
  OPEN_OFFERS.forEach((o, i) => publishOffer(services, offerOf(o, now, i)))
  const worker = demoUser(services)?.id
  if (worker === undefined) return
  // Keeps each offer open for one day: with daysAgo 6 it is published six days ago and ends five
  // days ago. daysAgo must be above 1 for the end to lie in the past.
  const closed = (o: Omit<Offer, 'endsIn' | 'ago'>, daysAgo: number) =>
    publishOffer(services, offerOf({ ...o, ago: daysAgo * DAY, endsIn: -(daysAgo - 1) * DAY }, now, -1))
  // Round 0 is an MS001 offer at 9000 from six days ago, round 1 an LY001 offer at 12000 from
  // three days ago. Both grabs come two hours after publishing, within the open day.
  for (const [i, days] of [6, 3].entries()) {
    const offer = closed({ mode: 'SCRAMBLE_MODE', code: i ? 'LY001' : 'MS001', customer: 6 + i, thresholdPrice: 9000 + i * 3000, rates: [5, 3, 1] }, days)
    market.grab(offer, worker, now - days * DAY + 2 * HOUR, HELD)
  }
  const won = closed({ mode: 'BIDDING_MODE', code: 'CL001', customer: 8, thresholdPrice: 16000 }, 5)
  market.addQuote(won.order_id, worker, 15800, '-', now - 5 * DAY + HOUR)
  // The second, lower quote is the one kept for chooseQuote, which is dated a day after the
  // offer's end.
  const deal = market.addQuote(won.order_id, worker, 14800, '-', now - 5 * DAY + 3 * HOUR)
  market.chooseQuote(won, deal, 'CHECKED', now - 3 * DAY, HELD)
  // Ended yesterday with a quote but no choice made, unlike the offer above.
  const open = closed({ mode: 'BIDDING_MODE', code: 'WY001', customer: 9, thresholdPrice: 9000 }, 2)
  market.addQuote(open.order_id, worker, 8500, '-', now - 2 * DAY + HOUR)
}

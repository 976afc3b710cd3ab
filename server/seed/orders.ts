import type { OrderFeeTypeKey, OrderStatusKey } from '../../src/libs/wire'
import { createOrder, type NewMark, type NewOrder } from '../routes/orders/dispatch'
import { HOUR, MINUTE, DAY, startOfDay } from '../lib/time'
import type { Services } from '../services'
import { demoUser } from './accounts'
import { CUSTOMERS, MEASURED_SERVICES, SERVICES, SERVICE_COLOURS, pick, type Service } from './orderPool'
import { OLD_FORM_SERVICES, oldFormAnswers, seedMeasureItems } from './measurements'
import { installItemsOf, seedOrderDetails, shopIdOf, type ShopKey } from './orderDetails'
import { bannerPicture, servicePicture } from './pictures'

type Spec = Partial<Omit<NewOrder, 'customer' | 'service' | 'shopId'>> & {
  status: OrderStatusKey
  service: number
  customer: number
  ago: number
  shop?: ShopKey
  /** How many pictures the order carries. */
  pictureCount?: number
  /** A measurement of the older arrangement (its service is the door measurement). */
  oldForm?: boolean
}

/** Price rows of an order: the base fee, and the urgent fee of urgent orders. */
export const pricesOf = (service: Service, urgent = false): Array<[OrderFeeTypeKey, number]> =>
  urgent ? [['BASE_FEE', service.fee], ['URGENT_FEE', 2000]] : [['BASE_FEE', service.fee]]

/** The demo technician's working orders: each step of the workflow, from several sources and modes. */
function workingOrders(now: number): Spec[] {
  const booked = (at: number, visit: number): NewMark => ({ at, visit })
  return [
    { status: 'WAIT_ACCEPT', service: 0, customer: 0, ago: 10 * MINUTE, urgent: true, tag: '新客户', pushOwner: 'KF0012', remark: '客户要求上午上门', shop: 'flagship', pictureCount: 2 },
    { status: 'WAIT_ACCEPT', service: 1, customer: 1, ago: 40 * MINUTE, source: 'JING_DONG_ORDER', shop: 'smart' },
    { status: 'WAIT_ACCEPT', service: 2, customer: 2, ago: 20 * MINUTE, source: 'DEPPON_ORDER', allocateType: 'AGENT_DISPATCH', arrivalTime: now - DAY, shop: 'plain' },
    { status: 'WAIT_ACCEPT', service: 4, customer: 3, ago: 3 * HOUR, detailStatus: 'Agent_Dispatch', remark: '已转派给同事' },
    { status: 'WAIT_MAKE', service: 0, customer: 4, ago: 2 * HOUR, mode: 'SCRAMBLE_MODE', shop: 'plain', rangeType: 'WHOLE_CHARGE' },
    { status: 'WAIT_MAKE', service: 2, customer: 5, ago: 25 * MINUTE, source: 'SHUN_FENG_ORDER' },
    { status: 'WAIT_MAKE', service: 3, customer: 6, ago: 5 * HOUR, evaluateAward: true, pushOwner: 'KF0008', shop: 'flagship' },
    { status: 'MARK_ERROR', service: 5, customer: 7, ago: 6 * HOUR, marks: [{ at: now - HOUR, note: '客户电话未接' }] },
    { status: 'WAIT_SERVE', service: 0, customer: 8, ago: DAY, marks: [booked(now - 20 * HOUR, startOfDay(now) + DAY + 10 * HOUR)], shop: 'flagship', pictureCount: 3 },
    { status: 'WAIT_SERVE', service: 1, customer: 9, ago: 2 * DAY, source: 'JING_DONG_ORDER', marks: [booked(now - DAY, now + 20 * MINUTE)], shop: 'smart' },
    { status: 'IN_SERVICE', service: 4, customer: 10, ago: 2 * DAY, mode: 'BIDDING_MODE', marks: [booked(now - DAY, now - HOUR)], shop: 'plain', rangeType: 'BASE_CHARGE' },
    { status: 'IN_SERVICE', service: 2, customer: 11, ago: 3 * DAY, marks: [booked(now - 2 * DAY, now - 3 * HOUR)] },
    // Dispatched before the others, so its card comes after theirs in the lists.
    { status: 'IN_SERVICE', service: 0, customer: 5, ago: 5 * DAY, oldForm: true, marks: [booked(now - 4 * DAY, now - 3 * DAY)] },
    { status: 'SERV_ERROR', service: 0, customer: 0, ago: 4 * DAY, marks: [booked(now - 3 * DAY, now - DAY)] },
    { status: 'SERVICE_DONE', service: 1, customer: 1, ago: 3 * DAY, evaluateAward: true, endTime: now - 2 * HOUR, marks: [booked(now - 2 * DAY, now - 4 * HOUR)] },
    { status: 'SERVICE_DONE', service: 0, customer: 2, ago: 2 * DAY, source: 'TIAN_MAO_ORDER', thirdPartyNick: 'tb_小林家', endTime: now - HOUR, marks: [booked(now - DAY, now - 3 * HOUR)] },
  ]
}

// Statuses before dispatch, deleted or refused ones: counted by the statistics, shown by no list.
const OTHER_STATUSES: OrderStatusKey[] = ['SYS_DELETE', 'SHOP_DELETE', 'USER_DELETE', 'EDITOR', 'TO_BE_PAID', 'INIT_BIDDING', 'INIT_SCRAMBLE', 'ORDER_ERROR', 'WAIT_DISPATCH', 'WAIT_PUSH', 'WAIT_ARRIVAL', 'ACCEPT_CANCEL']

/** Enough finished orders that the completed list runs over several pages. */
export const HISTORY = { ended: 40, completed: 4 }

function historyOrders(): Spec[] {
  const list: Spec[] = []
  // Ages run from 90 days down to 12 in steps of two, so raising HISTORY.ended past 46 would date
  // orders in the future. Every seventh order, starting at i = 3, gets the other source.
  for (let i = 0; i < HISTORY.ended; i++) list.push({ status: 'ENDED', service: i, customer: i + 3, ago: (90 - i * 2) * DAY, source: i % 7 === 3 ? 'JING_DONG_ORDER' : undefined })
  list.push({ status: 'EFFECTIVE', service: 1, customer: 5, ago: 10 * DAY })
  // Four orders, aged six down to three days.
  for (let i = 0; i < HISTORY.completed; i++) list.push({ status: 'SERVICE_COMPLETED', service: i + 2, customer: i + 6, ago: (6 - i) * DAY })
  return list
}

/**
 * Carries the count as far as store, which turns it into file names.
 */
type Built = NewOrder & { pictureCount: number }

/**
 * The service of a seeded order by its turn through the services. A measurement service with
 * neither a template nor items of the older form could never be finished: the demo measures
 * curtains by the built-in template instead (a dispatched order may still name such a service).
 */
function seededService(turn: number): Service {
  const service = pick(SERVICES, turn)
  return service.branch === 'MEASURE_ORDER' && !MEASURED_SERVICES.some((m) => m.code === service.code) ? MEASURED_SERVICES[0] : service
}

function build(spec: Spec, workerId: number | null, now: number, shops: Record<ShopKey, number | undefined>): Built {
  const service = spec.oldForm ? OLD_FORM_SERVICES[0] : seededService(spec.service)
  const at = now - spec.ago
  const { ago: _ago, service: _s, customer, shop, pictureCount = 0, oldForm, ...rest } = spec
  return {
    workerId,
    addTime: at - 30 * MINUTE,
    allocateTime: at,
    branch: service.branch,
    prices: pricesOf(service, spec.urgent),
    installItems: installItemsOf(service.code),
    shopId: shop ? shops[shop] : undefined,
    measureAnswers: oldForm ? oldFormAnswers(at) : undefined,
    ...rest,
    customer: pick(CUSTOMERS, customer),
    service,
    pictureCount,
  }
}

/**
 * Gradient pairs for order pictures, reused from the start when an order has more than three.
 */
const PICTURE_COLOURS: ReadonlyArray<readonly [[number, number, number], [number, number, number]]> = [
  [[0x42, 0x85, 0xf4], [0x9c, 0x27, 0xb0]],
  [[0xfb, 0xbc, 0x05], [0xe9, 0x1e, 0x63]],
  [[0x00, 0x96, 0x88], [0x3f, 0x51, 0xb5]],
]

/** Stores an order and writes its pictures into its storage folder. */
function store(services: Services, order: Built): void {
  // Names are fixed first because the order record carries them.
  const pictures = Array.from({ length: order.pictureCount }, (_, i) => `site-${i + 1}.png`)
  // The files can only follow this call, since their folder is named after the order_num it
  // returns.
  const row = createOrder(services.db, { ...order, pictures })
  pictures.forEach((name, i) => services.files.write(`ServiceOrder/${row.order_num}/${name}`, bannerPicture(...pick(PICTURE_COLOURS, i), 480, 360)))
}

/** Orders of the demo technician (when there is one) in every status, and the service pictures. */
export function seedOrders(services: Services, now = Date.now()): void {
  const { db, files } = services
  const worker = demoUser(services)?.id
  for (const s of SERVICES) if (s.img) files.write(`Service/${s.code}/${s.img}`, servicePicture(SERVICE_COLOURS[s.code]))
  seedOrderDetails(db)
  seedMeasureItems(db)
  const shops = { flagship: shopIdOf(db, 'flagship'), plain: shopIdOf(db, 'plain'), smart: shopIdOf(db, 'smart') }
  const specs = [
    ...historyOrders(),
    ...OTHER_STATUSES.map((status, i): Spec => ({ status, service: i, customer: i, ago: (20 + i) * DAY })),
    ...workingOrders(now),
  ]
  const held = worker === undefined ? [] : specs.map((spec) => build(spec, worker, now, shops))
  // Ids follow the dispatch time, as on the platform: the newest order comes first in every list.
  // The market's open offers are the market domain's (seed/market.ts).
  for (const order of held.sort((a, b) => (a.allocateTime ?? 0) - (b.allocateTime ?? 0))) store(services, order)
}

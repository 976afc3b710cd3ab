import type { FastifyPluginAsync } from 'fastify'
import { CHARGE_RANGE_TYPE, ORDER_SOURCE_TYPE, ORDER_STATUS, SERVICE_ORDER_MODE_TYPE, orderListUrl, pushContent, type DetailStatusKey } from '../../../src/libs/wire'
import { findUserByPhone } from '../../accounts/users'
import { devField } from '../../dev/core'
import { fail, failure, success } from '../../http/envelope'
import { CUSTOMERS, MEASURED_SERVICES, SERVICES, pick } from '../../seed/orderPool'
import { OLD_FORM_SERVICES, isOldFormService, oldFormAnswers } from '../../seed/measurements'
import { installItemsOf, isShopKey, shopIdOf } from '../../seed/orderDetails'
import { pricesOf } from '../../seed/orders'
import { pushToTechnician } from '../../webPush'
import type { Services } from '../../services'
import { ordersRepo } from '../../db/orders'
import { orderDetailsRepo } from '../../db/orderDetails'
import { createOrder } from './dispatch'
import { moveOrder } from './update'
import { orderRecord } from './records'

/** The detail statuses an order can be dispatched in: the technician's own, passed to a colleague, given back. */
const DISPATCHED_DETAIL_STATUSES: readonly DetailStatusKey[] = ['Normal', 'Agent_Dispatch', 'Agent_BackFlow']

/**
 * POST /dev/dispatchOrder: the platform dispatches a new order to a technician (by `phone`; the
 * demo technician by default). Optional: `status` (WAIT_ACCEPT), `source`, `mode`, `serviceCode`,
 * `urgent`, `detailStatus` (Normal), `customerName`, `customerPhone`, `customerAddress`, `remark`,
 * `shop` (the seeded merchant `flagship`, `plain` or `smart`; none by default), `rangeType` (what a
 * market order's price covers, WHOLE_CHARGE by default for one), `nick` (a Tmall customer's nickname),
 * `evaluateAward` (1: a good-review cashback order). The technician's device (the last
 * one that logged in or checked the session) gets a push message that opens the order list of its
 * status. Answers the new record.
 */
export const orderDev: FastifyPluginAsync<Services> = async (app, services) => {
  const { db, config } = services
  let turn = 0

  app.post('/dispatchOrder', async (req) => {
    const field = (name: string) => devField(req, name).trim()
    const worker = findUserByPhone(db, field('phone') || config.demoPhone)
    if (!worker) return failure(fail('该手机号未注册'))
    const status = field('status') || 'WAIT_ACCEPT'
    const source = field('source') || 'GENERAL_ORDER'
    const mode = field('mode') || 'GENERAL_MODE'
    const detailStatus = DISPATCHED_DETAIL_STATUSES.find((d) => d === (field('detailStatus') || 'Normal'))
    if (!ORDER_STATUS.has(status) || !ORDER_SOURCE_TYPE.has(source) || !SERVICE_ORDER_MODE_TYPE.has(mode) || !detailStatus) {
      return failure(fail('未知的工单状态、来源、模式或派工状态'))
    }
    const shopKey = field('shop')
    const shopId = !shopKey ? undefined : isShopKey(shopKey) ? shopIdOf(db, shopKey) : null
    if (shopId === null) return failure(fail('未知的商家'))
    const rangeType = field('rangeType') || (mode === 'GENERAL_MODE' ? '' : 'WHOLE_CHARGE')
    if (rangeType && !CHARGE_RANGE_TYPE.has(rangeType)) return failure(fail('未知的费用范围'))
    const code = field('serviceCode')
    const service = code ? [...SERVICES, ...OLD_FORM_SERVICES, ...MEASURED_SERVICES].find((s) => s.code === code) : pick(SERVICES, turn)
    if (!service) return failure(fail('未知的服务编码'))
    const base = pick(CUSTOMERS, turn++)
    const urgent = ['1', 'true'].includes(field('urgent'))
    const evaluateAward = ['1', 'true'].includes(field('evaluateAward'))
    const now = Date.now()
    const row = createOrder(db, {
      workerId: worker.id,
      status,
      source,
      mode,
      branch: service.branch,
      customer: { name: field('customerName') || base.name, phone: field('customerPhone') || base.phone, address: field('customerAddress') || base.address },
      service,
      urgent,
      evaluateAward,
      detailStatus,
      remark: field('remark'),
      addTime: now,
      allocateTime: now,
      prices: pricesOf(service, urgent),
      installItems: installItemsOf(service.code),
      shopId,
      rangeType,
      thirdPartyNick: field('nick') || (source === 'TIAN_MAO_ORDER' ? '天猫买家' : ''),
      measureAnswers: isOldFormService(service.code) ? oldFormAnswers(now) : undefined,
    })
    // No customer data in the message: a notification shows on a locked phone.
    const action = { actionType: 'navigate', action: 'navigateTo', url: orderListUrl(status) }
    pushToTechnician(db, config, worker, { content: pushContent({ title: '新订单', body: `您有一个新的订单：${service.name}，请及时处理`, action }), payload: {} })
    return success(orderRecord(db, row, { reveal: true }))
  })

  /**
   * GET /dev/orderHeld?detailNum=: what the platform holds of an order: its status, its detail
   * status, how many appointment records and exception reports, and the names of its photos by kind.
   */
  app.get('/orderHeld', async (req) => {
    const row = ordersRepo(db).findByDetail(devField(req, 'detailNum'))
    if (!row) return failure(fail('工单不存在'))
    const details = orderDetailsRepo(db)
    const images = Object.fromEntries((['pickup', 'check', 'done'] as const).map((kind) => [kind, details.images(row.id, kind)]))
    return success({ orderStatus: row.order_status, detailStatus: row.detail_status, marks: ordersRepo(db).marks(row.id).length, images })
  })

  /** POST /dev/passOrder (detailNum): the order was passed to a colleague from elsewhere (another device, the platform). */
  app.post('/passOrder', async (req) => {
    const row = ordersRepo(db).findByDetail(devField(req, 'detailNum'))
    if (!row) return failure(fail('工单不存在'))
    moveOrder(db, row, row.order_status, { detailStatus: 'Agent_Dispatch' })
    return success(true)
  })
}

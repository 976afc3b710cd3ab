import type { FastifyPluginAsync } from 'fastify'
import { findUserByPhone } from '../../accounts/users'
import { devField } from '../../dev/core'
import { fail, failure, success } from '../../http/envelope'
import { CUSTOMERS, SERVICES, pick } from '../../seed/orderPool'
import { installItemsOf, isShopKey, shopIdOf } from '../../seed/orderDetails'
import { pricesOf } from '../../seed/orders'
import type { Services } from '../../services'
import { createOrder } from './dispatch'
import { orderRecord } from './records'
import { isStatusKey } from './status'

const SOURCES = ['GENERAL_ORDER', 'BATCH_IMPORT_ORDER', 'JING_DONG_ORDER', 'DEPPON_ORDER', 'SHUN_FENG_ORDER', 'TIAN_MAO_ORDER', 'DOCKING_SHOP_ORDER']
const MODES = ['GENERAL_MODE', 'BIDDING_MODE', 'SCRAMBLE_MODE']
const DETAIL_STATUSES = ['Normal', 'Agent_Dispatch', 'Agent_BackFlow']
const RANGE_TYPES = ['WHOLE_CHARGE', 'BASE_CHARGE']

/**
 * POST /dev/dispatchOrder: the platform dispatches a new order to a technician (by `phone`; the
 * demo technician by default). Optional: `status` (WAIT_ACCEPT), `source`, `mode`, `serviceCode`,
 * `urgent`, `detailStatus` (Normal), `customerName`, `customerPhone`, `customerAddress`, `remark`,
 * `shop` (the seeded merchant `flagship`, `plain` or `smart`; none by default), `rangeType` (what a
 * market order's price covers, WHOLE_CHARGE by default for one). Answers the new record.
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
    const detailStatus = field('detailStatus') || 'Normal'
    if (!isStatusKey(status) || !SOURCES.includes(source) || !MODES.includes(mode) || !DETAIL_STATUSES.includes(detailStatus)) {
      return failure(fail('未知的工单状态、来源、模式或派工状态'))
    }
    const shopKey = field('shop')
    const shopId = !shopKey ? undefined : isShopKey(shopKey) ? shopIdOf(db, shopKey) : null
    if (shopId === null) return failure(fail('未知的商家'))
    const rangeType = field('rangeType') || (mode === 'GENERAL_MODE' ? '' : 'WHOLE_CHARGE')
    if (rangeType && !RANGE_TYPES.includes(rangeType)) return failure(fail('未知的费用范围'))
    const code = field('serviceCode')
    const service = code ? SERVICES.find((s) => s.code === code) : pick(SERVICES, turn)
    if (!service) return failure(fail('未知的服务编码'))
    const base = pick(CUSTOMERS, turn++)
    const urgent = ['1', 'true'].includes(field('urgent'))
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
      detailStatus,
      remark: field('remark'),
      addTime: now,
      allocateTime: now,
      prices: pricesOf(service, urgent),
      installItems: installItemsOf(service.code),
      shopId,
      rangeType,
    })
    return success(orderRecord(db, row))
  })
}

import { seedOrders } from '../seed/orders'
import { completionOperations } from './orders/completion'
import { detailOperations } from './orders/details'
import { orderDev } from './orders/dev'
import { listOperations } from './orders/lists'
import { orderMigrations } from '../db/schema/orders'
import { serviceOperations } from './orders/service'
import { stepOperations } from './orders/steps'
import type { RouteGroup } from './types'

/**
 * Service orders: the technician's lists and counts, and the steps taken on an order from its card.
 * Every operation acts only on the session technician's own orders and only in a status that
 * allows the step.
 */
export const orders: RouteGroup = {
  name: 'orders',
  migrations: orderMigrations,
  seed: (services) => seedOrders(services),
  operations: { ...listOperations, ...stepOperations, ...completionOperations, ...detailOperations, ...serviceOperations },
  dev: orderDev,
}

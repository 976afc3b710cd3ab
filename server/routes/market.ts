import { seedMarket } from '../seed/market'
import { marketDev } from './market/dev'
import { marketOperations } from './market/operations'
import { marketMigrations } from '../db/schema/market'
import type { RouteGroup } from './types'

/**
 * The order market: offers to grab or to quote, open to technicians with real-name authentication
 * and at least one service area. A grabbed offer, or a chosen quote, becomes a service order.
 */
export const market: RouteGroup = {
  name: 'market',
  migrations: marketMigrations,
  seed: (services) => seedMarket(services),
  operations: marketOperations,
  dev: marketDev,
}

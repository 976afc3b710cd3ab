import { MEASURED_SERVICES, SERVICES, type Service } from '../server/seed/orderPool'
import { SHOPS } from '../server/seed/orderDetails'

/** A kind of order the platform dispatches: the fields it sets and the services it offers. */
export interface DispatchKind {
  key: string
  name: string
  fields: { source?: string; mode?: string }
  services: readonly Service[]
}

const installs = SERVICES.filter((s) => s.branch === 'INSTALL_ORDER')

/** The kinds the operator page dispatches, each with the stand-in's own services of it. */
export const DISPATCH_KINDS: readonly DispatchKind[] = [
  { key: 'install', name: '安装', fields: {}, services: installs },
  { key: 'measure', name: '测量（内置模板）', fields: {}, services: MEASURED_SERVICES },
  { key: 'pickup', name: '提货安装', fields: {}, services: SERVICES.filter((s) => s.branch === 'PICKUP_AND_INSTALL_ORDER') },
  { key: 'bidding', name: '竞价单', fields: { mode: 'BIDDING_MODE' }, services: installs },
  { key: 'tmall', name: '天猫', fields: { source: 'TIAN_MAO_ORDER' }, services: installs },
  { key: 'jd', name: '京东', fields: { source: 'JING_DONG_ORDER' }, services: installs },
]

/** The seeded merchants whose settings an order's detail shows. */
export const DISPATCH_SHOPS = Object.entries(SHOPS).map(([key, shop]) => ({ key, name: shop.name }))

import { accounts } from './accounts'
import { cost } from './cost'
import { devicePush } from './devicePush'
import { deposit } from './deposit'
import { friends } from './friends'
import { market } from './market'
import { money } from './money'
import { notices } from './notices'
import { opinions } from './opinions'
import { orders } from './orders'
import { profile } from './profile'
import { search } from './search'
import { selection } from './selection'
import { serviceAreas } from './serviceAreas'
import { update } from './update'
import { uploads } from './uploads'
import { wechatPush } from './wechatPush'
import { workTime } from './workTime'
import type { RouteGroup } from './types'

export type { RouteGroup } from './types'

/**
 * The stand-in's domains, one file each; a feature adds its group here. Order matters for
 * migrations and seeds: a group may rely on the tables and records of the groups before it.
 */
export const routeGroups: RouteGroup[] = [accounts, devicePush, profile, uploads, update, orders, friends, search, notices, workTime, wechatPush, opinions, money, deposit, selection, serviceAreas, market, cost]

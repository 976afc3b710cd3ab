import { MSF } from '../msf'
import { NetWork } from '../NetWork'
import { activity } from './activity'
import { cost } from './cost'
import { explore } from './explore'
import { friends } from './friends'
import { market } from './market'
import { money } from './money'
import { orders } from './orders'
import { profile } from './profile'
import { service } from './service'
import { session } from './session'
import { system } from './system'
import { update } from './update'

export type { CallOptions, Operation, OptionsOnly } from './define'
export { keptAtOf, keptMarkText, keptValues, type KeptOperation, type KeptValues } from './keptRead'

/**
 * The catalogue of server operations, one path each. Later groups (the app update check, the
 * Tmall bridge) join here as their own files spread into this record.
 */
export const Api = {
  NetWork,
  MSF,
  ...session,
  ...profile,
  ...friends,
  ...service,
  ...orders,
  ...cost,
  ...market,
  ...money,
  ...system,
  ...update,
  ...explore,
  activity,
}

// Loading the catalogue fixes the production roots before the first screen opens.
Api.sysSetRuntime(false)

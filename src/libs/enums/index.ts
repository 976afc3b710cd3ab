// The platform's shared vocabulary of states and kinds; screens reach the whole set as `enums`.
import * as orders from './orders'
import * as account from './account'
import * as payment from './payment'
import * as chat from './chat'
import * as service from './service'
import * as tasks from './tasks'

export * from './orders'
export * from './account'
export * from './payment'
export * from './chat'
export * from './service'
export * from './tasks'
export { defineEnum, nameOfKey, type EnumEntry, type EnumKey, type Enumeration, type SelectItem } from './defineEnum'

/** Every enumeration by its name. */
export const enums = Object.freeze({ ...orders, ...account, ...payment, ...chat, ...service, ...tasks })

export type EnumName = keyof typeof enums

// Wallet, bills, payout accounts, people and terminals.
import { ADVERTISE_TYPE, CARD_TYPE, ID_CARD_TYPE, ORDER_TYPE, PERSON_SEX, TERMINAL_TYPE, WALLET_STATUS } from '../wire'
import { defineEnum, type EnumKey } from './defineEnum'

/**
 * UNKNOWN has code 0 here but -1 in `personSex`, so a code means something only within its own
 * enumeration.
 */
export const orderType = defineEnum('orderType', ORDER_TYPE.entries)
export type OrderTypeKey = EnumKey<typeof orderType>

export const walletStatus = defineEnum('walletStatus', WALLET_STATUS.entries)
export type WalletStatusKey = EnumKey<typeof walletStatus>

export const cardType = defineEnum('cardType', CARD_TYPE.entries)
export type CardTypeKey = EnumKey<typeof cardType>

/**
 * Pickers show the entries in the order of the wire table, because `selectItems` does not sort.
 */
export const personSex = defineEnum('personSex', PERSON_SEX.entries)
export type PersonSexKey = EnumKey<typeof personSex>

export const idCardType = defineEnum('idCardType', ID_CARD_TYPE.entries)
export type IdCardTypeKey = EnumKey<typeof idCardType>

/**
 * The final `true` marks bit flags, so codes can be combined: 2 + 8 = 10 stands for Worker and
 * Shop. Lookups match whole codes only, so `getNameByCode(10)` throws; test the bits one by one.
 */
export const userType = defineEnum('userType', [
  ['Disabled', 1, '禁用'],
  ['Worker', 2, '师傅'],
  ['Master', 4, '员工'],
  ['Shop', 8, '商户'],
  ['Customer', 16, '业主'],
  ['System', 1024, '系统服务'],
], true)
export type UserTypeKey = EnumKey<typeof userType>

export const terminalType = defineEnum('terminalType', TERMINAL_TYPE.entries)
export type TerminalTypeKey = EnumKey<typeof terminalType>

export const advertiseType = defineEnum('advertiseType', ADVERTISE_TYPE.entries)
export type AdvertiseTypeKey = EnumKey<typeof advertiseType>

// Order states and kinds: the vocabulary of the order screens. The words the stand-in shares come
// from the wire module, so that each table exists once.
import {
  CHARGE_RANGE_TYPE,
  DETAIL_STATUS,
  APPLY_STATUS,
  ORDER_BRANCH_TYPE,
  ORDER_FEE_TYPE,
  ORDER_SOURCE_TYPE,
  ORDER_STATUS,
  SERVICE_ORDER_MODE_TYPE,
  SERVICE_ORDER_TYPE,
} from '../wire'
import { defineEnum, type EnumKey } from './defineEnum'

/**
 * Codes are meant for ranges as well as equality: `code >= 39 && code < 50` selects WAIT_ACCEPT,
 * WAIT_MAKE and MARK_ERROR. A code between entries, such as 41, throws when looked up.
 */
export const orderStatus = defineEnum('orderStatus', ORDER_STATUS.entries)
export type OrderStatusKey = EnumKey<typeof orderStatus>

/**
 * The text must match the export's spelling exactly, since the tests compare each enumeration's
 * `name` with its key in `enums`. The text also appears in lookup errors.
 */
export const orderBrachType = defineEnum('orderBrachType', ORDER_BRANCH_TYPE.entries)
export type OrderBrachTypeKey = EnumKey<typeof orderBrachType>

export const orderSourceType = defineEnum('orderSourceType', ORDER_SOURCE_TYPE.entries)
export type OrderSourceTypeKey = EnumKey<typeof orderSourceType>

export const serviceOrderType = defineEnum('serviceOrderType', SERVICE_ORDER_TYPE.entries)
export type ServiceOrderTypeKey = EnumKey<typeof serviceOrderType>

export const serviceOrderModeType = defineEnum('serviceOrderModeType', SERVICE_ORDER_MODE_TYPE.entries)
export type ServiceOrderModeTypeKey = EnumKey<typeof serviceOrderModeType>

/**
 * Key case matters: this table has 'Lower_Level', and another casing of it would match no entry.
 */
export const detailStatus = defineEnum('detailStatus', DETAIL_STATUS.entries)
export type DetailStatusKey = EnumKey<typeof detailStatus>

/**
 * Codes can be negative, as TO_SUBMIT is at -200, so zero is not a lower bound.
 */
export const applyStatus = defineEnum('applyStatus', APPLY_STATUS.entries)
export type ApplyStatusKey = EnumKey<typeof applyStatus>

export const orderFeeType = defineEnum('orderFeeType', ORDER_FEE_TYPE.entries)
export type OrderFeeTypeKey = EnumKey<typeof orderFeeType>

export const chargeRangeType = defineEnum('chargeRangeType', CHARGE_RANGE_TYPE.entries)
export type ChargeRangeTypeKey = EnumKey<typeof chargeRangeType>

import { orderStatus } from '@/libs/enums'
import { ORDER_STATUS, inStatusRange } from '@/libs/wire'
import type { OrderRecord } from './types'

/** Which step of the workflow an order stands in. */
export interface StepFlags {
  /** Accepted: the customer's data is shown unmasked. */
  canShowInfo: boolean
  /** WAIT_ACCEPT: accept or refuse. */
  canDoStep1: boolean
  /** WAIT_MAKE, MARK_ERROR: book. */
  canDoStep2: boolean
  /** WAIT_SERVE: visit. */
  canDoStep3: boolean
  /** IN_SERVICE, SERV_ERROR: serve. */
  canDoStep4: boolean
  /** SERVICE_DONE: hand over with the customer's code. */
  canDoStep5: boolean
}

export const WAIT_ACCEPT_CODE = ORDER_STATUS.code('WAIT_ACCEPT')
export const MARK_ERROR_CODE = ORDER_STATUS.code('MARK_ERROR')
export const SERV_ERROR_CODE = ORDER_STATUS.code('SERV_ERROR')

const warned = new Set<string>()

/**
 * The numeric code of the order's status; 0 without an order. A status outside the vocabulary
 * also gives 0 (a card with no step) instead of breaking the whole list it sits in.
 */
export function statusCode(order: Pick<OrderRecord, 'orderStatus'> | null | undefined): number {
  if (!order) return 0
  try {
    return orderStatus.getCodeByEnum(order.orderStatus)
  } catch {
    if (!warned.has(order.orderStatus)) console.warn('【ORDER】未知的工单状态', order.orderStatus)
    warned.add(order.orderStatus)
    return 0
  }
}

export function stepFlags(code: number, hasOrder = true): StepFlags {
  return {
    canShowInfo: hasOrder && code > WAIT_ACCEPT_CODE,
    canDoStep1: code === WAIT_ACCEPT_CODE,
    canDoStep2: inStatusRange(code, 'WAIT_MAKE', 'WAIT_SERVE'),
    canDoStep3: code === ORDER_STATUS.code('WAIT_SERVE'),
    canDoStep4: inStatusRange(code, 'IN_SERVICE', 'SERVICE_DONE'),
    canDoStep5: code === ORDER_STATUS.code('SERVICE_DONE'),
  }
}

export const stepFlagsOf = (order: OrderRecord | null | undefined) => stepFlags(statusCode(order), !!order)

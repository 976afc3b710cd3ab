import type { OrderRecord, OrderStatus } from './types'

// Statuses without a row are drawn in the normal text colour.
const STATUS_COLORS: Partial<Record<OrderStatus, string>> = {
  SYS_DELETE: 'F44336',
  SHOP_DELETE: 'F44336',
  USER_DELETE: 'F44336',
  EDITOR: '607D8B',
  TO_BE_PAID: 'f90',
  WAIT_DISPATCH: '00d2d2',
  WAIT_PUSH: '09c7c7',
  ACCEPT_CANCEL: 'FF0041',
  WAIT_ACCEPT: '9C27B0',
  WAIT_MAKE: 'E91E63',
  MARK_ERROR: 'E040FB',
  WAIT_SERVE: '3F51B5',
  IN_SERVICE: '009688',
  SERV_ERROR: '536DFE',
  SERVICE_DONE: '2196F3',
  SERVICE_COMPLETED: '4CAF50',
  ENDED: 'a5950a',
  EFFECTIVE: 'E91E63',
}

/** The style text of the order's status colour ("color:#…"), or "" for statuses without one. */
export function actionBuildOrderStatusCss(order: Pick<OrderRecord, 'orderStatus'> | null | undefined): string {
  const color = order ? STATUS_COLORS[order.orderStatus] : undefined
  return color ? `color:#${color}` : ''
}

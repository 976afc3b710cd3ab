/** The order status vocabulary: key on the wire, code for ranges, name for messages. */
export const ORDER_STATUS = {
  SYS_DELETE: [-30, '后台删除'],
  SHOP_DELETE: [-20, '商家删除'],
  USER_DELETE: [-10, '个人删除'],
  EDITOR: [10, '草稿'],
  TO_BE_PAID: [20, '待支付'],
  INIT_BIDDING: [24, '报价中'],
  INIT_SCRAMBLE: [26, '抢单中'],
  ORDER_ERROR: [28, '派单异常'],
  WAIT_DISPATCH: [30, '待派工'],
  WAIT_PUSH: [31, '待发布'],
  WAIT_ARRIVAL: [33, '货到发布'],
  ACCEPT_CANCEL: [35, '拒绝接单'],
  WAIT_ACCEPT: [39, '待接单'],
  WAIT_MAKE: [40, '待预约'],
  MARK_ERROR: [45, '预约失败'],
  WAIT_SERVE: [50, '待服务'],
  IN_SERVICE: [60, '服务中'],
  SERV_ERROR: [65, '服务异常'],
  SERVICE_DONE: [70, '待验收'],
  SERVICE_COMPLETED: [80, '待结算'],
  ENDED: [100, '完结'],
  EFFECTIVE: [999, '有效订单'],
} as const satisfies Record<string, readonly [number, string]>

export type StatusKey = keyof typeof ORDER_STATUS

export const STATUS_KEYS = Object.keys(ORDER_STATUS) as StatusKey[]

export const isStatusKey = (value: string): value is StatusKey => Object.hasOwn(ORDER_STATUS, value)

export const statusCode = (key: StatusKey): number => ORDER_STATUS[key][0]

export const statusName = (key: StatusKey): string => ORDER_STATUS[key][1]

/** Statuses of the open market: offers that no technician holds yet. */
export const MARKET_STATUSES: readonly StatusKey[] = ['INIT_BIDDING', 'INIT_SCRAMBLE']

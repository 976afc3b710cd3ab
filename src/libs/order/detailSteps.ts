import { detailStatus } from '@/libs/enums'
import type { OrderInfo, OrderRecord, PriceRow } from './types'

/** The five tabs of the order detail screen, one per step. */
export const STEP_TABS = ['1 接单', '2 预约', '3 服务', '4 完工', '5 验收'] as const

/** What each step is called in its disabled notice ("非【…】"). */
export const STEP_STATE_NAMES = ['待接单', '待预约', '待服务', '服务中', '待验收'] as const

export const LAST_TAB = STEP_TABS.length - 1

/** The tab that works an order of this status code; finished orders open on the first tab. */
export function tabOfStatus(code: number): number {
  if (code < 40) return 0
  if (code < 50) return 1
  if (code < 60) return 2
  if (code < 70) return 3
  if (code < 80) return 4
  return 0
}

/** Moves a tab index by a step, kept within the five tabs. */
export const movedTab = (current: number, step = 1) => Math.min(LAST_TAB, Math.max(0, current + step))

type ReminderKey = keyof NonNullable<OrderInfo['serviceSetting']>

// Status code windows [from, to) and the reminder each reads.
const REMINDERS: ReadonlyArray<readonly [number, number, ReminderKey]> = [
  [35, 40, 'acceptTimeOutNote'],
  [40, 50, 'appointmentTimeOutNote'],
  [50, 60, 'startTimeOutNote'],
  [60, 70, 'endTimeOutNote'],
]

/** The platform's reminder note for a status code, or "" when its window has none. */
export function reminderNote(setting: OrderInfo['serviceSetting'], code: number): string {
  const window = REMINDERS.find(([from, to]) => from <= code && code < to)
  return (window && setting?.[window[2]]) || ''
}

/** The pointer of a disabled step to the tab that works the order now. */
export const stepHelp = (tab: number | undefined) => (tab === undefined || tab < 0 ? '状态已更新' : `=>请到(${tab + 1})操作`)

/** The disabled notice of a step: "非【待接单】=>请到(2)操作". */
export const disabledNotice = (step: number, tab: number | undefined) => `非【${STEP_STATE_NAMES[step]}】${stepHelp(tab)}`

// A detail status outside the vocabulary is no transfer; it is not worth an error log.
const detailStatusCode = (key: string | undefined) => detailStatus.values.find((e) => e[0] === key)?.[1]

/** Passed to a colleague ("Agent_Dispatch") or given back by the colleague ("Agent_BackFlow"). */
export function isTransferOther(info: Pick<OrderInfo, 'detail'> | undefined): boolean {
  const code = detailStatusCode(info?.detail?.detailStatus)
  return code !== undefined && code >= 20 && code < 30
}

/** What the technician is paid for the order, in fen. */
export const priceMoney = (prices: readonly PriceRow[] | undefined) => (prices ?? []).reduce((sum, p) => sum + (Number(p.priceMoney) || 0), 0)

export const isInstallOrder = (order: Pick<OrderRecord, 'orderBranchType'>) =>
  order.orderBranchType === 'INSTALL_ORDER' || order.orderBranchType === 'PICKUP_AND_INSTALL_ORDER'

export const isPickupAndInstall = (order: Pick<OrderRecord, 'orderBranchType'>) => order.orderBranchType === 'PICKUP_AND_INSTALL_ORDER'

/** A count setting of the merchant as a whole number; absent or unreadable counts as 0. */
export function countSetting(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

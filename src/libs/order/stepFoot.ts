import { disabledNotice } from './detailSteps'
import type { DetailStatus } from './types'

/** What a foot button of a step screen does. */
export type StepAction =
  | 'transferShow'
  | 'transferCancel'
  | 'transferOrder'
  | 'cancel'
  | 'accept'
  | 'markError'
  | 'markTime'
  | 'biddingApply'
  | 'startServe'
  | 'servErr'

/** A foot button; a disabled one (the notice of a step out of its state) has no action. */
export interface StepButton {
  label: string
  action?: StepAction
  /** The step's main button, drawn filled. */
  main?: boolean
}

/** What the foot of a step depends on. */
export interface StepFootState {
  statusCode: number
  /** The step flag of the step (Part of the order display): the order stands in this step. */
  inStep: boolean
  /** Passed to a colleague or given back by the colleague. */
  transferred: boolean
  detailStatus?: DetailStatus | string
  allocateType?: string
  /** A bidding or scramble order. */
  bidding: boolean
  /** The tab of the order's status, for the pointer of a disabled step. */
  tab: number | undefined
}

const history: StepButton = { label: '查看转派记录', action: 'transferShow' }
const refuse: StepButton = { label: '拒接', action: 'cancel' }
const accept: StepButton = { label: '接单', action: 'accept', main: true }

function ownButtons(step: number, s: StepFootState): StepButton[] {
  switch (step) {
    case 0:
      return [...(s.allocateType === 'PLATFROM_DISPATCH' ? [{ label: '订单转派', action: 'transferOrder' } as const] : []), refuse, accept]
    case 1:
      return [
        { label: '预约失败', action: 'markError' },
        { label: '预约成功', action: 'markTime', main: true },
      ]
    case 2:
      return [
        { label: '改约时间', action: 'markTime' },
        ...(s.bidding ? [{ label: '申请加费', action: 'biddingApply' } as const] : []),
        { label: '开始服务', action: 'startServe', main: true },
      ]
    case 3:
      return [{ label: '异常反馈', action: 'servErr' }]
    default:
      // The acceptance step's own buttons come with its acceptance features.
      return []
  }
}

/**
 * The foot of a step screen (0 to 4): its own buttons while the order stands in its step, the
 * transfer history instead while the order is with a colleague, one disabled notice otherwise.
 * The first step shows a transferred order's buttons in any state, since taking it back is done there.
 */
export function stepFoot(step: number, s: StepFootState): StepButton[] {
  if (step === 0 && s.transferred)
    return [{ label: '转派记录', action: 'transferShow' }, ...(s.detailStatus === 'Agent_Dispatch' ? [{ label: '取消转派', action: 'transferCancel' } as const] : [refuse, accept])]
  // The acceptance step stays open once reached: its buttons grey out rather than go.
  const inStep = step === 4 ? s.statusCode >= 70 : s.inStep
  if (!inStep) return [{ label: disabledNotice(step, s.tab) }]
  return s.transferred ? [history] : ownButtons(step, s)
}

/*
 * Computes the foot buttons of one step from the order's state and the host's current tab, reading
 * the refs inside the computed so that a change rebuilds them.
 */
import { computed } from 'vue'
import { stepFoot } from '@/libs/order/stepFoot'
import type { OrderStepActions } from './useOrderStepActions'
import { useStepHost } from './stepHost'

/** The foot buttons of step `step` (0 to 4), following the order as it changes. */
export function useStepFoot(step: number, a: OrderStepActions) {
  const host = useStepHost()
  // Position is the zero-based step: step 2 reads canDoStep3.
  const flags = [a.canDoStep1, a.canDoStep2, a.canDoStep3, a.canDoStep4, a.canDoStep5]
  return computed(() =>
    stepFoot(step, {
      statusCode: a.statusCode.value,
      inStep: flags[step].value,
      transferred: a.isTransferOther.value,
      detailStatus: a.info.value?.detail?.detailStatus,
      allocateType: a.info.value?.detail?.allocateType,
      bidding: a.biddingOrder.value,
      tab: host.baseCalcOrderStep({ statusCode: a.statusCode.value }),
    }),
  )
}

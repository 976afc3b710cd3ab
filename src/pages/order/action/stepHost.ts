import { inject, provide, type InjectionKey } from 'vue'
import { log } from '@/libs/RunTime'
import type { Notice } from '@/libs/order/notices'

/** What a step screen asks the detail screen to show. */
export interface ToastRequest {
  message: string
  type: 'success' | 'error' | 'warning'
  /** ms; 500 when absent. */
  duration?: number
}

/** The detail screen's operations that its step screens reach. */
export interface StepHost {
  /** The tab for a status code; 0 means the order's own status. */
  baseCalcOrderStep(arg: { statusCode: number }): number
  /** Queues a notice; it shows when those before it are dismissed. */
  baseViewPushModel(notice: Notice): void
  /** Shows the toast; completes when its time is over. */
  baseViewShowToast(toast: ToastRequest): Promise<void>
  /** Moves the shown tab by `step` (1 by default), within the five tabs. */
  baseViewMoveTab(arg?: { step?: number }): void
}

const STEP_HOST: InjectionKey<StepHost> = Symbol('step-host')

export const provideStepHost = (host: StepHost) => provide(STEP_HOST, host)

const warn = (name: string) => log('【ORDER】', 'warn', '调用父级方法，但是管道未配置：', name)

// A step screen outside the detail screen still works; what it asks of the screen does nothing.
const detached: StepHost = {
  baseCalcOrderStep: () => (warn('baseCalcOrderStep'), -1),
  baseViewPushModel: () => warn('baseViewPushModel'),
  baseViewShowToast: async () => warn('baseViewShowToast'),
  baseViewMoveTab: () => warn('baseViewMoveTab'),
}

/** The enclosing detail screen's operations, as the step screen's `actionHandle`. */
export const useStepHost = (): StepHost => inject(STEP_HOST, detached)

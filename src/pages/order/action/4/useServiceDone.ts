import { platform } from '@/platform'
import { countSetting } from '@/libs/order/detailSteps'
import { wasTold } from '@/libs/RunTime'
import type { Photo } from '@/composables/photos'
import type { OrderStepActions } from '../useOrderStepActions'
import type { MeasureView } from './measureView'

/** What finishing the service reads from step 4. */
export interface ServiceDoneInput {
  doneImages: Photo[]
  feedbackMsg: () => string
  /** The measurement view shown, if any. */
  measureView: () => MeasureView | null | undefined
}

const LOADING = '上传数据中...'
const errorToast = (title: string) => platform.ui.showToast({ title, icon: 'error', duration: 2000 })
const messageOf = (err: unknown, fallback: string) => (typeof err === 'string' ? err : String((err as { message?: unknown })?.message ?? '') || fallback)

/** The completion photos an installation needs: the merchant's count, or one. */
export const doneImgCount = (setting: unknown) => countSetting(setting) || 1

/**
 * "去验收": an installation sends its completion photos with the feedback, a measurement order
 * has its measurement view store the measurement. A failure keeps the photos, the feedback and the
 * measurement in place; the next tap sends them again.
 */
export function useServiceDone(a: OrderStepActions, input: ServiceDoneInput) {
  async function actionServiceDone() {
    if (a.isInstallOrder.value) return actionEndInstall()
    const view = input.measureView()
    if (!view) return errorToast('测量系统异常')
    platform.ui.showLoading({ title: LOADING, mask: true })
    try {
      const answer = await view.handleSubmitMeasureData({ mark: input.feedbackMsg(), detailNum: a.detailNum.value })
      platform.ui.hideLoading()
      await a.handleOfMeasureDone(answer)
    } catch (err) {
      platform.ui.hideLoading()
      if (!wasTold(err)) errorToast(messageOf(err, '测量数据提交失败'))
    }
  }

  async function actionEndInstall() {
    const least = doneImgCount(a.handleCalcShopConfig('shopOrderDoneImgCount'))
    const photos = input.doneImages
    if (photos.length < least) return errorToast(`至少需要${least}张完工图片`)
    platform.ui.showLoading({ title: `${LOADING}(${photos.length}张)`, mask: true })
    try {
      await a.handleOfEndInstallService(photos, input.feedbackMsg())
      platform.ui.hideLoading()
    } catch (err) {
      platform.ui.hideLoading()
      // The request layer's dialog already said it.
      if (!wasTold(err)) errorToast(messageOf(err, '提交失败'))
    }
  }

  return { actionServiceDone }
}

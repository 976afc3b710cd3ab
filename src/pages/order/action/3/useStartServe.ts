import { platform } from '@/platform'
import { wasTold } from '@/libs/RunTime'
import { PRICE_NOTICE, startServePlan } from '@/libs/order/startServe'
import { filesOf, type Photo } from '@/composables/photos'
import type { OrderStepActions } from '../useOrderStepActions'

/** What starting the service reads from step 3. */
export interface StartServeInput {
  pickImages: Photo[]
  checkerImages: Photo[]
  minImgCount: () => number
}

const errorToast = (title: string) => platform.ui.showToast({ title, icon: 'error', duration: 2000 })
const messageOf = (err: unknown) => (typeof err === 'string' ? err : String((err as { message?: unknown })?.message ?? '') || '开始服务失败')

/**
 * "开始服务": the price confirmation of a bidding order, the photo checks, then `orderBeginServ`
 * with both photo sections as batches. Without a network the start and its photos are kept on the
 * device and go later, once; the step shows as done with its "待发送" mark. A refusal leaves the
 * status and every photo in place, and the next tap sends them all again.
 */
export function useStartServe(a: OrderStepActions, input: StartServeInput) {
  async function actionStartServe() {
    if (a.biddingOrder.value) {
      const answer = await platform.ui.showModal({ title: PRICE_NOTICE.title, content: PRICE_NOTICE.content, showCancel: true })
      if (!answer.confirm) return
    }
    const plan = startServePlan({
      pickup: a.isPickupAndInstall.value,
      pickCount: input.pickImages.length,
      minImgCount: input.minImgCount(),
      checkCount: input.checkerImages.length,
    })
    if (!plan.ok) return errorToast(plan.message)
    await actionBeginServePrivate(plan.pick, plan.check)
  }

  async function actionBeginServePrivate(pick: boolean, check: boolean) {
    const total = (pick ? input.pickImages.length : 0) + (check ? input.checkerImages.length : 0)
    if (total) platform.ui.showLoading({ title: `上传照片...(${total}张)`, mask: true })
    try {
      const [pickFiles, checkFiles] = await Promise.all([filesOf(pick ? input.pickImages : []), filesOf(check ? input.checkerImages : [])])
      await a.handleOfBeginServOrder({ pick: pickFiles, check: checkFiles })
      if (total) platform.ui.hideLoading()
    } catch (err) {
      if (total) platform.ui.hideLoading()
      // The request layer's dialog already said it.
      if (!wasTold(err)) errorToast(messageOf(err))
    }
  }

  return { actionStartServe, actionBeginServePrivate }
}

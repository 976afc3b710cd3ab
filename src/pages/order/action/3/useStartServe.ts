import { platform } from '@/platform'
import { uuid } from '@/libs/Extend'
import { wasTold } from '@/libs/RunTime'
import { PRICE_NOTICE, startServePlan } from '@/libs/order/startServe'
import { uploadPhotos, type Photo } from '@/composables/photos'
import type { OrderStepActions } from '../useOrderStepActions'

/** What starting the service reads from step 3. */
export interface StartServeInput {
  pickImages: Photo[]
  checkerImages: Photo[]
  minImgCount: () => number
  online: () => boolean
}

const errorToast = (title: string) => platform.ui.showToast({ title, icon: 'error', duration: 2000 })
const messageOf = (err: unknown) => (typeof err === 'string' ? err : String((err as { message?: unknown })?.message ?? '') || '开始服务失败')

/**
 * "开始服务": the price confirmation of a bidding order, the photo checks, then both photo batches
 * under fresh identifiers and `orderBeginServ`. Nothing is sent while the device has no network;
 * a failure leaves the status and every photo in place, and the next tap sends them all again.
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
    if (!input.online()) return errorToast('当前无网络，请联网后重试')
    await actionBeginServePrivate(plan.pick, plan.check)
  }

  async function actionBeginServePrivate(pick: boolean, check: boolean) {
    const pickUuid = pick ? uuid() : ''
    const checkUuid = check ? uuid() : ''
    const total = (pick ? input.pickImages.length : 0) + (check ? input.checkerImages.length : 0)
    const progress = (done: number) => platform.ui.showLoading({ title: `上传照片...(${done}/${total})`, mask: true })
    if (total) progress(0)
    try {
      if (pick) await uploadPhotos(input.pickImages, pickUuid, progress)
      const before = pick ? input.pickImages.length : 0
      if (check) await uploadPhotos(input.checkerImages, checkUuid, (n) => progress(before + n))
      await a.handleOfBeginServOrder({ pickUuid, checkUuid })
      if (total) platform.ui.hideLoading()
    } catch (err) {
      if (total) platform.ui.hideLoading()
      // The request layer's dialog already said it.
      if (!wasTold(err)) errorToast(messageOf(err))
    }
  }

  return { actionStartServe, actionBeginServePrivate }
}

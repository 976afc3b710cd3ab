// What both detail screens do: take the offer from the list, fetch its detail once, tick the terms,
// apply, and answer the list. They differ only in their texts and in how they submit.
import { computed, ref, shallowRef } from 'vue'
import { Api } from '@/libs/api'
import { res } from '@/libs/Resource'
import type { BasePage } from '@/composables/basePage'
import { DETAIL_TEXTS, isEnded, takeDetail, type DetailAnswer, type DetailKind, type MarketOrder } from '@/libs/market'

/** The name of the one terms box in the ticked list. */
export const AGREED = 'agree'

/** A submit that the technician called off: no toast, the screen stays. */
export const CALLED_OFF = Symbol('called off')

/** Submits the offer; gives what "applyDone" carries, or rejects (a failure, or CALLED_OFF). */
export type Submit = (order: MarketOrder) => Promise<unknown>

export function useOfferDetail(page: BasePage, kind: DetailKind, submit: Submit) {
  const texts = DETAIL_TEXTS[kind]
  const detail = shallowRef<MarketOrder>()
  const checked = ref<string[]>([])
  // Decided when the detail is shown; the running countdown does not revisit it.
  const timedOut = ref(false)
  const agreed = computed(() => checked.value.includes(AGREED))

  /** The shell's start: the offer from "init", its detail fetched unless the list already holds it. */
  async function handleStart() {
    const { data } = await page.absChannelWaitEvent<{ item?: MarketOrder }>({ event: 'init' })
    const order = data?.item
    if (!order) throw { state: 'Fail', message: '订单信息缺失' }
    if (!order.fetched) {
      const answer = await Api.orderMarketInfo({ serviceOrderNum: order.serviceOrderNum }, { noLoading: true })
      takeDetail(order, answer as DetailAnswer, res.orderImg)
    }
    detail.value = order
    timedOut.value = isEnded(order.endQuoteTimeStamp, Date.now())
  }

  async function actionApply() {
    const order = detail.value
    if (!order || timedOut.value || page.isLoading) return
    if (!agreed.value) return void page.absShowToast('请阅读并勾选规则')
    try {
      const result = await page.absLoading(() => submit(order))
      await page.absChannelEmitEvent({ event: 'applyDone' }, result)
    } catch (err) {
      if (err === CALLED_OFF) return
      const message = (err as { message?: unknown } | null)?.message
      if (message) void page.absShowToast(String(message))
    }
  }

  return { texts, detail, checked, timedOut, actionApply, handleStart }
}

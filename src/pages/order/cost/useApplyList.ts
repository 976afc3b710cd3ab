import { shallowRef } from 'vue'
import { platform, usePageEntry, type Query, type ScreenUrl } from '@/platform'
import { useBasePage } from '@/composables/basePage'

/** What a fee list and its form are opened with. */
export interface CostQuery {
  detailNum: string
  serviceCode: string
}

export const costQuery = (q: Query = {}): CostQuery => ({ detailNum: q.detailNum ?? '', serviceCode: q.serviceCode ?? '' })

/**
 * A fee list: its cards, loaded once, and the form that adds one. The form reports "applyDone"
 * with the new application; it is shown first and the form is closed.
 */
export function useApplyList<R, C>(adapt: (record: R) => C) {
  const page = useBasePage()
  const query = usePageEntry()?.query ?? {}
  // Cards are replaced, never changed in place: a shallow list is enough.
  const cards = shallowRef<C[]>([])

  const show = (answer: unknown) => (cards.value = Array.isArray(answer) ? (answer as R[]).map(adapt) : [])

  function onApplied(record: unknown) {
    cards.value = [adapt(record as R), ...cards.value]
    void page.absShowToast({ title: '已提交，等待审核', icon: 'success' })
    void platform.nav.navigateBack()
  }

  /** Opens the form at `url`; `init` is handed to it over the page channel. */
  async function actionApply(url: ScreenUrl, init?: unknown) {
    const opened = await platform.nav.navigateTo({ url, events: { applyDone: onApplied } })
    if (init !== undefined) await page.absChannelEmitEvent({ page: opened, event: 'init' }, init)
  }

  return { page, query, cards, show, actionApply }
}

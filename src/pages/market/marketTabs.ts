// The two tabs of the market screen, and how an offer is opened and answered from its detail screen.
import { platform } from '@/platform'
import type { BasePage } from '@/composables/basePage'
import type { LoadCtrl } from '@/composables/pagedList'
import { DETAIL_TEXTS, markQuote, removeOffer, type MarketOrder, type QuoteAnswer } from '@/libs/market'
import type { MarketModeKey } from '@/libs/wire'

export interface MarketTab {
  name: '抢单' | '报价'
  mode: MarketModeKey
  detail: '/pages/market/pageOfGrab' | '/pages/market/pageOfReport'
}

export const MARKET_TABS: readonly MarketTab[] = [
  { name: '抢单', mode: 'SCRAMBLE_MODE', detail: '/pages/market/pageOfGrab' },
  { name: '报价', mode: 'BIDDING_MODE', detail: '/pages/market/pageOfReport' },
]

type Lists = () => ReadonlyArray<{ loadCtrl: LoadCtrl<MarketOrder> } | null>

/** Opens an offer's detail screen and applies its "applyDone" to the offer's list. */
export function useOfferOpener(page: BasePage, lists: Lists) {
  async function onApplyDone(index: number, order: MarketOrder, answer: unknown) {
    await platform.nav.navigateBack()
    const items = lists()[index]?.loadCtrl.items
    if (MARKET_TABS[index].mode === 'SCRAMBLE_MODE') {
      void page.absShowToast({ title: DETAIL_TEXTS.grab.done, icon: 'success' })
      if (items) removeOffer(items, order.serviceOrderNum)
    } else {
      void page.absShowToast({ title: DETAIL_TEXTS.quote.done, icon: 'success' })
      if (items) markQuote(items, answer as QuoteAnswer)
    }
  }

  /** One detail screen at a time: a second tap while one opens does nothing. */
  function actionOpen(mode: MarketModeKey, order: MarketOrder) {
    const index = MARKET_TABS.findIndex((t) => t.mode === mode)
    void page
      .absSimple(async () => {
        const opened = await platform.nav.navigateTo({ url: MARKET_TABS[index].detail, events: { applyDone: (answer) => void onApplyDone(index, order, answer) } })
        await page.absChannelEmitEvent({ page: opened, event: 'init' }, { item: order })
      })
      .catch(() => undefined)
  }

  return { actionOpen }
}

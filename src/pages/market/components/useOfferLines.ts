import { computed } from 'vue'
import { useClock } from '@/composables/clock'
import { countdownText, serviceNameText, type MarketOrder } from '@/libs/market'

/** What grab and quote items both show: the service's name and the time left on the screen's clock. */
export function useOfferLines(order: () => MarketOrder) {
  const now = useClock()
  return {
    service: computed(() => serviceNameText(order())),
    countdown: computed(() => countdownText(order().endQuoteTimeStamp, now.value)),
  }
}

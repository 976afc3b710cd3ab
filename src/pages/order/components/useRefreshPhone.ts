import { type MaybeRefOrGetter, toValue } from 'vue'
import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { setCustomerPhone } from '@/libs/order/store'
import type { OrderRecord } from '@/libs/order/types'

/** Asks the platform for the customer's current number (JING_DONG orders hide it behind a relay). */
export function useRefreshPhone(source: MaybeRefOrGetter<OrderRecord | null | undefined>) {
  async function refreshCustomerPhone() {
    const order = toValue(source)
    if (!order) return
    try {
      const phone = await Api.orderRefreshPhone({ detailNum: order.serviceOrderDetailNum })
      setCustomerPhone(order, String(phone ?? ''))
      platform.ui.showToast({ title: '刷新成功', icon: 'success', duration: 1500 })
    } catch {
      // The request layer has shown the failure.
    }
  }
  return { refreshCustomerPhone }
}

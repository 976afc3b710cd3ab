/*
 * Turns one order, given as a value, ref or getter, into reactive display state and the actions of
 * an order view. The source is normalised once; the status code, step flags and customer view
 * derive from it, and the returned computeds read those. Copy and call check the flags when they
 * are invoked, while the phone refresh works on the same order.
 */
import { computed, type MaybeRefOrGetter, toValue } from 'vue'
import { platform } from '@/platform'
import { buildingOrderInstallItem } from '@/libs/order/installTable'
import { customerView, dialNumber, orderCopyText } from '@/libs/order/display'
import { statusCode, stepFlags } from '@/libs/order/steps'
import type { OrderRecord } from '@/libs/order/types'
import { useRefreshPhone } from './useRefreshPhone'

const errorToast = (title: string) => platform.ui.showToast({ title, icon: 'error', duration: 2000 })

/**
 * The display rules every view of one order shares (card, step screens, calendar card):
 * the step flags, the customer masked until accepted, copy, call and the phone refresh.
 */
export function useOrderDisplay(source: MaybeRefOrGetter<OrderRecord | null | undefined>) {
  // A null source becomes undefined here, so the code below has a single empty case to handle.
  const order = computed(() => toValue(source) ?? undefined)
  const code = computed(() => statusCode(order.value))
  const flags = computed(() => stepFlags(code.value, !!order.value))
  const customer = computed(() => customerView(order.value))

  async function actionCopyOrderInfo() {
    const current = order.value
    // Without an order, or while canShowInfo is false, nothing reaches the clipboard.
    if (!current || !flags.value.canShowInfo) return errorToast('接单后才可复制')
    try {
      await platform.device.setClipboardData({ data: orderCopyText(current) })
      platform.ui.showToast({ title: '复制成功', icon: 'success', duration: 1500 })
    } catch {
      errorToast('复制失败')
    }
  }

  async function callingUser() {
    if (!flags.value.canShowInfo) return errorToast('请先接单')
    // Dialling starts from the same uPhone the view shows; an empty result ends here, before the
    // platform is asked to call.
    const number = dialNumber(customer.value.uPhone)
    if (!number) return errorToast('号码格式错误')
    // A rejected call is swallowed: callingUser still resolves and no toast follows.
    await platform.device.makePhoneCall({ phoneNumber: number }).catch(() => undefined)
  }

  // The computed itself is passed, so a refresh uses the order that is current when it runs.
  const { refreshCustomerPhone } = useRefreshPhone(order)

  return {
    order,
    statusCode: code,
    canShowInfo: computed(() => flags.value.canShowInfo),
    canDoStep1: computed(() => flags.value.canDoStep1),
    canDoStep2: computed(() => flags.value.canDoStep2),
    canDoStep3: computed(() => flags.value.canDoStep3),
    canDoStep4: computed(() => flags.value.canDoStep4),
    canDoStep5: computed(() => flags.value.canDoStep5),
    uName: computed(() => customer.value.uName),
    uPhone: computed(() => customer.value.uPhone),
    uAddress: computed(() => customer.value.uAddress),
    actionCopyOrderInfo,
    callingUser,
    refreshCustomerPhone,
    buildingOrderInstallItem,
  }
}

export type OrderDisplay = ReturnType<typeof useOrderDisplay>

import { reactive, ref, watch } from 'vue'
import { platform, usePageEntry } from '@/platform'
import { Api } from '@/libs/api'
import { failOf } from '@/libs/RunTime'
import { STEP_TABS, movedTab, tabOfStatus } from '@/libs/order/detailSteps'
import { NoticeQueue, type Notice } from '@/libs/order/notices'
import { keepOrderRecord, orderRecordOf } from '@/libs/order/keptRecord'
import { statusCode } from '@/libs/order/steps'
import { setDetailStatus, shareOrder } from '@/libs/order/store'
import type { OrderInfo, OrderRecord } from '@/libs/order/types'
import { useBasePage } from '@/composables/basePage'
import { useKeptView } from '@/composables/keptView'
import { provideStepHost, type StepHost, type ToastRequest } from './stepHost'

const TOAST_ICON = { success: 'success', error: 'error', warning: 'none' } as const
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The order detail screen: it gets the shared order record from its opener (opened again after a
 * reload: the record of its `detailNum`, live or kept on the device), loads the detail info
 * onto it, opens the tab of the order's status and serves its step screens (notices, toasts,
 * moving between tabs). A step screen is created the first time its tab shows and kept after.
 */
export function useOrderDetail() {
  const page = useBasePage()
  const entry = usePageEntry()
  const state = reactive({
    order: undefined as OrderRecord | undefined,
    /** The shown tab; -1 until the order is in. */
    current: -1,
    created: STEP_TABS.map(() => false),
  })
  const notice = ref<Notice>()
  const notices = new NoticeQueue((shown) => (notice.value = shown))

  function showTab(tab: number) {
    state.current = tab
    state.created[tab] = true
  }

  /** The detail info onto the record: fresh, or the device's copy when there is no network. */
  async function loadInfo(order: OrderRecord) {
    const info = await Api.orderDetailInfo({ serviceOrderNum: order.serviceOrderNum }, { noLoading: true })
    order.orderInfo = info as OrderInfo
    kept.took(info)
  }
  // A kept copy is fetched again when the network answers.
  const kept = useKeptView(() => state.order && loadInfo(state.order))

  async function recordOfOpener(): Promise<OrderRecord> {
    if (entry?.restored) {
      const record = await orderRecordOf(entry.query.detailNum ?? '')
      if (!record) throw failOf('未找到工单')
      return record
    }
    const { data } = await page.absChannelWaitEvent<{ order?: OrderRecord }>({ event: 'showOrder', timeOut: 1000 })
    if (!data?.order) throw failOf('未找到工单')
    // The opener's own record, so its card follows every change made here.
    return shareOrder(data.order)
  }

  /** The page shell's load action: the opener's "showOrder", then the detail info. */
  async function handleRefresh() {
    const order = await recordOfOpener()
    await loadInfo(order)
    state.order = order
    showTab(tabOfStatus(statusCode(order)))
  }

  // Kept as it shows, and again when a step moves it on, so a reload opens the tab where it stands.
  watch(
    () => [state.order?.orderStatus, state.order?.orderDetail?.detailStatus],
    () => state.order && void keepOrderRecord(state.order).catch(() => undefined),
  )

  const host: StepHost = {
    baseCalcOrderStep: ({ statusCode: code }) => tabOfStatus(code || statusCode(state.order)),
    baseViewPushModel: (n) => notices.push(n),
    async baseViewShowToast({ message, type, duration = 500 }: ToastRequest) {
      platform.ui.showToast({ title: message, icon: TOAST_ICON[type], duration })
      await sleep(duration)
    },
    baseViewMoveTab: ({ step = 1 } = {}) => showTab(movedTab(state.current, step)),
  }
  provideStepHost(host)

  // A transfer screen changes the detail info's detail; the list card reads the record's own detail.
  watch(
    () => state.order?.orderInfo?.detail?.detailStatus,
    (status) => {
      const order = state.order
      if (order && status && order.orderDetail?.detailStatus !== status) setDetailStatus(order, status)
    },
  )

  return { state, notice, handleRefresh, showTab, dismissNotice: () => notices.dismiss(), host, keptAt: kept.keptAt }
}

import { computed, ref, type MaybeRefOrGetter, toValue } from 'vue'
import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { joinUrl } from '@/libs/Extend'
import { settings } from '@/libs/settings'
import { isMarketMode } from '@/libs/order/card'
import { isInstallOrder, isPickupAndInstall, isTransferOther, priceMoney, reminderNote, stepHelp } from '@/libs/order/detailSteps'
import type { Notice } from '@/libs/order/notices'
import { setOrderMark, setOrderStatus } from '@/libs/order/store'
import type { HangUpReason, OrderInfo, OrderRecord, OrderStatus } from '@/libs/order/types'
import { runMark, runTransition, type StepFiles, type TransitionArgs, type TransitionName, type TransitionNotice } from '@/pages/order/components/orderTransitions'
import { useOrderDisplay } from '@/pages/order/components/useOrderDisplay'
import { filesOf, type Photo } from '@/composables/photos'
import { actionViewAfterReadImages, actionViewDeleteImages, actionViewPreviewImage } from '@/pages/order/components/photoGrid'
import { useStepHost, type StepHost, type ToastRequest } from './stepHost'

/** The customer's mini-program page that the acceptance code opens. */
const ACCEPT_PAGE = 'pages/order/premise/index'
const CODE_WIDTH = 360

/**
 * NonNullable is needed because shopConfig may be absent: keyof on a union with undefined would
 * leave no keys at all.
 */
type ShopKey = keyof NonNullable<OrderInfo['shopConfig']>

/**
 * What every step screen shares: the order's derived values, the screen's operations, and the
 * order actions. A status changes on the shared record only after the server accepted the step,
 * so the list card that opened the screen follows at once. Failures reject after the request
 * layer showed them, and change nothing.
 */
export function useOrderStepActions(source: MaybeRefOrGetter<OrderRecord>, host: StepHost = useStepHost()) {
  const display = useOrderDisplay(source)
  const order = () => toValue(source)
  const info = computed<OrderInfo | undefined>(() => order().orderInfo)

  const biddingOrder = computed(() => isMarketMode(order()))
  const detailNum = computed(() => info.value?.detail?.orderDetailNum ?? order().serviceOrderDetailNum)
  const orderNum = computed(() => order().serviceOrderNum)
  /** The step's reminder note, set by the step screen when it is created. */
  const askNote = ref('')
  const totalMoney = computed(() => priceMoney(info.value?.prices))
  const transferred = computed(() => isTransferOther(info.value))
  const installOrder = computed(() => isInstallOrder(order()))
  const pickupAndInstall = computed(() => isPickupAndInstall(order()))

  const handleCalcShowSetMsg = (code: number) => reminderNote(info.value?.serviceSetting, code)
  const handleCalcShopConfig = <K extends ShopKey>(key: K) => info.value?.shopConfig?.[key]
  const handleCalcStepHelp = () => stepHelp(host.baseCalcOrderStep({ statusCode: 0 }))

  const actionOfViewShowModel = (notice: Notice) => host.baseViewPushModel(notice)
  const actionOfViewShowNotice = () => actionOfViewShowModel({ title: '说明', info: askNote.value })
  const actionOfViewMoveTab = (step = 1) => host.baseViewMoveTab({ step })
  const actionOfViewShowToast = (toast: ToastRequest) => host.baseViewShowToast(toast)
  const actionOfChangeStatus = (status: OrderStatus) => setOrderStatus(order(), status)

  function actionViewToBiddingApply() {
    const url = joinUrl('/pages/order/cost/bidding', { detailNum: orderNum.value, serviceCode: order().serviceCode, onlyShow: display.statusCode.value > 50 ? 'true' : 'false' })
    return platform.nav.navigateTo({ url }).catch(() => undefined)
  }

  const target = () => ({ order: order(), detailNum: detailNum.value })

  /** A transition's notice on the detail screen; where it moves on, after the notice (a modal: on its confirm). */
  async function showNotice(notice: TransitionNotice, movesOn = false) {
    if ('modal' in notice) {
      const answer = await platform.ui.showModal({ ...notice.modal, showCancel: true })
      if (answer.confirm && movesOn) actionOfViewMoveTab()
      return
    }
    const shown = actionOfViewShowToast({ message: notice.toast, type: notice.type, duration: notice.duration })
    if (!movesOn) return
    await shown
    actionOfViewMoveTab()
  }

  /** Resolves whether the step was kept on the device to go later (it shows as done, "待发送"). */
  async function run<N extends TransitionName>(name: N, ...arg: TransitionArgs<N>): Promise<boolean> {
    const { notice, movesOn, kept } = await runTransition(name, target(), ...arg)
    await showNotice(notice, movesOn)
    return kept
  }

  const handleOfAcceptOrder = () => run('accept')
  const handleOfCancelOrder = () => run('refuse')

  /** An appointment (a time) or a failed attempt (the reason); completes after its toast, so the dialog closes then. */
  async function handleOfMarkOrder(value: Date | string) {
    const { moved, notice } = await runMark(target(), value)
    await showNotice(notice, moved)
  }

  /** The start with its photo sections as local addresses; they go as batches before it, kept with it offline. */
  const handleOfBeginServOrder = (files: StepFiles) => run('beginServe', files)
  const handleOfServiceError = (reason: HangUpReason) => run('hangUp', reason)

  /** The completion photos go as one batch before the completion, kept with it offline; the caller shows the loading indicator. */
  async function handleOfEndInstallService(photos: Photo[], note: string) {
    return run('endInstall', { files: await filesOf(photos), mark: note })
  }

  /** After the measurement view's submission, with its answer (kept on the device or not). */
  const handleOfMeasureDone = (answer?: unknown) => run('measureDone', answer)
  const handleOfServiceComputed = (code: string) => run('checkCode', code)

  /** The customer's acceptance code image, Base64 PNG text. */
  async function handleOfGetOrderImg(): Promise<string> {
    const data = { appId: settings.customerMiniAppId, scene: order().id, width: CODE_WIDTH, page: ACCEPT_PAGE, serviceOrderNum: orderNum.value }
    return String((await Api.orderCheckImg(data, { noLoading: true, noError: true })) ?? '')
  }

  async function handleOfTransferOrder(fromHistory = false) {
    const opened = await platform.nav.navigateTo({ url: '/pages/order/transfer/transfer' })
    opened.eventChannel.emit('init', { orderInfo: info.value, detailNum: detailNum.value, threeStep: fromHistory })
  }

  function handleOfTransferShow() {
    const url = joinUrl('/pages/order/transfer/history', { num: detailNum.value })
    return platform.nav.navigateTo({ url, events: { transferOrder: () => void handleOfTransferOrder(true).catch(() => undefined) } }).catch(() => undefined)
  }

  const handleOfTransferCancel = () => run('cancelTransfer')

  return {
    ...display,
    info,
    biddingOrder,
    detailNum,
    orderNum,
    askNote,
    priceMoney: totalMoney,
    isTransferOther: transferred,
    isInstallOrder: installOrder,
    isPickupAndInstall: pickupAndInstall,
    handleCalcShowSetMsg,
    handleCalcShopConfig,
    handleCalcStepHelp,
    actionOfViewShowNotice,
    actionOfViewShowModel,
    actionOfViewMoveTab,
    actionOfViewShowToast,
    actionOfChangeStatus,
    actionViewToBiddingApply,
    actionViewPreviewImage,
    actionViewAfterReadImages,
    actionViewDeleteImages,
    handleOfAcceptOrder,
    handleOfCancelOrder,
    handleOfMarkOrder,
    handleOfBeginServOrder,
    handleOfServiceError,
    handleOfEndInstallService,
    handleOfMeasureDone,
    handleOfServiceComputed,
    handleOfGetOrderImg,
    handleOfTransferOrder,
    handleOfTransferShow,
    handleOfTransferCancel,
  }
}

/**
 * Inferred from the returned object, so a key added or renamed there reaches the users of this
 * type without a second declaration.
 */
export type OrderStepActions = ReturnType<typeof useOrderStepActions>

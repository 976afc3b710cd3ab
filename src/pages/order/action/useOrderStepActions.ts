/*
 * Turns one order record into the values and operations that the step screens share. Values are
 * read through the source on demand, so they follow the record, while dialogs, toasts and tab
 * moves go to the host. A typical action awaits its request, writes the new status to the shared
 * record, reports with a toast and then moves the tab; a rejected request leaves before the write.
 * The usual course is WAIT_ACCEPT, WAIT_MAKE, WAIT_SERVE, IN_SERVICE, SERVICE_DONE,
 * SERVICE_COMPLETED, with ACCEPT_CANCEL and SERV_ERROR as side exits.
 */
import { computed, ref, type MaybeRefOrGetter, toValue } from 'vue'
import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { gd } from '@/libs/LocalData'
import { joinUrl } from '@/libs/Extend'
import { settings } from '@/libs/settings'
import { isMarketMode, isTmall } from '@/libs/order/card'
import { isInstallOrder, isPickupAndInstall, isTransferOther, priceMoney, reminderNote, stepHelp } from '@/libs/order/detailSteps'
import { buildMark } from '@/libs/order/mark'
import type { Notice } from '@/libs/order/notices'
import { setOrderMark, setOrderStatus } from '@/libs/order/store'
import type { HangUpReason, OrderInfo, OrderRecord, OrderStatus } from '@/libs/order/types'
import { MARK_ADD_EVENT } from '@/pages/order/components/useListViewBus'
import { useOrderDisplay } from '@/pages/order/components/useOrderDisplay'
import { uploadPhotos, type Photo } from '@/composables/photos'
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
  // Read anew on every call, so a source that switches to another record is followed; do not cache
  // the result across renders.
  const order = () => toValue(source)
  const info = computed<OrderInfo | undefined>(() => order().orderInfo)

  const biddingOrder = computed(() => isMarketMode(order()))
  // Prefers the number in the loaded detail and falls back to the record's own number while
  // orderInfo or its detail is absent.
  const detailNum = computed(() => info.value?.detail?.orderDetailNum ?? order().serviceOrderDetailNum)
  const orderNum = computed(() => order().serviceOrderNum)
  /** The step's reminder note, set by the step screen when it is created. */
  const askNote = ref('')
  // Named apart from the imported priceMoney, which it calls; the returned object gives it the
  // public name. The three computed values below do the same.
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
    // The flag travels as text in the URL: status code 50 gives 'false', 51 gives 'true'.
    const url = joinUrl('/pages/order/cost/bidding', { detailNum: orderNum.value, serviceCode: order().serviceCode, onlyShow: display.statusCode.value > 50 ? 'true' : 'false' })
    // A failed navigation resolves to undefined, so a caller may ignore the promise.
    return platform.nav.navigateTo({ url }).catch(() => undefined)
  }

  async function handleOfAcceptOrder() {
    await Api.orderAccept({ detailNum: detailNum.value })
    actionOfChangeStatus('WAIT_MAKE')
    // The order is already WAIT_MAKE when this dialog opens; declining it only leaves the user on
    // the current tab.
    const answer = await platform.ui.showModal({ title: '接单成功', content: '请尽快联系业主预约时间', showCancel: true })
    if (answer.confirm) actionOfViewMoveTab()
  }

  async function handleOfCancelOrder() {
    await Api.orderCancel({ detailNum: detailNum.value })
    actionOfChangeStatus('ACCEPT_CANCEL')
    void actionOfViewShowToast({ message: '拒接成功<-_->', type: 'warning' })
  }

  /** An appointment (a time) or a failed attempt (the reason); completes after its toast, so the dialog closes then. */
  async function handleOfMarkOrder(value: Date | string) {
    const mark = buildMark(detailNum.value, value)
    // The request gets a copy of the mark, made before the id is known. The answer becomes that
    // id: '17' gives 17, while a missing or non-numeric answer gives NaN and so 0.
    mark.id = Number(await Api.orderMake({ ...mark }, { noLoading: true })) || 0
    // The lists pick it up from the bus; a screen opened from elsewhere still updates its record.
    gd.bus.emit(MARK_ADD_EVENT, mark)
    setOrderMark(order(), mark)
    // Decided before the status is written, since afterwards the comparison would be false. A new
    // time for an order already in WAIT_SERVE is therefore saved and reported, but the tab stays;
    // a failed attempt changes neither status nor tab.
    const moves = mark.arrangeDone && order().orderStatus !== 'WAIT_SERVE'
    if (moves) actionOfChangeStatus('WAIT_SERVE')
    await actionOfViewShowToast({ message: mark.arrangeDone ? '预约成功' : '提交成功', type: 'success', duration: 800 })
    if (moves) actionOfViewMoveTab()
  }

  async function handleOfBeginServOrder({ pickUuid, checkUuid }: { pickUuid: string; checkUuid: string }) {
    await Api.orderBeginServ({ detailNum: detailNum.value, pickUuid, checkUuid }, { noLoading: true })
    actionOfChangeStatus('IN_SERVICE')
    // Awaited, unlike the toasts sent with void, so that the tab moves only once the host's toast
    // promise has settled.
    await actionOfViewShowToast({ message: '开始服务成功', type: 'success', duration: 1000 })
    actionOfViewMoveTab()
  }

  async function handleOfServiceError(reason: HangUpReason) {
    await Api.orderServErr({ detailNum: detailNum.value, ...reason }, { noLoading: true })
    actionOfChangeStatus('SERV_ERROR')
    void actionOfViewShowToast({ message: '反馈成功', type: 'success' })
  }

  /** The completion photos go up as one batch, marked on their grid; the caller shows the loading indicator. */
  async function handleOfEndInstallService(photos: Photo[], note: string, onProgress?: (done: number) => void) {
    // The upload comes first because its uuid ties the photos to the completion request. If it
    // rejects, no completion is sent and the status stays as it was.
    const uuid = await uploadPhotos(photos, undefined, onProgress)
    await Api.orderEndServ({ uuid, detailNum: detailNum.value, mark: note })
    actionOfChangeStatus('SERVICE_DONE')
    await actionOfViewShowToast({ message: '提交成功', type: 'success' })
    actionOfViewMoveTab()
  }

  async function handleOfMeasureDone() {
    // Sends no request of its own, so the saving that the toast reports has to be finished before
    // this is called.
    actionOfChangeStatus('SERVICE_DONE')
    await actionOfViewShowToast({ message: '保存成功', type: 'success' })
    actionOfViewMoveTab()
  }

  async function handleOfServiceComputed(code: string) {
    const current = order()
    // Both branches use the same Api method with another url and other field names: a Tmall code
    // goes out as code with the record id, the others as smsCode. A refused code rejects here,
    // before the order counts as completed.
    if (isTmall(current)) await Api.orderCheckSmsCode({ detailNum: detailNum.value, orderId: current.id, code }, { url: 'dockingTMall/checkOrderByCode' })
    else await Api.orderCheckSmsCode({ detailNum: detailNum.value, smsCode: code }, { url: 'serviceOrder/checkOrderSms' })
    actionOfChangeStatus('SERVICE_COMPLETED')
    void actionOfViewShowToast({ message: '验收成功', type: 'success' })
  }

  /** The customer's acceptance code image, Base64 PNG text. */
  async function handleOfGetOrderImg(): Promise<string> {
    const data = { appId: settings.customerMiniAppId, scene: order().id, width: CODE_WIDTH, page: ACCEPT_PAGE, serviceOrderNum: orderNum.value }
    // Without the fallback, String would turn a missing answer into the text 'null' or
    // 'undefined'.
    return String((await Api.orderCheckImg(data, { noLoading: true, noError: true })) ?? '')
  }

  async function handleOfTransferOrder(fromHistory = false) {
    const opened = await platform.nav.navigateTo({ url: '/pages/order/transfer/transfer' })
    // The transfer screen gets its data over the event channel of the opened page, so this can run
    // only after navigation succeeded. A failed navigation rejects to the caller.
    opened.eventChannel.emit('init', { orderInfo: info.value, detailNum: detailNum.value, threeStep: fromHistory })
  }

  function handleOfTransferShow() {
    const url = joinUrl('/pages/order/transfer/history', { num: detailNum.value })
    // The history screen can send transferOrder back, which opens the transfer screen with
    // threeStep true. Nobody awaits that handler, so it swallows its own rejection.
    return platform.nav.navigateTo({ url, events: { transferOrder: () => void handleOfTransferOrder(true).catch(() => undefined) } }).catch(() => undefined)
  }

  async function handleOfTransferCancel() {
    await Api.orderCancelTransfer({ orderNum: orderNum.value })
    void actionOfViewShowToast({ message: '取消转派成功', type: 'success' })
    const current = order()
    // The detail status is held in two places, and both must return to 'Normal'. This one exists
    // only once orderInfo has a detail, hence the guard; the other is created if absent.
    if (current.orderInfo?.detail) current.orderInfo.detail.detailStatus = 'Normal'
    // The card reads the record's own detail: it shows the order taken back too.
    current.orderDetail = { ...(current.orderDetail ?? {}), detailStatus: 'Normal' }
    actionOfChangeStatus('WAIT_ACCEPT')
  }

  // The display values are spread first, so a key listed below would win over one of the same
  // name.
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

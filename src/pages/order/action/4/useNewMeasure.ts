import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { uuid } from '@/libs/Extend'
import { failOf } from '@/libs/RunTime'
import { draftQuestion, dropDraft, dropPending, jsonCopy, keepDraft, readDraft, startDocument, submitMeasure, type MeasureDocument, type SubmitFields } from '@/libs/measure'
import type { OrderRecord } from '@/libs/order/types'
import { measureWait } from '../../components/orderTransitions'
import type { BasePage } from '@/composables/basePage'
import type { RoomsInit, RoomsSaved } from './useRoomsScreen'

const ROOMS = '/pages/order/action/4/measureOfNewView'

/** One line of the block's summary. */
export interface SummaryRoom {
  name: string
  schemes: string[]
}

/**
 * The measurement block of step 4: the order's measurement document (the stored one, or a new one,
 * or the draft kept on the device), the rooms screen it opens, and its submission.
 */
export function useNewMeasure(source: MaybeRefOrGetter<OrderRecord>, canAction: MaybeRefOrGetter<boolean>, page: BasePage) {
  const order = () => toValue(source)
  const orderNum = computed(() => order().serviceOrderNum)
  const detailNum = computed(() => order().orderInfo?.detail?.orderDetailNum ?? order().serviceOrderDetailNum ?? '')
  const doc = shallowRef<MeasureDocument>()
  const loading = ref(false)
  // Bumped on each change of the document's rooms, which the summary follows.
  const version = ref(0)

  const summary = computed<SummaryRoom[]>(() => {
    void version.value
    return (doc.value?.ruleData ?? []).map((room) => ({ name: room.roomName, schemes: room.groupData.map((s, i) => `方案${i + 1}：${s.name}`) }))
  })

  function setRooms(rooms: MeasureDocument['ruleData']) {
    if (!doc.value) return
    doc.value.ruleData = rooms
    version.value++
  }

  function forgetDrafts(num = detailNum.value) {
    dropDraft(num)
    dropPending(num)
  }

  /** Offers back a measurement kept on the device that the server has not accepted yet. */
  async function offerDraft() {
    const draft = readDraft(detailNum.value)
    if (!draft || !doc.value) return
    if (!toValue(canAction)) return forgetDrafts()
    const answer = await platform.ui.showModal({
      title: '提示',
      content: draftQuestion(draft),
      confirmText: '恢复',
      cancelText: '放弃',
      showCancel: true,
    })
    if (!answer.confirm) return forgetDrafts()
    if (draft.doc.measureData) doc.value.measureData = draft.doc.measureData
    setRooms(draft.doc.ruleData)
  }

  async function load() {
    loading.value = true
    try {
      const loaded = await Api.orderGetNewMeasure({ orderNum: orderNum.value, detailNum: detailNum.value }, { noLoading: true, noError: true }).catch(() => undefined)
      doc.value = startDocument(loaded, order().serviceCode, orderNum.value)
      version.value++
    } finally {
      loading.value = false
    }
    await offerDraft()
  }

  async function actionOpen() {
    if (!doc.value) return
    const opened = await platform.nav.navigateTo({
      url: ROOMS,
      events: {
        saveInfo: (d) => {
          const saved = d as RoomsSaved
          setRooms(jsonCopy(saved.ruleData))
          if (doc.value) keepDraft(detailNum.value, doc.value)
          saved.saveDone()
        },
      },
    })
    const init: RoomsInit = { sourceData: doc.value, serviceCode: order().serviceCode, orderNum: orderNum.value, readOnly: !toValue(canAction), detailNum: detailNum.value }
    await page.absChannelEmitEvent({ page: opened, event: 'init' }, init)
  }

  /**
   * Stores the measurement with the server, its new photos first under their stored names; without
   * a network both are kept on the device and go later. The draft goes once the server accepted
   * it or the device keeps the submission (offered back, it would be a second one). Gives the
   * answer (`Kept` when kept).
   */
  async function handleSubmitMeasureData(fields: SubmitFields): Promise<unknown> {
    if (!doc.value) throw failOf('测量数据加载中，请稍候')
    const order = fields.detailNum || detailNum.value
    const answer = await submitMeasure(doc.value, orderNum.value, fields, {
      newId: uuid,
      orderSubmitNewMeasure: (data, { files, names }) => {
        const photos = files.length ? [{ field: 'uuid', files, names }] : []
        return Api.orderSubmitNewMeasure({ ...data, uuid: '' }, { noLoading: true, noError: true, mayWait: measureWait(toValue(source), order, photos) })
      },
    })
    forgetDrafts(order)
    version.value++
    return answer
  }

  return { doc, loading, summary, load, actionOpen, handleSubmitMeasureData }
}

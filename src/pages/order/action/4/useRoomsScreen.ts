import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { failOf } from '@/libs/RunTime'
import {
  chooseTemplate,
  deleteScheme,
  dropPending,
  keepDraft,
  newRoom,
  readPending,
  roomsForEdit,
  takeScheme,
  type CollectedScheme,
  type MeasureDocument,
  type MeasureRoom,
  type MeasureScheme,
  type MeasureTemplate,
} from '@/libs/measure'
import type { BasePage } from '@/composables/basePage'
import type { SchemeInit } from './useSchemeForm'

/** What the measurement block sends the rooms screen with "init". */
export interface RoomsInit {
  sourceData: MeasureDocument
  serviceCode: string
  orderNum: string
  readOnly: boolean
  /** Names the draft kept on the device. */
  detailNum?: string
}

/** What the rooms screen hands back with "saveInfo". */
export interface RoomsSaved {
  ruleData: MeasureRoom[]
  saveDone: () => void
}

const FORM = '/pages/order/action/4/measureOfNewViewGroup'
export const DRAFT_FULL = '手机存储已满，测量数据未能暂存，请尽快提交'

type Taken = { data: CollectedScheme; ctrlType: 'add' | 'change'; action?: () => void }

/** The rooms screen: its start, the rooms being edited, and opening the scheme form. */
export function useRoomsScreen(page: BasePage) {
  const readOnly = ref(true)
  const orderNum = ref('')
  const template = shallowRef<MeasureTemplate>()
  const rooms = reactive<MeasureRoom[]>([])
  let source: MeasureDocument | undefined
  let detailNum = ''

  async function start() {
    const { data } = await page.absChannelWaitEvent<RoomsInit>({ event: 'init' })
    readOnly.value = data?.readOnly !== false
    orderNum.value = String(data?.orderNum ?? '')
    detailNum = String(data?.detailNum ?? '')
    const chosen = chooseTemplate(data?.sourceData?.measureData, data?.serviceCode)
    if (!chosen.ok) throw failOf(chosen.message)
    template.value = chosen.template
    source = data.sourceData
    rooms.splice(0, rooms.length, ...roomsForEdit(data.sourceData?.ruleData, orderNum.value))
    if (!readOnly.value) void offerPending()
  }

  /** Offers back a scheme that was being filled in when the app went away. */
  async function offerPending() {
    const pending = readPending(detailNum)
    if (!pending) return
    const where = pending.roomName ? `（${pending.roomName}）` : ''
    const answer = await platform.ui.showModal({ title: '提示', content: `有未保存的方案${where}，是否继续填写？`, confirmText: '继续填写', cancelText: '放弃', showCancel: true })
    if (!answer.confirm) return void dropPending(detailNum)
    const room = rooms.find((r) => pending.roomNum && r.roomNum === pending.roomNum) ?? reactive(newRoom(pending.roomName))
    await openForm(room, pending, pending.ctrlType)
  }

  // Every saved scheme is kept on the device at once: a reload or a crash loses nothing saved.
  // A full device store is said at once, while the measurer can still submit or free space.
  function keep(): boolean {
    if (!detailNum || keepDraft(detailNum, { ...(source ?? {}), ruleData: rooms, measureData: template.value })) return true
    void page.absShowToast({ title: DRAFT_FULL, icon: 'error', duration: 3000 })
    return false
  }

  function take(room: MeasureRoom, { data, ctrlType, action }: Taken, back: boolean) {
    takeScheme(rooms, room, data, template.value)
    const kept = keep()
    if (!back) return action?.()
    void platform.nav.navigateBack()
    if (kept) void page.absShowToast({ title: ctrlType === 'add' ? '添加成功' : '修改成功', icon: 'success' })
  }

  /** Opens the scheme form on a scheme of the room, or on a new one. */
  async function openForm(room: MeasureRoom, scheme?: Pick<MeasureScheme, 'measure' | 'uuid' | 'files'>, ctrlType: 'add' | 'change' = scheme ? 'change' : 'add') {
    const opened = await platform.nav.navigateTo({
      url: FORM,
      events: {
        saveThenBack: (d) => take(room, d as Taken, true),
        saveThenNew: (d) => take(room, d as Taken, false),
      },
    })
    const init: SchemeInit = {
      readOnly: false,
      measureItems: template.value?.items ?? [],
      useValue: scheme ? scheme.measure : [],
      uuid: scheme?.uuid,
      ctrlType,
      files: scheme ? scheme.files : [],
      keep: detailNum ? { detailNum, room } : undefined,
    }
    await page.absChannelEmitEvent({ page: opened, event: 'init' }, init)
  }

  /** A named room, opened on its first scheme; it joins the rooms when that scheme is saved. */
  const openNewRoom = (name: string) => openForm(reactive(newRoom(name)))

  function removeScheme(room: MeasureRoom, index: number) {
    deleteScheme(rooms, room, index)
    keep()
  }

  /** Hands the rooms back to the block, which then runs `saveDone`. */
  const saveInfo = (saveDone: () => void) => page.absChannelEmitEvent({ event: 'saveInfo' }, { ruleData: rooms, saveDone } satisfies RoomsSaved)

  return { readOnly, orderNum, template, rooms, start, openForm, openNewRoom, removeScheme, saveInfo }
}

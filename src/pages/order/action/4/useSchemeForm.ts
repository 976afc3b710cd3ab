import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { uuid } from '@/libs/Extend'
import {
  collectScheme,
  dropPending,
  keepUnchanged,
  keepPending,
  setAnswer,
  visibleLines,
  type AnswerRecord,
  type AnswerValue,
  type CollectedScheme,
  type FieldItem,
  type MeasurePhoto,
  type MeasureRoom,
  type VisibleLine,
} from '@/libs/measure'

/** What the rooms screen sends the scheme form with "init". */
export interface SchemeInit {
  readOnly?: boolean
  measureItems: FieldItem[]
  useValue?: AnswerRecord[]
  uuid?: string
  ctrlType: 'add' | 'change'
  files?: MeasurePhoto[]
  /** Where the scheme being filled in is kept on the device until it is saved: the order detail and the room. */
  keep?: { detailNum: string; room: Pick<MeasureRoom, 'roomNum' | 'roomName'> }
}

export const PHOTO_MAX = 99
// Photos are kept as self-contained addresses so that a draft of the measurement survives a reload.
const PHOTO_SIDE = 1280
const PHOTO_QUALITY = 0.7
const KEEP_DELAY = 300

/** The scheme form's state and verbs; the screen wires them to its lines, grid and channel. */
export function useSchemeForm() {
  const items = shallowRef<FieldItem[]>([])
  const values = reactive<AnswerRecord[]>([])
  const lines = shallowRef<VisibleLine[]>([])
  const photos = reactive<MeasurePhoto[]>([])
  const identity = ref('')
  const readOnly = ref(false)
  const ctrlType = ref<'add' | 'change'>('add')
  let keepAt: SchemeInit['keep']

  const rebuild = () => (lines.value = keepUnchanged(lines.value, visibleLines(items.value, values)))

  function start(init: SchemeInit) {
    items.value = Array.isArray(init?.measureItems) ? init.measureItems : []
    photos.splice(0, photos.length, ...(init.files ?? []).map((p) => ({ ...p })))
    values.splice(0, values.length, ...(init.useValue ?? []).map((r) => ({ ...r })))
    readOnly.value = init.readOnly === true
    ctrlType.value = init.ctrlType === 'change' ? 'change' : 'add'
    identity.value = init.uuid || uuid()
    keepAt = readOnly.value ? undefined : init.keep
    rebuild()
  }

  let keepTimer: ReturnType<typeof setTimeout> | undefined

  // Every change is kept within a moment: a reload or a crash in the middle of a scheme loses
  // nothing typed. Keystrokes close together are written once, photos and all; photos at once.
  function keepNow() {
    clearTimeout(keepTimer)
    keepTimer = undefined
    if (!keepAt) return
    const { detailNum, room } = keepAt
    keepPending(detailNum, { roomNum: room.roomNum, roomName: room.roomName, ctrlType: ctrlType.value, uuid: identity.value, measure: [...values], files: [...photos] })
  }

  function keep() {
    if (keepAt && !keepTimer) keepTimer = setTimeout(keepNow, KEEP_DELAY)
  }

  /** The scheme is saved or left: nothing is pending any more. */
  function forget() {
    clearTimeout(keepTimer)
    keepTimer = undefined
    if (keepAt) dropPending(keepAt.detailNum)
  }

  function change(line: VisibleLine, value: AnswerValue) {
    setAnswer(values, line, value)
    rebuild()
    keep()
  }

  async function addPhotos() {
    const { tempFiles } = await platform.camera.chooseImage({ count: PHOTO_MAX - photos.length, sourceType: ['camera', 'album'] })
    for (const picked of tempFiles.slice(0, PHOTO_MAX - photos.length)) {
      const resized = await platform.camera.resizeImage({ src: picked.path, maxSide: PHOTO_SIDE, quality: PHOTO_QUALITY }).catch(() => ({ path: picked.path }))
      photos.push({ name: picked.name, url: await platform.camera.keepImage(resized.path) })
      if (resized.path !== picked.path) platform.camera.releaseImage(resized.path)
      platform.camera.releaseImage(picked.path)
    }
    // A photo is not taken again in a moment: it is kept at once.
    keepNow()
  }

  function removePhoto(index: number) {
    photos.splice(index, 1)
    keepNow()
  }

  /** The collected scheme, or the message that stops the save. */
  function collect(): { ok: true; data: CollectedScheme } | { ok: false; message: string } {
    const collected = collectScheme(items.value, values, photos.length)
    if (!collected.ok) return collected
    return { ok: true, data: { measure: collected.measure, uuid: identity.value, files: photos.map((p) => ({ name: p.name, url: p.url })) } }
  }

  /** After "保存后继续": an empty form for a further new scheme; gives the toast text of the save. */
  function reset(): string {
    const done = ctrlType.value === 'add' ? '添加成功' : '修改成功'
    values.splice(0)
    photos.splice(0)
    identity.value = uuid()
    ctrlType.value = 'add'
    forget()
    rebuild()
    return done
  }

  return { items, values, lines, photos, identity, readOnly, ctrlType, start, change, addPhotos, removePhoto, collect, reset, forget }
}

export type SchemeForm = ReturnType<typeof useSchemeForm>

import { Picker as VanPicker, Popup } from 'vant'
import { createApp, h, reactive, type App } from 'vue'
import 'vant/es/popup/style/index'
import 'vant/es/picker/style/index'
import type { PickerColumns, PickerOptions } from '../types'
import { fail } from './fail'
import { navigation } from './navigation'

type Options = Array<Array<{ text: string; value: number }>>

// Each option's value is its index in the column, so the selection reads as indexes. A column
// whose texts are those shown already keeps its options, so its wheel is not drawn again.
function optionsOf(columns: string[][], shown: Options = []): Options {
  return columns.map((texts, k) => {
    const same = shown[k]?.length === texts.length && shown[k].every((o, i) => o.text === texts[i])
    return same ? shown[k] : texts.map((text, value) => ({ text, value }))
  })
}

// Three columns share a phone's width: smaller text keeps names such as 省直辖县级行政区划 whole.
const DENSE = { '--van-picker-option-font-size': '14px', '--van-picker-option-padding': '0 4px' }

interface Asking {
  resolve(answer: { indexes: number[] }): void
  reject(err: unknown): void
  onColumnChange?: PickerOptions['onColumnChange']
  chosen?: number[]
  /** Answered or dismissed: the sheet is on its way out. */
  closing?: boolean
  /** Gives the phone's Back back to the screen. */
  release?: () => void
}

/**
 * One bottom wheel picker for the app, mounted ahead of its first showing and kept: a showing
 * only gives it its columns, so it opens without building the wheels in the moment of the tap.
 */
let sheet: { app: App; host: HTMLElement; state: ReturnType<typeof sheetState> } | undefined
let asking: Asking | undefined

const sheetState = () =>
  reactive({
    show: false,
    /** Laid out once unseen, so that the first showing finds its texts shaped and its layout done. */
    warming: false,
    columns: [] as Options,
    value: [] as number[],
    title: '',
    zIndex: undefined as number | undefined,
    dense: false,
  })

function settle() {
  const was = asking
  asking = undefined
  if (!was) return
  was.release?.()
  if (was.chosen) was.resolve({ indexes: was.chosen })
  else was.reject(fail('showPicker:fail cancel'))
}

function mountSheet() {
  // A sheet whose page content was replaced (a test, a restart) is built again.
  if (sheet?.host.isConnected) return sheet
  sheet?.app.unmount()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const state = sheetState()
  const hide = () => {
    if (asking) asking.closing = true
    state.show = false
  }
  const apply = (next: PickerColumns | void) => {
    if (!next) return
    state.columns = optionsOf(next.columns, state.columns)
    state.value = [...next.indexes]
  }
  const app = createApp({
    render: () =>
      h(
        Popup,
        {
          show: state.show,
          position: 'bottom',
          round: true,
          zIndex: state.zIndex,
          teleport: 'body',
          lazyRender: false,
          overlayStyle: state.warming ? { visibility: 'hidden' } : undefined,
          duration: state.warming ? 0 : undefined,
          style: { ...(state.dense ? DENSE : {}), ...(state.warming ? { visibility: 'hidden' } : {}) },
          'onUpdate:show': (v: boolean) => (v ? (state.show = true) : hide()),
          onClosed: settle,
        },
        () =>
          h(VanPicker, {
            title: state.title,
            columns: state.columns,
            modelValue: state.value,
            'onUpdate:modelValue': (v: number[]) => (state.value = v),
            onChange: ({ columnIndex, selectedIndexes }: { columnIndex: number; selectedIndexes: number[] }) =>
              apply(asking?.onColumnChange?.(columnIndex, [...selectedIndexes])),
            onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => {
              if (asking) asking.chosen = [...selectedIndexes]
              hide()
            },
            onCancel: hide,
          }),
      ),
  })
  app.mount(host)
  sheet = { app, host, state }
  return sheet
}

/** Builds the sheet, hidden, with the columns a showing is likely to have, so that it only changes what differs. */
export function prepareSheet(columns?: PickerColumns): void {
  const { state } = mountSheet()
  if (!columns || state.show) return
  Object.assign(state, { columns: optionsOf(columns.columns, state.columns), value: [...columns.indexes], dense: columns.columns.length >= 3, warming: true, show: true })
  // Two frames: laid out in the first, hidden again after it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (state.warming) Object.assign(state, { warming: false, show: false })
    }),
  )
}

/** A bottom wheel picker over several columns; a moved column may refill the others. A new showing cancels one still open. */
export function showPicker({ columns, indexes, title = '', zIndex, onColumnChange }: PickerOptions): Promise<{ indexes: number[] }> {
  const { state } = mountSheet()
  settle()
  return new Promise((resolve, reject) => {
    asking = { resolve, reject, onColumnChange }
    // The phone's Back is the cancel button.
    asking.release = navigation.holdBack(() => {
      if (asking) asking.closing = true
      state.show = false
    })
    Object.assign(state, { columns: optionsOf(columns, state.columns), value: [...indexes], title, zIndex, dense: columns.length >= 3, warming: false })
    // The wheels are filled in this frame, the sheet slides in with the next: two short tasks, not one long one.
    requestAnimationFrame(() => {
      if (asking?.resolve === resolve && !asking.closing) state.show = true
    })
  })
}

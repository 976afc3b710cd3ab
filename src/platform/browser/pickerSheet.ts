import { Picker as VanPicker, Popup } from 'vant'
import { createApp, h, reactive, ref } from 'vue'
import 'vant/es/popup/style/index'
import 'vant/es/picker/style/index'
import type { PickerColumns, PickerOptions } from '../types'
import { fail } from './fail'
import { navigation } from './navigation'

// Each option's value is its index in the column, so the selection reads as indexes.
const optionsOf = (columns: string[][]) => columns.map((texts) => texts.map((text, value) => ({ text, value })))

/** A bottom wheel picker over several columns; a moved column may refill the others. */
export function showPicker({ columns, indexes, title = '', zIndex, onColumnChange }: PickerOptions): Promise<{ indexes: number[] }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const state = reactive({ columns: optionsOf(columns), value: [...indexes] })
    let chosen: number[] | undefined
    // The phone's Back is the cancel button.
    const release = navigation.holdBack(() => (show.value = false))

    const apply = (next: PickerColumns | void) => {
      if (!next) return
      state.columns = optionsOf(next.columns)
      state.value = [...next.indexes]
    }
    const onChange = ({ columnIndex, selectedIndexes }: { columnIndex: number; selectedIndexes: number[] }) =>
      apply(onColumnChange?.(columnIndex, [...selectedIndexes]))

    const sheet = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            zIndex,
            teleport: 'body',
            // Three columns share a phone's width: smaller text keeps names such as 省直辖县级行政区划 whole.
            style: columns.length >= 3 ? { '--van-picker-option-font-size': '14px', '--van-picker-option-padding': '0 4px' } : undefined,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onClosed: () => {
              release()
              sheet.unmount()
              host.remove()
              if (chosen) resolve({ indexes: chosen })
              else reject(fail('showPicker:fail cancel'))
            },
          },
          () =>
            h(VanPicker, {
              title,
              columns: state.columns,
              modelValue: state.value,
              'onUpdate:modelValue': (v: number[]) => (state.value = v),
              onChange,
              onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => {
                chosen = [...selectedIndexes]
                show.value = false
              },
              onCancel: () => (show.value = false),
            }),
        ),
    })
    sheet.mount(host)
  })
}


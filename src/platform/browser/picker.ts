import type { Picker } from '../types'

// The wheel picker and its styles load with the first picker shown, not with the app.
export const picker: Picker = {
  async showPicker(options) {
    const { showPicker } = await import('./pickerSheet')
    return showPicker(options)
  },
}

import type { Picker } from '../types'

// The wheel picker and its styles load with the first picker prepared or shown, not with the app.
const sheet = () => import('./pickerSheet')

export const picker: Picker = {
  async showPicker(options) {
    return (await sheet()).showPicker(options)
  },
  async prepare(likely) {
    ;(await sheet()).prepareSheet(likely)
  },
}

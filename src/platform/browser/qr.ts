import type { QrDrawer } from '../types'
import { fail } from './fail'

/**
 * Draws through the QR package into a PNG data address, which stands in for the app kit's
 * temporary image file: an <img> shows it, the preview opens it, and it can be downloaded.
 * The image holds `size` CSS pixels at the screen's pixel density, so the modules stay sharp.
 */
export const qr: QrDrawer = {
  async draw({ text, size, level = 'L' }) {
    const side = Math.max(1, Math.round(size))
    const density = Math.min(3, Math.max(1, Math.ceil(window.devicePixelRatio || 1)))
    try {
      // The QR package loads with the first code drawn, not with the app.
      const { default: QRCode } = await import('qrcode')
      const tempFilePath = await QRCode.toDataURL(text, { errorCorrectionLevel: level, width: side * density, margin: 1 })
      return { errMsg: 'canvasToTempFilePath:ok', tempFilePath }
    } catch (err) {
      throw fail(`canvasToTempFilePath:fail ${(err as Error)?.message ?? err}`)
    }
  },
}

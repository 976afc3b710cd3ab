import type { QrScanner } from '../types'
import { camera } from './camera'
import { fail } from './fail'

// A phone photo is far larger than a code needs; reading a smaller copy is quicker and as sure.
const MAX_SIDE = 1280

/** The pixels of a picture at most MAX_SIDE on its long side. */
async function pixelsOf(path: string): Promise<ImageData> {
  const bitmap = await createImageBitmap(await (await fetch(path)).blob())
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (!context) throw fail('scanCode:fail no canvas')
  context.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  return context.getImageData(0, 0, width, height)
}

/**
 * The browser's scanner: a photo from the camera (or a picture from the album) is read for a QR
 * code. A cancelled pick rejects; a picture without a readable code gives an empty `result`.
 */
export const scanner: QrScanner = {
  async scanCode() {
    const { tempFiles } = await camera.chooseImage({ count: 1, sourceType: ['camera', 'album'] })
    const path = tempFiles[0]?.path
    if (!path) throw fail('scanCode:fail cancel')
    try {
      const [{ default: jsQR }, image] = await Promise.all([import('jsqr'), pixelsOf(path)])
      const code = jsQR(image.data, image.width, image.height)
      return { result: code?.data ?? '' }
    } catch {
      return { result: '' }
    } finally {
      camera.releaseImage(path)
    }
  },
}

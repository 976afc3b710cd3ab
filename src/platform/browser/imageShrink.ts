import { fitSize, keepsOriginal } from './imageFit'

/** What one resize gives: a new JPEG, or nothing when the picture goes up as it was. */
export interface Shrunk {
  blob?: Blob
  width: number
  height: number
}

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D

/** A canvas of a size and the way to export it as a JPEG; the worker and the page each have their own. */
export interface CanvasKit {
  create(width: number, height: number): { context: Canvas2d | null; toJpeg(quality: number): Promise<Blob> }
}

/**
 * Decodes the picture once, upright as the camera recorded it (EXIF orientation applied, so the
 * new JPEG needs none), scales it with the high-quality filter and encodes a JPEG. Transparent
 * pictures are laid on white, since JPEG has no transparency.
 */
export async function shrink(source: Blob, maxSide: number, quality: number, kit: CanvasKit): Promise<Shrunk> {
  const full = await createImageBitmap(source, { imageOrientation: 'from-image' })
  try {
    if (keepsOriginal(full.width, full.height, source.size, source.type, maxSide)) return { width: full.width, height: full.height }
    const size = fitSize(full.width, full.height, maxSide)
    const scaled = await createImageBitmap(full, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
    try {
      const canvas = kit.create(size.width, size.height)
      if (!canvas.context) throw new Error('no 2d context')
      canvas.context.fillStyle = '#fff'
      canvas.context.fillRect(0, 0, size.width, size.height)
      canvas.context.drawImage(scaled, 0, 0)
      return { blob: await canvas.toJpeg(quality), ...size }
    } finally {
      scaled.close()
    }
  } finally {
    full.close()
  }
}

/** Canvases off the main thread. */
export const offscreenKit: CanvasKit = {
  create(width, height) {
    const canvas = new OffscreenCanvas(width, height)
    return { context: canvas.getContext('2d'), toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) }
  },
}

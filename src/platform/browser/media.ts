import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { Media } from '../types'

export const media: Media = {
  previewImage({ urls, current = 0 }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
    showImagePreview({ images: urls, startPosition: start, closeable: true })
  },
}

import type { Media } from '../types'

export const media: Media = {
  previewImage({ urls, current = 0 }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
    // The preview and its styles load with the first picture opened, not with the app.
    void import('./imagePreview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start, closeable: true }))
  },
}

import type { Media } from '../types'
import { navigation } from './navigation'

export const media: Media = {
  previewImage({ urls, current = 0 }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
    // The preview and its styles load with the first picture opened, not with the app.
    void import('./imagePreview').then(({ showImagePreview }) => {
      // The phone's Back closes the preview, not the screen beneath.
      let release = () => undefined as void
      // An opaque black ground, as a phone's gallery: the screen's bar and title beneath would
      // otherwise show through under the index.
      const preview = showImagePreview({
        images: urls,
        startPosition: start,
        closeable: true,
        closeOnPopstate: false,
        overlayStyle: { background: '#000' },
        onClose: () => release(),
      })
      release = navigation.holdBack(() => preview?.close())
    })
  },
}

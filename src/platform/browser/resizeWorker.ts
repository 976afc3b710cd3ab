import { offscreenKit, shrink } from './imageShrink'

/** One resize request of the page, answered with the same id. */
export interface ResizeRequest {
  id: number
  source: Blob
  maxSide: number
  quality: number
}

// Decoding and encoding a camera picture takes long enough to stall a phone's screen: it runs here.
self.onmessage = async (event: MessageEvent<ResizeRequest>) => {
  const { id, source, maxSide, quality } = event.data
  try {
    const shrunk = await shrink(source, maxSide, quality, offscreenKit)
    self.postMessage({ id, ...shrunk })
  } catch (err) {
    self.postMessage({ id, error: String((err as Error)?.message ?? err) })
  }
}

import { platform } from '@/platform'
import { releasePhotos, type Photo } from '@/composables/photos'

/** Full-screen preview of a list of pictures (addresses or records with a `url`), from one of them. */
export function actionViewPreviewImage(image: string | { url: string }, list: ReadonlyArray<string | { url: string }>) {
  const urls = list.map((e) => (typeof e === 'string' ? e : e.url))
  platform.media.previewImage({ urls, current: typeof image === 'string' ? image : image.url })
}

export const actionViewAfterReadImages = (picked: Photo[], list: Photo[]) => list.push(...picked)

export function actionViewDeleteImages(event: { index: number }, list: Photo[]) {
  releasePhotos(list.splice(event.index, 1))
}

/** What a photo grid (`StepPhotos`) runs, for screens without an order's step actions. */
export const photoGridActions = { actionViewPreviewImage, actionViewAfterReadImages, actionViewDeleteImages }

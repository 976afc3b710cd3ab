import { platform, type PickedImage } from '@/platform'
import { Api } from '@/libs/api'

/** Long side of a photo as it is sent: sharp on a phone screen, small enough for a slow site network. */
export const PHOTO_MAX_SIDE = 1600
export const PHOTO_QUALITY = 0.8

/** The look of a photo on its grid while it goes up. */
export type PhotoStatus = '' | 'uploading' | 'done' | 'failed'

/** A photo on a grid: shown from the picked picture at once, sent as its resized copy. */
export interface Photo {
  url: string
  status: PhotoStatus
  message: string
  /** Tells the grid that a blob: address is a picture. */
  isImage: true
  /** The address to send: the resized copy once it is made, the picked picture when it cannot be. */
  sending: Promise<string>
}

const resizedOf = new WeakMap<Promise<string>, string>()
// The content type of each picture a photo may be sent as, for names that must carry it.
const typeOf = new Map<string, string>()

/** The content type of a picked picture or of its resized copy, by its address; unknown once released. */
export const photoType = (address: string): string | undefined => typeOf.get(address)

/** A picked picture as a photo; its resized copy is made at once, so it is ready when the upload starts. */
export function photoOf(picked: PickedImage): Photo {
  typeOf.set(picked.path, picked.type)
  const sending = platform.camera.resizeImage({ src: picked.path, maxSide: PHOTO_MAX_SIDE, quality: PHOTO_QUALITY }).then(
    (r) => {
      if (r.path !== picked.path) {
        resizedOf.set(sending, r.path)
        typeOf.set(r.path, 'image/jpeg')
      }
      return r.path
    },
    () => picked.path,
  )
  return { url: picked.path, status: '', message: '', isImage: true, sending }
}

/** Up to `room` photos from camera or album; rejects when the technician cancels. */
export async function pickPhotos(room: number): Promise<Photo[]> {
  const { tempFiles } = await platform.camera.chooseImage({ count: room, sourceType: ['camera', 'album'] })
  return tempFiles.slice(0, room).map(photoOf)
}

/** Photos that left their grid: their pictures are no longer kept. */
export function releasePhotos(photos: readonly Photo[]) {
  for (const p of photos) {
    platform.camera.releaseImage(p.url)
    typeOf.delete(p.url)
    void p.sending.then(() => {
      const resized = resizedOf.get(p.sending)
      if (!resized) return
      platform.camera.releaseImage(resized)
      typeOf.delete(resized)
    })
  }
}

/** The addresses the photos are sent from (their resized copies once made). */
export const filesOf = (photos: readonly Photo[]): Promise<string[]> => Promise.all(photos.map((p) => p.sending))

/**
 * Sends the photos as one batch under `uuid` (a fresh one when absent) and gives the batch's id,
 * marking each photo on its grid as it goes. A failure marks the photo that failed and leaves
 * every photo in place for the next try.
 */
export async function uploadPhotos(photos: Photo[], uuid?: string, onProgress: (done: number) => void = () => undefined): Promise<string> {
  for (const p of photos) Object.assign(p, { status: 'uploading', message: '等待上传' })
  const files = await Promise.all(photos.map((p) => p.sending))
  let done = 0
  try {
    return await Api.uploadImgs({
      files,
      uuid,
      onProgress: (count) => {
        for (; done < count; done++) Object.assign(photos[done], { status: 'done', message: '' })
        onProgress(count)
      },
    })
  } catch (err) {
    photos.forEach((p, i) => Object.assign(p, i === done ? { status: 'failed', message: '上传失败' } : i > done ? { status: '', message: '' } : {}))
    throw err
  }
}

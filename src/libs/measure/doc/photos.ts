// Where a measurement photo lives: a stored name in the order's measurement folder, or a local picture.
import { Resource } from '@/libs/Resource'
import { isMeasurePhotoName } from '@/libs/wire'
import type { MeasurePhoto } from './types'

// A local file name's extension is kept only when it is a plain one ("jpg", "heic").
const PLAIN_EXT = /^[a-z0-9]{1,5}$/i

/** Whether a text is exactly a stored name: identifier, ".", extension. */
export const isStoredName = isMeasurePhotoName

const withoutQuery = (url: string) => url.split('?')[0]

/** The address of a stored photo of the order; `thumbnail` asks the storage for its small style. */
export const storedAddress = (orderNum: string, name: string, thumbnail = false) => Resource.orderMeasureImg(orderNum, name, { isHd: thumbnail })

/**
 * The stored name of a photo that is already in the order's measurement folder, judged by where it
 * is (a bare stored name, or an address in that folder), never by how its name looks: a local
 * picture whose name happens to look like a stored one is still a new photo.
 */
export function storedNameOf(orderNum: string, url: string): string | undefined {
  if (isStoredName(url)) return url
  const last = withoutQuery(url).split('/').pop() ?? ''
  if (!isStoredName(last)) return undefined
  return withoutQuery(url) === storedAddress(orderNum, last) ? last : undefined
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The stored-name extension of a picture's content type; "png" when it is not known. */
export const extensionOfType = (type: string | undefined) => EXTENSIONS[type?.toLowerCase() ?? ''] ?? 'png'

const DATA_TYPE = /^data:([^;,]+)[;,]/

/**
 * The extension a new photo is stored with: the type of the picture kept on the device when it says
 * one (a picture is re-encoded when it is made smaller, so "shot.png" may hold a JPEG), else its file
 * name's when that is a plain one, else ".png".
 */
export function extensionOf(photo: MeasurePhoto): string {
  const kept = DATA_TYPE.exec(typeof photo.url === 'string' ? photo.url : '')?.[1].toLowerCase()
  if (kept && kept in EXTENSIONS) return `.${EXTENSIONS[kept]}`
  const name = typeof photo.name === 'string' ? photo.name : ''
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1) : ''
  return PLAIN_EXT.test(ext) ? `.${ext.toLowerCase()}` : '.png'
}

/** A photo as the screens show it: a stored name becomes its thumbnail address. */
export const shownPhoto = (orderNum: string, photo: MeasurePhoto): MeasurePhoto =>
  isStoredName(photo.url) ? { ...photo, url: storedAddress(orderNum, photo.url, true) } : photo

/** The address a full-screen preview shows: without any query. */
export const previewAddress = (url: string) => (url.startsWith('data:') ? url : withoutQuery(url))

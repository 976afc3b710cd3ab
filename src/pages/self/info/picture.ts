import { platform } from '@/platform'

/** Long side of an avatar as it is sent: it is shown at most a few dozen pixels wide. */
export const AVATAR_SIDE = 640
/** Long side of an identity card photo: its small print stays readable for the review. */
export const CARD_PHOTO_SIDE = 1600

/**
 * One picture from album or camera, made small on the device before it is sent; rejects when the
 * technician cancels. A picture that cannot be resized goes as it was picked.
 */
export async function pickPicture(maxSide: number, quality = 0.85): Promise<string> {
  const { tempFiles } = await platform.camera.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  const picked = tempFiles[0].path
  try {
    return (await platform.camera.resizeImage({ src: picked, maxSide, quality })).path
  } catch {
    return picked
  }
}

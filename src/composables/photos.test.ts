/*
 * Follows photos from picking through resizing to a finished or failed upload, with the upload API
 * mocked and the camera's resize and release calls stubbed. The stubbed resize answers with the
 * picked path plus "-small", so an expected address shows whether the original or the copy was
 * used. The upload tests hold their photos in a reactive array and drive progress by calling
 * onProgress from inside the mocked API call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { failOf } from '@/libs/RunTime'
import { PHOTO_MAX_SIDE, photoOf, pickPhotos, releasePhotos, uploadPhotos, type Photo } from './photos'

/**
 * vi.mock is moved above the imports, so its factory can use Api only if that is created by
 * vi.hoisted, which runs just as early.
 */
const Api = vi.hoisted(() => ({ uploadImgs: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

const picked = (path: string) => ({ path, size: 5_000_000, type: 'image/jpeg' })

beforeEach(() => {
  // The tests share this one mock, so calls and implementations left by an earlier test are
  // cleared here.
  Api.uploadImgs.mockReset()
  vi.spyOn(platform.camera, 'resizeImage').mockImplementation(async ({ src }) => ({ path: `${src}-small`, size: 400_000, width: 1600, height: 1200 }))
  vi.spyOn(platform.camera, 'releaseImage').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('photos', () => {
  it('shows a picked picture at once and sends its resized copy', async () => {
    const photo = photoOf(picked('blob:a'))
    expect(photo).toMatchObject({ url: 'blob:a', status: '', isImage: true })
    await expect(photo.sending).resolves.toBe('blob:a-small')
    expect(platform.camera.resizeImage).toHaveBeenCalledWith({ src: 'blob:a', maxSide: PHOTO_MAX_SIDE, quality: 0.8 })
  })

  it('sends the picked picture when it cannot be resized', async () => {
    // photoOf turns a failed resize into the picked path, so sending resolves instead of rejecting
    // and an upload can still go ahead.
    vi.mocked(platform.camera.resizeImage).mockRejectedValue(failOf('resizeImage:fail'))
    await expect(photoOf(picked('blob:b')).sending).resolves.toBe('blob:b')
  })

  it('takes no more than the room left on the grid', async () => {
    // Three files come back although two were asked for, so the result depends on pickPhotos
    // cutting the list to the room given.
    vi.spyOn(platform.camera, 'chooseImage').mockResolvedValue({ tempFiles: ['blob:1', 'blob:2', 'blob:3'].map(picked) })
    const photos = await pickPhotos(2)
    expect(photos.map((p) => p.url)).toEqual(['blob:1', 'blob:2'])
    expect(platform.camera.chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['camera', 'album'] })
  })

  it('releases both the picked picture and its copy', async () => {
    const photo = photoOf(picked('blob:c'))
    await photo.sending
    releasePhotos([photo])
    // The copy is released in a then callback on sending, even when that promise has already
    // resolved. One microtask turn lets it run, which also explains why the picked picture comes
    // first in the calls.
    await Promise.resolve()
    expect(vi.mocked(platform.camera.releaseImage).mock.calls.flat()).toEqual(['blob:c', 'blob:c-small'])
  })

  it('uploads the copies as one batch and marks each photo as it arrives', async () => {
    const photos = reactive<Photo[]>(['blob:1', 'blob:2'].map((p) => photoOf(picked(p))))
    const seen: string[][] = []
    const counts: number[] = []
    Api.uploadImgs.mockImplementation(async ({ files, uuid, onProgress }) => {
      expect(files).toEqual(['blob:1-small', 'blob:2-small'])
      // Sampled before any progress: the photos are marked as uploading before the API is called.
      seen.push(photos.map((p) => p.status))
      onProgress(1, 2)
      seen.push(photos.map((p) => p.status))
      onProgress(2, 2)
      return uuid
    })
    await expect(uploadPhotos(photos, 'batch-1', (n) => counts.push(n))).resolves.toBe('batch-1')
    expect(seen).toEqual([
      ['uploading', 'uploading'],
      ['done', 'uploading'],
    ])
    expect(photos.map((p) => p.status)).toEqual(['done', 'done'])
    expect(counts).toEqual([1, 2])
  })

  it('keeps every photo after a failed upload and marks the one that failed', async () => {
    const photos = reactive<Photo[]>(['blob:1', 'blob:2', 'blob:3'].map((p) => photoOf(picked(p))))
    Api.uploadImgs.mockImplementation(async ({ onProgress }) => {
      // One of three has arrived, so index 1 is the photo marked as failed and index 2 goes back
      // to the empty status, ready for another try.
      onProgress(1, 3)
      throw failOf('请求网关错误')
    })
    await expect(uploadPhotos(photos, 'batch-2')).rejects.toEqual(failOf('请求网关错误'))
    expect(photos.map((p) => [p.status, p.message])).toEqual([
      ['done', ''],
      ['failed', '上传失败'],
      ['', ''],
    ])
  })
})

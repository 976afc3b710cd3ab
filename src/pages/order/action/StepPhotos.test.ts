/*
 * Mounts the photo section and drives it through Vant's uploader markup, with the camera stubbed
 * and the list handlers replaced by spies. The add and delete spies really change the list they
 * are given, so a tap can be followed through the handler back to the reactive array the section
 * shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { failOf } from '@/libs/RunTime'
import type { Photo } from '@/composables/photos'
import StepPhotos, { type PhotoActions } from './StepPhotos.vue'

const picked = (path: string) => ({ path, size: 1000, type: 'image/jpeg' })
const photo = (url: string): Photo => ({ url, status: '', message: '', isImage: true, sending: Promise.resolve(url) })

let actions: PhotoActions
beforeEach(() => {
  // The path is returned unchanged, so a photo's address can still be compared with the picked
  // one.
  vi.spyOn(platform.camera, 'resizeImage').mockImplementation(async ({ src }) => ({ path: src, size: 500, width: 1, height: 1 }))
  vi.spyOn(platform.camera, 'releaseImage').mockImplementation(() => undefined)
  actions = {
    actionViewAfterReadImages: vi.fn((got: Photo[], list: Photo[]) => list.push(...got)),
    actionViewDeleteImages: vi.fn((event: { index: number }, list: Photo[]) => void list.splice(event.index, 1)),
    actionViewPreviewImage: vi.fn(),
  }
})
afterEach(() => vi.restoreAllMocks())

const section = (photos: Photo[], max = 9) => mount(StepPhotos, { props: { title: '装前检查', hint: '（至少2张）', photos, max, actions } })

describe('StepPhotos', () => {
  it('asks the camera or album for the room left, and the picked photos join the step\'s list', async () => {
    const photos = reactive([photo('blob:old')])
    const choose = vi.spyOn(platform.camera, 'chooseImage').mockResolvedValue({ tempFiles: ['blob:a', 'blob:b'].map(picked) })
    const w = section(photos, 3)
    expect(w.text()).toContain('装前检查（至少2张）')
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    // The limit of 3 less the one photo already there leaves a count of 2.
    expect(choose).toHaveBeenCalledWith({ count: 2, sourceType: ['camera', 'album'] })
    expect(photos.map((p) => p.url)).toEqual(['blob:old', 'blob:a', 'blob:b'])
    // The grid is full: no add tile left.
    expect(w.findAll('.van-uploader__preview')).toHaveLength(3)
    // The add tile stays in the markup and is hidden by style, so the check reads the style
    // instead of expecting no element.
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('a cancelled picker leaves the list as it was', async () => {
    const photos = reactive<Photo[]>([])
    // The section has to absorb this rejection: the add handler is not called and the list stays
    // empty.
    vi.spyOn(platform.camera, 'chooseImage').mockRejectedValue(failOf('chooseImage:fail cancel'))
    await section(photos).find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(photos).toEqual([])
    expect(actions.actionViewAfterReadImages).not.toHaveBeenCalled()
  })

  it('previews the whole list from the tapped photo, and deletes the one whose cross was tapped', async () => {
    const photos = reactive([photo('blob:1'), photo('blob:2'), photo('blob:3')])
    const w = section(photos)
    await w.findAll('.van-uploader__preview-image')[1].trigger('click')
    expect(actions.actionViewPreviewImage).toHaveBeenCalledWith(photos[1], photos)
    // The first cross gives index 0, which the spy splices out, leaving the second and third
    // photos.
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(photos.map((p) => p.url)).toEqual(['blob:2', 'blob:3'])
  })
})
